import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { MainStack } from '../navigation/MainStack';
import { SafeAreaRoot } from '../navigation/SafeAreaRoot';
import { AlertHost } from '../components/AlertHost';
import { BackgroundTaskScheduler } from '../nowplaying/backgroundNewsJob';
import { buildSettingsProblems } from '../platform/config';
import { appState } from '../platform/appState';
import { connectivity } from '../platform/connectivity';
import { isIOS } from '../platform/os';
import { splash } from '../platform/splash';
import { SpotifyLoginGate } from '../screens/spotifyLogin/SpotifyLoginGate';
import { LoadSettings } from '../settings/LoadSettings';
import { nowPlayingEvent, showIOSAllNews } from '../state/artist';
import { showLatestSong } from '../state/latestSong';
import type { AppThunk } from '../state/reduxTypes';
import { retryAfterNetworkError } from '../state/recovery';
import { loginWithTokens } from '../state/spotify';
import { theme } from '../theme/theme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { updateConnection } from './connected';
import type { AppStore } from './store';
import { baseStyles } from '../theme/baseStyles';

/** The startup sequence, run each time a root view is built. */
export function onLoad(): AppThunk {
  return async (dispatch, _getState, { nowPlayingTracker, spotifyClient, notificationService }) => {
    splash.hide();
    const song = await nowPlayingTracker.getCurrentSong();
    if (song) {
      void dispatch(nowPlayingEvent(song));
    } else if (isIOS()) {
      void dispatch(showIOSAllNews());
    }
    if (spotifyClient.isAvailable()) {
      try {
        const tokens = await spotifyClient.getTokensFromStorage();
        if (tokens) {
          void dispatch(loginWithTokens({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken })).catch(
            () => undefined,
          );
        }
      } catch {
        // A broken stored login must not keep the app from starting.
      }
    }
    if (isIOS()) {
      notificationService.scheduleEveryDayNotification().catch(() => undefined);
    } else {
      await BackgroundTaskScheduler.schedule();
    }
  };
}

export function handleConnectivityChange(isConnected: boolean, store: AppStore) {
  const wasConnected = store.getState().connected.isConnected;
  store.dispatch(updateConnection(isConnected));
  if (isConnected && !wasConnected) void store.dispatch(retryAfterNetworkError());
}

/** Back in front: what failed for want of a network may load now, and a song heard meanwhile shows. */
export function handleAppStateChange(state: string, store: AppStore) {
  // A refused build sends no request (see registerApp).
  if (state !== 'active' || buildSettingsProblems.length > 0) return;
  void store.dispatch(retryAfterNetworkError());
  store.dispatch(showLatestSong()).catch(() => undefined);
}

interface AppRootProps {
  /** The one store of the process, made by the load-time setup. */
  store: AppStore;
  /** The screen stack, whose reducer the store was made with. */
  Navigator: ComponentType;
}

export function AppRoot({ store, Navigator }: AppRootProps) {
  useEffect(() => connectivity.addListener((isConnected) => handleConnectivityChange(isConnected, store)), [store]);
  useEffect(() => appState.addListener((state) => handleAppStateChange(state, store)), [store]);

  if (buildSettingsProblems.length > 0) return <SettingsProblems problems={buildSettingsProblems} />;

  return (
    <SafeAreaRoot>
      <ThemeProvider value={theme}>
        <Provider store={store}>
          <LoadSettings onLoad={() => void store.dispatch(onLoad()).catch(() => undefined)}>
            <SpotifyLoginGate>
              <MainStack Navigator={Navigator} />
            </SpotifyLoginGate>
          </LoadSettings>
          <AlertHost />
        </Provider>
      </ThemeProvider>
    </SafeAreaRoot>
  );
}

/** A build with unsafe base addresses says so instead of sending tokens in the clear. */
function SettingsProblems({ problems }: { problems: readonly string[] }) {
  // The startup sequence, which hides the splash screen, never runs here.
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.problems} accessibilityRole="alert">
      <Text style={styles.problemTitle}>This build of Lyravale cannot start</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

const styles = baseStyles.create({
  problems: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  problemTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12, color: '#b00020' },
  problem: { fontSize: 14, color: '#333', marginBottom: 8 },
});
