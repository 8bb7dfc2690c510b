import type { AppStore } from '../app/store';
import type { Unsubscribe } from '../platform/Emitter';
import { fetchArtist } from './artist';
import type { AppThunk, RootState } from './reduxTypes';
import { loadStories, storiesEntryOf } from './stories';

/** Whether a network failure left something of the artist shown unloaded, which a retry would load. */
function hasNetworkFailure({ artist, stories }: RootState): boolean {
  if (!artist.current) return false;
  if (artist.networkError !== null || stories.networkError !== null) return true;
  return storiesEntryOf(stories, artist.current.id)?.pageFailure?.isNetworkError === true;
}

/**
 * Once the connection is back (or the app is in front again), loads again, once,
 * what a network failure left unloaded: the artist (its record, then its first
 * page) or the page of its stories that failed. Nothing else is repeated, a
 * load already on its way is left to finish, and a phone still offline asks
 * for nothing: its reconnect will.
 */
export function retryAfterNetworkError(): AppThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const { artist } = state;
    if (!state.connected.isConnected) return;
    if (artist.isLoading || !artist.current || !hasNetworkFailure(state)) return;
    if (artist.networkError !== null) {
      await dispatch(fetchArtist(artist.current.name));
      return;
    }
    await dispatch(loadStories());
  };
}

/** The waits before each try after a stall, in ms: growing, the first short enough to pass unnoticed. */
const STALL_RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 45_000];

/** The artist the screen is about: the one being fetched, else the one shown. */
const artistName = ({ artist }: RootState) => artist.next?.name ?? artist.current?.name;

/**
 * A network failure while the phone says it is connected is a stall (a
 * request that timed out, a dropped connection), which often passes: the app
 * tries again by itself after each wait of STALL_RETRY_DELAYS_MS, and stops at
 * the first try that loads, when another artist comes, or when the phone goes
 * offline (the reconnect then retries). Gives up after the last wait; a later
 * failure of the same load (a retry on reconnect, say) starts it over.
 */
export function retryStalls(store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>): Unsubscribe {
  let run: { artist: string | undefined; tries: number; timer?: ReturnType<typeof setTimeout> } | null = null;
  let isTrying = false;
  let wasFailing = hasNetworkFailure(store.getState());

  const stop = () => {
    if (run?.timer !== undefined) clearTimeout(run.timer);
    run = null;
  };

  const waitThenTry = () => {
    if (!run) return;
    const delay = STALL_RETRY_DELAYS_MS[run.tries];
    if (delay === undefined) {
      stop();
      return;
    }
    run.timer = setTimeout(() => void tryAgain(), delay);
  };

  const tryAgain = async () => {
    if (!run) return;
    run.timer = undefined;
    run.tries += 1;
    isTrying = true;
    try {
      await store.dispatch(retryAfterNetworkError());
    } finally {
      isTrying = false;
    }
    if (hasNetworkFailure(store.getState())) waitThenTry();
    else stop();
  };

  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const isFailing = hasNetworkFailure(state);
    const isNewFailure = isFailing && !wasFailing;
    wasFailing = isFailing;
    if (run) {
      const isOver = !state.connected.isConnected || artistName(state) !== run.artist;
      // Loaded meanwhile by another road (a reconnect, the app in front).
      if (isOver || (!isTrying && !isFailing && !state.artist.isLoading)) stop();
      return;
    }
    if (isNewFailure && state.connected.isConnected) {
      run = { artist: artistName(state), tries: 0 };
      waitThenTry();
    }
  });
  return () => {
    unsubscribe();
    stop();
  };
}
