import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { WebViewProps } from './types';

type Phase = 'loading' | 'ready' | 'failed';

// An iframe cannot report a page that failed to load, so ask for it first: an
// opaque answer is enough to know that the page is there, whatever its origin.
// A browser frame cannot set a user agent; the phones do.
export function WebView(props: WebViewProps) {
  // A new address starts a new page: remount rather than reset state by hand.
  return <Page key={props.source} {...props} />;
}

function Page({ source, renderLoading, renderError, testID }: WebViewProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [reachable, setReachable] = useState(false);

  useEffect(() => {
    let cancelled = false;
    fetch(source, { method: 'GET', mode: 'no-cors', credentials: 'same-origin' }).then(
      () => !cancelled && setReachable(true),
      () => !cancelled && setPhase('failed'),
    );
    return () => {
      cancelled = true;
    };
  }, [source]);

  if (phase === 'failed') return renderError();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {reachable &&
        unstable_createElement('iframe', {
          src: source,
          title: 'web page',
          style: { border: 0, flex: 1, width: '100%', height: '100%' },
          onLoad: () => setPhase('ready'),
        })}
      {phase === 'loading' && (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>{renderLoading()}</View>
      )}
    </View>
  );
}
