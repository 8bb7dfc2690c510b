import { StatusBar, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { NetworkErrorPanel } from '../../components/panels';
import { Spinner } from '../../components/Spinner';
import { Touchable } from '../../components/Touchable';
import { StatusBarSpacer } from '../../navigation/StatusBarSpacer';
import { userAgent } from '../../platform/userAgent';
import { WebView } from '../../platform/WebView';
import { baseStyles } from '../../theme/baseStyles';
import { colours } from '../../theme/theme';

interface SpotifyLoginViewProps {
  /** The login page. */
  source: string;
  onClose: () => void;
}

const styles = baseStyles.create({
  screen: { flex: 1, flexDirection: 'column' },
  closeBar: { height: 60, paddingTop: 18, justifyContent: 'center', backgroundColor: colours.lightGrey },
  // A 44 × 44 target: it reaches 2 points into the bar's top padding.
  close: { height: 44, marginTop: -2, minWidth: 44, padding: 10, justifyContent: 'center', alignItems: 'center' },
  loading: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});

function Loading() {
  return (
    <View style={styles.loading} testID="spotify-login-loading">
      <Spinner />
    </View>
  );
}

/** The news backend's Spotify login page, full screen under a close bar. */
export function SpotifyLoginView({ source, onClose }: SpotifyLoginViewProps) {
  return (
    <View style={styles.screen}>
      {/* The bar is light: the status bar's content goes dark over it. */}
      <StatusBar barStyle="dark-content" />
      {/* The bar starts below the status bar and the notch, in its own colour. */}
      <StatusBarSpacer colour={colours.lightGrey} />
      <View style={styles.closeBar}>
        <Touchable style={styles.close} onPress={onClose} accessibilityLabel="Close the Spotify login">
          <Icon name="close" size={22} color={colours.primary} />
        </Touchable>
      </View>
      <WebView
        source={source}
        userAgent={userAgent.get()}
        renderLoading={() => <Loading />}
        // The bar stays above the panel, so the user can always leave.
        renderError={() => <NetworkErrorPanel />}
        testID="spotify-login-page"
      />
    </View>
  );
}
