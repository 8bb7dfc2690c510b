/*
 * Stands in for the web view without loading a page. Each render reads the shared
 * fakeWebView.outcome, so set it before rendering; the loaded view carries address and user agent
 * in its label.
 */
import { View } from 'react-native';
import type { WebViewProps } from './types';

/** Tests choose what the page does: keep loading, fail, or show. */
export const fakeWebView = {
  outcome: 'loading' as 'loading' | 'failed' | 'loaded',
  reset() {
    this.outcome = 'loading';
  },
};

export function WebView({ source, userAgent, renderLoading, renderError, testID }: WebViewProps) {
  if (fakeWebView.outcome === 'failed') return renderError();
  if (fakeWebView.outcome === 'loading') return renderLoading();
  return <View testID={testID ?? 'webview'} accessibilityLabel={`${source} ${userAgent ?? ''}`} />;
}
