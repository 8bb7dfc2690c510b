import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { WebViewProps } from './types';

type Phase = 'loading' | 'ready' | 'failed';

/** A page of the app's own origin can be looked into once framed; any other cannot. */
function isSameOrigin(source: string): boolean {
  try {
    return new URL(source, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A browser frame cannot set a user agent; the phones do.
export function WebView(props: WebViewProps) {
  // A new address starts a new page: remount rather than reset state by hand.
  return <Page key={props.source} {...props} />;
}

function Page({ source, renderLoading, renderError, testID }: WebViewProps) {
  const sameOrigin = isSameOrigin(source);
  const [phase, setPhase] = useState<Phase>('loading');
  // A page of our own origin is framed at once and judged once loaded, so it
  // is asked for once, as a phone's web view does.
  const [reachable, setReachable] = useState(sameOrigin);

  useEffect(() => {
    if (sameOrigin) return undefined;
    // A frame of another origin that failed to load looks like any page from
    // outside, so ask for it first: an opaque answer is enough to know that
    // the page is there.
    let cancelled = false;
    fetch(source, { method: 'GET', mode: 'no-cors', credentials: 'same-origin' }).then(
      () => !cancelled && setReachable(true),
      () => !cancelled && setPhase('failed'),
    );
    return () => {
      cancelled = true;
    };
  }, [source, sameOrigin]);

  const onLoad = (event: { currentTarget: { contentDocument: Document | null } }) => {
    // The browser's own error page stands where a page of our origin failed:
    // it is of no origin, so its document is closed to us.
    setPhase(sameOrigin && event.currentTarget.contentDocument === null ? 'failed' : 'ready');
  };

  if (phase === 'failed') return renderError();
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {reachable &&
        unstable_createElement('iframe', {
          src: source,
          title: 'web page',
          style: { border: 0, flex: 1, width: '100%', height: '100%' },
          onLoad,
        })}
      {phase === 'loading' && (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>{renderLoading()}</View>
      )}
    </View>
  );
}
