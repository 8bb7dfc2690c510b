import type { CurrentlyPlaying, SpotifyClient } from '../api/spotifyClient';
import { getOS, isIOS } from '../platform/os';
import type { Unsubscribe } from '../platform/Emitter';
import { Emitter } from '../platform/Emitter';

interface ArtistChange {
  artist: string;
}

/** The longest wait between two questions to Spotify. */
export const MAX_POLL_PAUSE_MS = 10000;

type PlaybackSource = Pick<SpotifyClient, 'isLoggedIn' | 'getCurrentPlaying'>;

/**
 * Asks Spotify what plays, again and again while logged in, and reports each
 * new artist. It waits until the current track should end, never longer than
 * MAX_POLL_PAUSE_MS, before it asks again. iOS only.
 */
export class SpotifyPoller {
  started = false;
  /** The artist reported last; kept across stop and start, so a restart does not repeat it. */
  currentPlayingArtist: string | undefined;
  /** Each start owns one loop; a loop whose start was superseded ends at its next check. */
  private loop = 0;
  private readonly artistChange = new Emitter<ArtistChange>();

  constructor(private readonly client: PlaybackSource) {}

  on(_event: 'artistChange', listener: (change: ArtistChange) => void): Unsubscribe {
    return this.artistChange.add(listener);
  }

  start(): void {
    if (!isIOS()) throw new Error(`Spotify poller should not be running for OS ${getOS()}`);
    if (this.started) return;
    this.started = true;
    this.loop += 1;
    void this.checkCurrentPlaying(this.loop);
  }

  stop(): void {
    this.started = false;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private async checkCurrentPlaying(loop: number): Promise<void> {
    // A loop that finds no login ends but leaves `started` set: only stop() rearms start().
    while (this.started && loop === this.loop && this.client.isLoggedIn()) {
      const pause = await this.poll();
      if (pause > 0) await this.sleep(pause);
    }
  }

  /** One question to Spotify; answers how long to wait before the next. */
  private async poll(): Promise<number> {
    let playing: CurrentlyPlaying | null;
    try {
      playing = await this.client.getCurrentPlaying();
    } catch {
      return MAX_POLL_PAUSE_MS;
    }
    if (playing === null) return MAX_POLL_PAUSE_MS;
    const { artist, remainingMs: remaining } = playing;
    if (artist !== this.currentPlayingArtist) {
      this.currentPlayingArtist = artist;
      try {
        this.artistChange.emit({ artist });
      } catch {
        // A failing listener must not stop the polling.
      }
    }
    return remaining === undefined ? MAX_POLL_PAUSE_MS : Math.min(remaining, MAX_POLL_PAUSE_MS);
  }
}
