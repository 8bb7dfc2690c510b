import { Text } from 'react-native';
import { browser } from '../platform/browser';
import { linking } from '../platform/linking';
import { colours } from '../theme/theme';
import { baseStyles } from '../theme/baseStyles';

interface LinkProps {
  label: string;
  url: string;
}

const styles = baseStyles.create({
  link: { color: colours.primary },
});

/** Mail addresses go to the OS (the mail composer); everything else opens in the in-app browser. */
function openLink(url: string): Promise<void> {
  const open = /^mailto/i.test(url) ? linking.openURL(url) : browser.openInAppBrowser(url);
  // Nothing to tell the user when an address cannot be opened; the page stays as it is.
  return open.catch(() => undefined);
}

/** An inline link for paragraphs: it takes the size of the text around it. */
export function Link({ label, url }: LinkProps) {
  return (
    <Text style={styles.link} accessibilityRole="link" accessibilityLabel={label} onPress={() => void openLink(url)}>
      {label}
    </Text>
  );
}
