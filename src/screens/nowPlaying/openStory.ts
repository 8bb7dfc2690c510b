import { browser } from '../../platform/browser';
import { linking } from '../../platform/linking';
import { isIOS } from '../../platform/os';
import { isWebUrl } from '../../platform/urls';

/**
 * Opens a story's page: through the OS on iOS, in the in-app browser on
 * Android. Only web addresses are opened (a backend address could otherwise
 * start another app or run script), and a failure to open is not reported.
 */
export function openStoryPage(url: string | undefined): void {
  if (!isWebUrl(url)) return;
  try {
    const opening = isIOS() ? linking.openURL(url) : browser.openInAppBrowser(url);
    opening.catch(() => undefined);
  } catch {
    // Refused at once: nothing to show either.
  }
}
