import { useEffect, type ReactNode } from 'react';
import { isSpotifyAvailable } from '../../api/spotifyClient';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { deferred } from '../../components/deferred';
import { linking } from '../../platform/linking';
import type { AppDispatch } from '../../state/reduxTypes';
import { loginWithTokens, showLogin, spotifyLoginUrl } from '../../state/spotify';
import { tokensFromCallbackUrl } from './callbackTokens';
import type * as LoginView from './SpotifyLoginView';

// The login page and its web view load when a login is first asked for.
const SpotifyLoginView = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./SpotifyLoginView') as typeof LoginView).SpotifyLoginView,
);

/**
 * Connects with the tokens of a login callback address and closes the login
 * view; an address without both tokens is ignored.
 */
function handleOpenURL({ url }: { url: string }, dispatch: AppDispatch): void {
  const tokens = tokensFromCallbackUrl(url);
  if (!tokens) return;
  // The connection reports its own failures in the slice; the view closes regardless.
  dispatch(loginWithTokens(tokens)).catch(() => undefined);
  dispatch(showLogin(false));
}

/**
 * Shows the Spotify login page in place of the app while the login is asked
 * for (iOS), and takes the tokens of the callback address the page ends with.
 */
export function SpotifyLoginGate({ children }: { children: ReactNode }) {
  const showSpotifyLogin = useAppSelector((state) => state.spotify.showLoginScreen);
  const dispatch = useAppDispatch();

  useEffect(() => {
    let mounted = true;
    const unsubscribe = linking.addURLListener((url) => handleOpenURL({ url }, dispatch));
    linking.getInitialURL().then(
      (url) => {
        if (mounted && url) handleOpenURL({ url }, dispatch);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [dispatch]);

  // Shown exactly while asked for: closing and a handled callback both clear the request.
  if (showSpotifyLogin && isSpotifyAvailable()) {
    return <SpotifyLoginView source={dispatch(spotifyLoginUrl())} onClose={() => dispatch(showLogin(false))} />;
  }
  return <>{children}</>;
}
