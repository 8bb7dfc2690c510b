// What the music-detection module decides of each player's report, as the
// native module does: which apps count (the known kinds, what an unknown app
// plays, the user's choice), and what the app is told. Pure, so the web
// stand-in runs it and a table checks it; the stand-in keeps the state.
import { isRecord } from '../json';
import { countsByDefault } from './knownPlayers';
import type { HeardPlayer } from './types';

/** What a player's audio attributes say of what it plays. */
type ContentType = 'music' | 'speech' | 'movie' | 'unknown';
const CONTENT_TYPES: readonly string[] = ['music', 'speech', 'movie', 'unknown'];

/** One player's report to the OS: through its media session, or Spotify's own broadcast. */
export interface SessionReport {
  app: string;
  appLabel: string;
  artist: string;
  title: string;
  albumTitle: string;
  playing: boolean;
  contentType: ContentType;
  via: 'session' | 'broadcast';
}

interface SongTexts {
  artist: string;
  title: string;
  albumTitle: string;
}

/** What the app is told: a song that plays now, or the end of the one told before. */
export interface Telling {
  song: SongTexts;
  playing: boolean;
}

/** A player as the module keeps it across restarts. */
interface KeptPlayer {
  packageName: string;
  label: string;
  lastArtist: string;
  lastTitle: string;
  lastHeardAt: number;
  /** Whether what it played last read as music. */
  readsAsMusic: boolean;
  /** The user's choice, or null while the default for its kind holds. */
  choice: boolean | null;
}

export interface Decisions {
  /** By package name; kept across restarts. */
  players: Readonly<Record<string, KeptPlayer>>;
  /** What each app plays now, and whether Spotify's broadcast said so; lost with the process. */
  playing: Readonly<Record<string, { song: SongTexts; heardAt: number; byBroadcast: boolean }>>;
  /** The song last told as playing, and whose it is. */
  told: { app: string; song: SongTexts } | null;
}

export const NO_DECISIONS: Decisions = { players: {}, playing: {}, told: null };

