import type { ReactNode } from 'react';

/**
 * The preview's phone frames have no status bar or notch, so nothing here
 * reads insets (StatusBarSpacer draws nothing on the web). The provider would
 * only hold the first drawing back until it had measured the page, and then
 * draw the whole app a second time.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
