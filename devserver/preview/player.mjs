// @ts-check
// The page's one player, which both phones hear. Only this module changes it;
// the phones read it (`currentPlayer`) and are told of each change by the
// callback given to `installPlayer`, so it needs to know nothing of them. The
// devserver's player mirrors it, for Spotify's Web API and a reloaded page.

import { $, control, el } from './page.mjs';

const FREE_SONG_MS = 200_000;

/**
 * @typedef {{artist: string, title: string | null, albumTitle: string | null, durationMs: number}} Song
 * @typedef {{artist: string, title: string, albumTitle: string, durationMs: number, role?: string}} CatalogueSong
 * @typedef {{name: string, stories: number, role?: string}} CatalogueArtist
 * @typedef {'device' | 'spotify' | 'podcast' | 'video' | 'newApp'} Source
 * @typedef {{source: Source, song: Song | null, playing: boolean}} PlayerState
 * @typedef {{packageName: string, label: string, contentType: 'music' | 'speech' | 'movie' | 'unknown', broadcasts: boolean, where: string}} PlayerApp
 */

/**
 * The apps that can play on the Android phone, as its OS knows them: package,
 * launcher label, and what their audio attributes say. Most podcast and video
 * apps play on the music stream, so theirs say music too: only the app tells a
 * show or a channel from an artist. iOS hears only its own player, and Spotify through its Web API.
 * @type {Readonly<Record<Source, PlayerApp>>}
 */
export const PLAYER_APPS = Object.freeze({
  device: {
    packageName: 'com.google.android.music',
    label: 'Play Music',
    contentType: 'music',
    broadcasts: false,
    where: 'on the phone’s player',
  },
  spotify: {
    packageName: 'com.spotify.music',
    label: 'Spotify',
    contentType: 'music',
    broadcasts: true,
    where: 'on Spotify',
  },
  podcast: {
    packageName: 'au.com.shiftyjelly.pocketcasts',
    label: 'Pocket Casts',
    contentType: 'music',
    broadcasts: false,
    where: 'in Pocket Casts',
  },
  video: {
    packageName: 'com.google.android.youtube',
    label: 'YouTube',
    contentType: 'music',
    broadcasts: false,
    where: 'in YouTube',
  },
  newApp: {
    packageName: 'com.example.tunebox',
    label: 'Tunebox',
    contentType: 'music',
    broadcasts: false,
    where: 'in Tunebox',
  },
});
const SOURCES = /** @type {Source[]} */ (Object.keys(PLAYER_APPS));

/** @param {Source} source */
export function appOf(source) {
  return PLAYER_APPS[source];
}

/** @param {unknown} value @returns {Source} */
function toSource(value) {
  return SOURCES.find((source) => source === value) ?? 'device';
}

const playerRoot = $(document, '.player');
const songSelect = /** @type {HTMLSelectElement} */ ($(playerRoot, '[data-role="song"]'));
const artistForm = /** @type {HTMLFormElement} */ ($(playerRoot, '[data-role="artist-form"]'));
const sourceSelect = /** @type {HTMLSelectElement} */ ($(playerRoot, '[data-role="source"]'));

/** @type {CatalogueSong[]} */
let songs = [];
// The catalogue song chosen last, by the list or by Next: the list shows a
// typed artist in its place while one plays, and Next goes on from it.
let chosen = 0;
const TYPED = 'typed';
/** @type {PlayerState} */
const player = { source: 'device', song: null, playing: false };
let pendingPlayerChanges = 0;
// Whoever hears the player: the phones, told at start-up by `installPlayer`.
let tellListeners = () => {};

/** @param {Song | null} a @param {Song | null} b */
export function sameSong(a, b) {
  return a !== null && b !== null && a.artist === b.artist && a.title === b.title && a.albumTitle === b.albumTitle;
}

/** @param {CatalogueSong} song @returns {Song} */
function fromCatalogue({ artist, title, albumTitle, durationMs }) {
  return { artist, title, albumTitle, durationMs };
}

/** The player as it is now, for whoever hears it; only this module changes it. @returns {Readonly<PlayerState>} */
export function currentPlayer() {
  return player;
}

/**
 * Moves the player to a new state and tells whoever listens: the phones hear
 * the phone's own player; Spotify's Web API (which the iOS app polls) answers
 * from the devserver's player, which always mirrors this one.
 * @param {Partial<PlayerState>} change
 */
