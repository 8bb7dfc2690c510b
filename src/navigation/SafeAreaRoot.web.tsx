import type { ReactNode } from 'react';

// A phone's scroll views draw at most a thin indicator over their content,
// never a bar that takes room from it: framed as a phone in the preview, or
// opened on its own, the app draws no desktop scrollbar (set before the first
// drawing, so nothing moves). The wheel, the keys and touch still scroll.
if (typeof document !== 'undefined') {
  const noScrollbars = document.createElement('style');
  noScrollbars.textContent = '* { scrollbar-width: none; } *::-webkit-scrollbar { display: none; }';
  document.head.appendChild(noScrollbars);
}

/**
 * The preview's phone frames have no status bar or notch, so nothing here
 * reads insets (StatusBarSpacer draws nothing on the web). The provider would
 * only hold the first drawing back until it had measured the page, and then
 * draw the whole app a second time.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
