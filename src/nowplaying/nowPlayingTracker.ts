import type { SpotifyClient } from '../api/spotifyClient';
import { nowPlayingModule as defaultModule } from '../platform/nowPlayingModule';
import { CURRENT_MUSIC_SET, CURRENT_MUSIC_UNSET } from '../platform/nowPlayingModule/contract';
import { isAndroid } from '../platform/os';
import { storage } from '../platform/storage';
import type { Unsubscribe } from '../platform/Emitter';
import type { NowPlayingModuleEvent, NowPlayingModuleService } from '../platform/nowPlayingModule/types';
import { Emitter } from '../platform/Emitter';
import type { SpotifyPoller } from './spotifyPoller';
import { isRecord } from '../platform/json';

export interface SongRecord {
  /** The only field the rest of the app reads. */
  artist: string;
  title?: string | null;
  albumTitle?: string | null;
  playing?: boolean;
  /** Milliseconds since the epoch, stamped when the song was received or stored. */
  time?: number;
}

export const NOW_PLAYING_KEY = 'LYRAVALE:NOW_PLAYING';
/** A stored song this old (in seconds) or older is no longer trusted. */
const STORED_SONG_MAX_AGE_S = 3600;
/** Storage slower than this (ms) counts as having no song, so start-up never hangs on it. */
const STORED_SONG_READ_LIMIT_MS = 1000;

interface TrackerSources {
  client: Pick<SpotifyClient, 'isAvailable' | 'tryLogin' | 'getCurrentPlaying'>;
  poller: Pick<SpotifyPoller, 'on'>;
  module?: NowPlayingModuleService;
}

function isArtistName(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A title as stored: text, null, or left out (undefined) when it is anything else. */
function optionalText(value: unknown): string | null | undefined {
  return typeof value === 'string' || value === null ? value : undefined;
}

/** The stored song, or undefined for a text that is not one. */
function parseStoredSong(text: string): (SongRecord & { time: number }) | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !isArtistName(parsed.artist)) return undefined;
  if (typeof parsed.time !== 'number' || !Number.isFinite(parsed.time)) return undefined;
  const song: SongRecord & { time: number } = { artist: parsed.artist, time: parsed.time };
  const title = optionalText(parsed.title);
  const albumTitle = optionalText(parsed.albumTitle);
  if (title !== undefined) song.title = title;
  if (albumTitle !== undefined) song.albumTitle = albumTitle;
  return song;
}

/** Resolves with the read, or with null once the limit has passed first. */
function readWithin<T>(read: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    read.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        // A store that cannot answer has no song to offer.
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The one place that knows what the user is listening to: fed by the native
 * module, by the Spotify poller (iOS) and by the song stored last.
 */
export class NowPlayingTracker {
  song: SongRecord | undefined;
  readonly nowPlayingModule: Unsubscribe;
  private readonly changes = new Emitter<SongRecord>();
  private readonly client: TrackerSources['client'];

  constructor({ client, poller, module = defaultModule }: TrackerSources) {
    this.client = client;
    this.nowPlayingModule = module.addListener((event) => {
      this.handleNowPlayingEvent(event).catch(() => {
        // Only storage can fail here, after the song was cached and told.
      });
    });
    module.isListening(() => undefined);
    if (client.isAvailable()) {
      // Songs from Spotify are told and cached, never stored.
      poller.on('artistChange', ({ artist }) => this.updateCurrentSong({ artist }));
    }
  }

  on(_event: 'change', listener: (song: SongRecord) => void): Unsubscribe {
    return this.changes.add(listener);
  }

  updateCurrentSong(song: SongRecord): void {
    this.song = song;
    this.changes.emit(song);
  }

  /** Yields what it stored, stamped with the time of storing. */
  async storeCurrentSong(
    song: Pick<SongRecord, 'artist' | 'title' | 'albumTitle'>,
  ): Promise<SongRecord & { time: number }> {
    const record = { artist: song.artist, title: song.title, albumTitle: song.albumTitle, time: Date.now() };
    await storage.setItem(NOW_PLAYING_KEY, JSON.stringify(record));
    return record;
  }

  async clearCurrentSong(): Promise<void> {
    await storage.removeItem(NOW_PLAYING_KEY);
  }

  getCurrentSongFromStorage(): Promise<string | null> {
    return storage.getItem(NOW_PLAYING_KEY);
  }

  async handleNowPlayingEvent(event: NowPlayingModuleEvent): Promise<void> {
    const song: SongRecord = { ...event, time: Date.now() };
    if (!song.playing && isAndroid()) {
      await this.clearCurrentSong();
      return;
    }
    // A report without an artist names nothing to look up.
    if (song.artist === '') return;
    this.updateCurrentSong(song);
    await this.storeCurrentSong(song);
  }

  async getCurrentSong(): Promise<SongRecord | undefined> {
    if (this.song) return this.song;

    if (this.client.isAvailable() && (await this.restoreLogin())) {
      try {
        const playing = await this.client.getCurrentPlaying();
        if (playing) {
          this.song = { artist: playing.artist };
          return this.song;
        }
      } catch {
        // Spotify could not say; the stored song is next.
      }
    }

    const stored = await this.readTrustedStoredSong();
    // A song the module reported while we read is newer than any stored one.
    if (stored && !this.song) this.song = stored;
    return this.song;
  }

  /**
   * The song to show on a return to the foreground. On Android the
   * current-music task stores what played meanwhile and tells no one, so a
   * stored song newer than the one in memory takes its place. iOS keeps its
   * own: the module tells its player's song again on return, and the poller
   * Spotify's, so asking Spotify here would only repeat them.
   */
  async getLatestSong(): Promise<SongRecord | undefined> {
    if (!isAndroid()) return this.song;
    if (!this.song) return this.getCurrentSong();
    const stored = await this.readTrustedStoredSong();
    // Compared once the read is over: an event meanwhile is newer still.
    if (stored && stored.time > (this.song.time ?? 0)) this.song = stored;
    return this.song;
  }

  /** The stored song while it is young enough to trust; a broken record is removed. */
  private async readTrustedStoredSong(): Promise<(SongRecord & { time: number }) | undefined> {
    const text = await readWithin(this.getCurrentSongFromStorage(), STORED_SONG_READ_LIMIT_MS);
    if (text === null) return undefined;
    const stored = parseStoredSong(text);
    if (!stored) {
      await this.clearCurrentSong().catch(() => undefined);
      return undefined;
    }
    const ageSeconds = (Date.now() - stored.time) / 1000;
    return ageSeconds < STORED_SONG_MAX_AGE_S ? stored : undefined;
  }

  /**
   * False when the keychain could not be read. Spotify is then not asked:
   * without the stored login it would refuse, and the lost-login handler
   * would remove that login for good. The start goes on with the stored song.
   */
  private async restoreLogin(): Promise<boolean> {
    try {
      await this.client.tryLogin();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The Android headless task: the song reaches the app through storage only.
   * Yields the song stored, if the task named one.
   */
  async handleCurrentMusicTask(payload: unknown): Promise<SongRecord | undefined> {
    if (!isRecord(payload)) return undefined;
    if (payload.type === CURRENT_MUSIC_SET) {
      if (!isArtistName(payload.artist)) return undefined;
      return this.storeCurrentSong({
        artist: payload.artist,
        title: optionalText(payload.title),
        albumTitle: optionalText(payload.albumTitle),
      });
    }
    if (payload.type === CURRENT_MUSIC_UNSET) await this.clearCurrentSong();
    return undefined;
  }
}