async function setPlayer(change) {
  Object.assign(player, change);
  renderPlayer();
  tellListeners();

  const song = player.song;
  // Busy while the devserver has not taken the change, which tests wait for.
  pendingPlayerChanges += 1;
  playerRoot.setAttribute('aria-busy', 'true');
  await control('player', {
    source: player.source,
    playing: player.playing && song !== null,
    artist: song?.artist ?? null,
    title: song?.title ?? null,
    albumTitle: song?.albumTitle ?? null,
    ...(song ? { durationMs: song.durationMs } : {}),
  });
  pendingPlayerChanges -= 1;
  if (pendingPlayerChanges === 0) playerRoot.setAttribute('aria-busy', 'false');
}

/** The artist playing, or else the one of the song chosen; null before the catalogue loads. */
export function playerArtist() {
  return player.song?.artist ?? songs[chosen]?.artist ?? null;
}

function selectedSong() {
  const song = songs[chosen];
  return song ? fromCatalogue(song) : null;
}

/** A typed artist is the player's song: not one of the catalogue. */
function typedArtist() {
  return player.song !== null && !songs.some((s) => sameSong(fromCatalogue(s), player.song));
}

/** The list shows the song chosen, or the typed artist that plays in its place. */
function renderSongList() {
  let typed = /** @type {HTMLOptionElement | null} */ (songSelect.querySelector(`option[value="${TYPED}"]`));
  if (typedArtist() && player.song) {
    if (!typed) {
      typed = /** @type {HTMLOptionElement} */ (el('option'));
      typed.value = TYPED;
      typed.disabled = true;
      songSelect.prepend(typed);
    }
    typed.textContent = `${player.song.artist} (typed in)`;
    songSelect.value = TYPED;
  } else {
    typed?.remove();
    if (songs.length > 0) songSelect.value = String(chosen);
  }
}

export function renderPlayer() {
  const { song, playing, source } = player;
  const { where } = appOf(source);
  // Before the first Play, the song chosen below is the one Play starts.
  const shown = song ?? selectedSong();
  $(playerRoot, '[data-role="now-state"]').textContent = !song
    ? shown
      ? 'Ready to play'
      : 'Nothing playing'
    : playing
      ? `Playing ${where}`
      : `Paused ${where}`;
  $(playerRoot, '[data-role="now-artist"]').textContent = shown ? shown.artist : 'Pick a song below';
  $(playerRoot, '[data-role="now-title"]').textContent = shown
    ? [shown.title, shown.albumTitle].filter(Boolean).join(' · ')
    : '';
  playerRoot.classList.toggle('is-playing', playing && song !== null);
  // The whole name on hover, where a long one is cut.
  /** @type {HTMLElement} */ ($(playerRoot, '[data-role="now-artist"]')).title = shown ? shown.artist : '';
  renderSongList();
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="play"]')).disabled =
    playing || (!song && songs.length === 0);
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="pause"]')).disabled = !playing;
  /** @type {HTMLButtonElement} */ ($(playerRoot, '[data-action="next"]')).disabled = songs.length === 0;
  sourceSelect.value = source;
  $(playerRoot, '[data-role="source-hint"]').textContent = SOURCE_HINTS[source];
}

/** @type {Readonly<Record<Source, string>>} */
const SOURCE_HINTS = {
  spotify: 'Android hears Spotify’s broadcast; iOS asks Spotify’s Web API once connected in its settings.',
  device: 'iOS hears the phone’s player; Android only while its music detection is allowed.',
  podcast: 'Android only, with music detection allowed; a podcast app starts switched off in its Players.',
  video: 'Android only, with music detection allowed; a video app starts switched off in its Players.',
  newApp: 'Android only, with music detection allowed; an app it does not know counts while its sound says music.',
};

/**
 * Labels for the catalogue's artists, so the odd cases are easy to find.
 * @param {CatalogueSong} song @param {CatalogueArtist | undefined} artist
 */
function artistNote(song, artist) {
  if (song.role === 'troublesome') return 'news cannot be matched';
  if (song.role === 'unknown' || !artist) return 'unknown to the backend';
  const notes = [
    artist.stories === 0 ? 'no stories' : `${artist.stories} ${artist.stories === 1 ? 'story' : 'stories'}`,
  ];
  if (artist.role === 'no-images') notes.push('no pictures');
  if (artist.role === 'no-bio') notes.push('no biography');
  return notes.join(', ');
}

