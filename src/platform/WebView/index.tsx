/*
 * Shows an address in the native web view. The first load error sets a flag that swaps in the
 * error view, and the flag lasts until a new mount.
 */
import { useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export function WebView({ source, userAgent, renderLoading, renderError, testID }: WebViewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return renderError();
  return (
    <NativeWebView
      testID={testID}
      source={{ uri: source }}
      userAgent={userAgent}
      startInLoadingState
      renderLoading={renderLoading}
      onError={() => setFailed(true)}
      originWhitelist={['https://*', 'http://*']}
    />
  );
}