interface Outcome {
  decisions: Decisions;
  /** What the app is told, in order. */
  tellings: Telling[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A report as it arrives at the edge, or null when it names no app. */
export function readSessionReport(raw: unknown): SessionReport | null {
  if (!isRecord(raw) || typeof raw.app !== 'string' || raw.app === '') return null;
  return {
    app: raw.app,
    appLabel: text(raw.appLabel),
    artist: text(raw.artist),
    title: text(raw.title),
    albumTitle: text(raw.albumTitle),
    playing: raw.playing === true,
    contentType: CONTENT_TYPES.includes(text(raw.contentType)) ? (raw.contentType as ContentType) : 'unknown',
    via: raw.via === 'broadcast' ? 'broadcast' : 'session',
  };
}

function isCounted(player: KeptPlayer): boolean {
  return player.choice ?? countsByDefault(player.packageName, player.readsAsMusic);
}

const sameSong = (a: SongTexts, b: SongTexts) =>
  a.artist === b.artist && a.title === b.title && a.albumTitle === b.albumTitle;

/**
 * After the song told has ended or stopped counting: the latest song of
 * another counted app that still plays, if any, is told in its place.
 */
function tellNextPlaying(decisions: Decisions, tellings: Telling[]): Decisions {
  const next = Object.entries(decisions.playing)
    .filter(([app]) => decisions.players[app] && isCounted(decisions.players[app]))
    .sort(([, a], [, b]) => b.heardAt - a.heardAt)[0];
  if (!next) return decisions;
  const [app, { song }] = next;
  tellings.push({ song, playing: true });
  return { ...decisions, told: { app, song } };
}

/** The song told stops being told: the app hears it stopped. */
function stopTold(decisions: Decisions, tellings: Telling[]): Decisions {
  if (!decisions.told) return decisions;
  tellings.push({ song: decisions.told.song, playing: false });
  return tellNextPlaying({ ...decisions, told: null }, tellings);
}

/** How long a repeated report leaves a kept player as it was. */
const KEPT_FOR = 60_000;

function sameKept(a: KeptPlayer, b: KeptPlayer): boolean {
  return (
    a.label === b.label &&
    a.lastArtist === b.lastArtist &&
    a.lastTitle === b.lastTitle &&
    a.readsAsMusic === b.readsAsMusic &&
    a.choice === b.choice
  );
}

/** Tells what an app plays now, where it counts and it is new to the app. */
function tellApp(decisions: Decisions, app: string, tellings: Telling[]): Decisions {
  const now = decisions.playing[app];
  const player = decisions.players[app];
  if (!now || !player || !isCounted(player)) return decisions;
  const { told } = decisions;
  if (told && told.app === app && sameSong(told.song, now.song)) return decisions;
  tellings.push({ song: now.song, playing: true });
  return { ...decisions, told: { app, song: now.song } };
}

/**
 * One report of a player. A media session is heard only while notification
 * access is granted; Spotify's broadcast always. Every app heard is kept, its
 * song told only while it counts.
 */
export function hearReport(
  decisions: Decisions,
  report: SessionReport,
  { now, canHearSessions }: { now: number; canHearSessions: boolean },
): Outcome {
  if (report.via === 'session' && !canHearSessions) return { decisions, tellings: [] };
  const { app } = report;
  const before = decisions.players[app];
  const song = { artist: report.artist, title: report.title, albumTitle: report.albumTitle };
  // A report without an artist names nothing the app could look up. The
  // attributes only decide an unknown app's default: a known music player's
  // speech, or a video app the user switched on, still plays what it names.
  const names = song.artist !== '';
  const plays = report.playing && names;
  const heard: KeptPlayer = {
    packageName: app,
    label: report.appLabel || before?.label || app,
    // What it played last, paused or not.
    lastArtist: names ? song.artist : (before?.lastArtist ?? ''),
    lastTitle: names ? song.title : (before?.lastTitle ?? ''),
    lastHeardAt: now,
    readsAsMusic: report.contentType === 'music',
    choice: before?.choice ?? null,
  };
  // A report repeated within the minute changes nothing kept: nothing written, nothing for the page to read again.
  const player = before && now - before.lastHeardAt < KEPT_FOR && sameKept(before, heard) ? before : heard;
  const playing = { ...decisions.playing };
  if (plays) {
    const byBroadcast =
      report.via === 'broadcast' || (playing[app]?.byBroadcast === true && sameSong(playing[app].song, song));
    playing[app] = { song, heardAt: now, byBroadcast };
  } else {
    delete playing[app];
  }
  let next: Decisions = {
    ...decisions,
    players: player === before ? decisions.players : { ...decisions.players, [app]: player },
    playing,
  };
  const tellings: Telling[] = [];
  if (next.told?.app === app && (!plays || !isCounted(player) || !sameSong(next.told.song, song))) {
    // Its song ended, changed or stopped counting: the old one is told stopped first.
    next = plays && isCounted(player) ? next : stopTold(next, tellings);
  }
  next = tellApp(next, app, tellings);
  return { decisions: next, tellings };
}

/**
 * The user's choice: an app switched off while it plays is told stopped, one
 * switched on tells its song, which is then the latest heard.
 */
export function choosePlayer(decisions: Decisions, packageName: string, counted: boolean, now: number): Outcome {
  const player = decisions.players[packageName];
  if (!player) return { decisions, tellings: [] };
  const playing = decisions.playing[packageName];
  let next: Decisions = {
    ...decisions,
    players: { ...decisions.players, [packageName]: { ...player, choice: counted } },
    ...(counted && playing && { playing: { ...decisions.playing, [packageName]: { ...playing, heardAt: now } } }),
  };
  const tellings: Telling[] = [];
  if (!counted && next.told?.app === packageName) next = stopTold(next, tellings);
  else if (counted) next = tellApp(next, packageName, tellings);
  return { decisions: next, tellings };
}

/**
 * Notification access withdrawn: the module's listener is unbound, so a song
 * its sessions told has stopped, as the module tells it; only Spotify's
 * broadcast is still heard, and a song it told lives on.
 */
export function loseSessions(decisions: Decisions): Outcome {
  const playing = Object.fromEntries(Object.entries(decisions.playing).filter(([, now]) => now.byBroadcast));
  const next = { ...decisions, playing };
  const tellings: Telling[] = [];
  if (next.told && !playing[next.told.app]) return { decisions: stopTold(next, tellings), tellings };
  return { decisions: next, tellings };
}

/** The players for the app, most recently heard first. */
export function heardPlayers(decisions: Decisions): HeardPlayer[] {
  return Object.values(decisions.players)
    .sort((a, b) => b.lastHeardAt - a.lastHeardAt)
    .map((player) => ({
      packageName: player.packageName,
      label: player.label,
      icon: null,
      lastArtist: player.lastArtist,
      lastTitle: player.lastTitle,
      lastHeardAt: player.lastHeardAt,
      isCounted: isCounted(player),
      isChosen: player.choice !== null,
    }));
}

/** The kept players read back; a record that does not fit is dropped, the rest kept. */
export function readKeptPlayers(raw: unknown): Decisions['players'] {
  if (!Array.isArray(raw)) return {};
  const players: Record<string, KeptPlayer> = {};
  for (const item of raw) {
    if (!isRecord(item) || typeof item.packageName !== 'string' || item.packageName === '') continue;
    players[item.packageName] = {
      packageName: item.packageName,
      label: text(item.label) || item.packageName,
      lastArtist: text(item.lastArtist),
      lastTitle: text(item.lastTitle),
      lastHeardAt: typeof item.lastHeardAt === 'number' && Number.isFinite(item.lastHeardAt) ? item.lastHeardAt : 0,
      readsAsMusic: item.readsAsMusic === true,
      choice: typeof item.choice === 'boolean' ? item.choice : null,
    };
  }
  return players;
}