/** @param {CatalogueArtist[]} artists */
function fillSongs(artists) {
  songSelect.replaceChildren();
  /** @type {Map<string, HTMLOptGroupElement>} */
  const groups = new Map();
  songs.forEach((song, index) => {
    let group = groups.get(song.artist);
    if (!group) {
      group = /** @type {HTMLOptGroupElement} */ (el('optgroup'));
      group.label = `${song.artist} (${artistNote(
        song,
        artists.find((a) => a.name === song.artist),
      )})`;
      groups.set(song.artist, group);
      songSelect.append(group);
    }
    const option = /** @type {HTMLOptionElement} */ (el('option', '', song.title));
    option.value = String(index);
    group.append(option);
  });
  songSelect.disabled = songs.length === 0;
}

/** @param {{source?: unknown, artist?: unknown, title?: unknown, albumTitle?: unknown, playing?: unknown, durationMs?: unknown}} state */
function restorePlayer(state) {
  player.source = toSource(state.source);
  player.playing = state.playing === true;
  player.song =
    typeof state.artist === 'string' && state.artist !== ''
      ? {
          artist: state.artist,
          title: typeof state.title === 'string' ? state.title : null,
          albumTitle: typeof state.albumTitle === 'string' ? state.albumTitle : null,
          durationMs: typeof state.durationMs === 'number' && state.durationMs > 0 ? state.durationMs : FREE_SONG_MS,
        }
      : null;
  if (!player.song) player.playing = false;
  const index = songs.findIndex((s) => sameSong(fromCatalogue(s), player.song));
  if (index >= 0) chosen = index;
}

/**
 * The catalogue and the player as the devserver has them, once the page has
 * asked: the list of songs, or a line saying it could not be loaded.
 * @param {any} catalogue @param {any} state
 */
export function loadPlayer(catalogue, state) {
  if (catalogue && Array.isArray(catalogue.songs)) {
    songs = catalogue.songs;
    fillSongs(Array.isArray(catalogue.artists) ? catalogue.artists : []);
  } else {
    songSelect.replaceChildren(el('option', '', 'The catalogue could not be loaded'));
  }
  if (state) restorePlayer(state);
  renderPlayer();
}

/** @param {() => void} tellPhones tells each phone what it hears now that the player changed */
export function installPlayer(tellPhones) {
  tellListeners = tellPhones;
  $(playerRoot, '[data-action="play"]').addEventListener('click', () => {
    void setPlayer({ song: player.song ?? selectedSong(), playing: true });
  });
  $(playerRoot, '[data-action="pause"]').addEventListener('click', () => {
    void setPlayer({ playing: false });
  });
  $(playerRoot, '[data-action="next"]').addEventListener('click', () => {
    if (songs.length === 0) return;
    // Before anything played, Next plays the song chosen; after a typed artist,
    // the one after the song chosen last.
    chosen = player.song === null ? chosen : (chosen + 1) % songs.length;
    void setPlayer({ song: fromCatalogue(songs[chosen]), playing: true });
  });
  songSelect.addEventListener('change', () => {
    if (songSelect.value === TYPED) return;
    chosen = Number(songSelect.value);
    // A new pick plays at once while the player plays, else waits for Play.
    const song = selectedSong();
    void setPlayer(player.playing ? { song } : { song, playing: false });
  });
  const artistProblem = $(artistForm, '[data-role="artist-problem"]');
  artistForm.addEventListener('submit', (event) => {
    event.preventDefault();
    const input = /** @type {HTMLInputElement} */ ($(artistForm, 'input'));
    const artist = input.value.trim();
    if (!artist) {
      artistProblem.textContent = 'Type a name first: a blank name names no artist, so nothing plays.';
      input.focus();
      return;
    }
    void setPlayer({ song: { artist, title: null, albumTitle: null, durationMs: FREE_SONG_MS }, playing: true });
  });
  // The problem is about the last try only: whatever is done next clears it
  // (a blank name tried again says it again, as the submit follows the click).
  const clearArtistProblem = () => {
    artistProblem.textContent = '';
  };
  document.addEventListener(
    'click',
    (event) =>
      event.target instanceof Element && event.target.closest('button, input, select, label') && clearArtistProblem(),
    true,
  );
  document.addEventListener('change', clearArtistProblem, true);
  $(artistForm, 'input').addEventListener('input', clearArtistProblem);
  sourceSelect.addEventListener('change', () => void setPlayer({ source: toSource(sourceSelect.value) }));
}

/** The player as it started: silent, on the phone's player, at the first song. */
export async function resetPlayer() {
  artistForm.reset();
  chosen = 0;
  await setPlayer({ source: 'device', song: null, playing: false });
}
