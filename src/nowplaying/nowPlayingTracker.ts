export interface SongRecord {
  artist: string;
  title?: string;
  albumTitle?: string;
  playing?: boolean;
  time?: number;
}

type ChangeListener = (song: SongRecord) => void;

export class NowPlayingTracker {
  private readonly listeners = new Set<ChangeListener>();

  on(_event: 'change', listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  async getCurrentSong(): Promise<SongRecord | undefined> {
    return undefined;
  }

  async handleCurrentMusicTask(_payload: unknown): Promise<void> {}
}

export const nowPlayingTracker = new NowPlayingTracker();
