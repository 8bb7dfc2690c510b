/*
 * Renders the phone and the browser web view in turn and calls their load callbacks by hand,
 * checking which of the loading view, the error view and the page is on screen. Both take the same
 * props. The browser frame has two paths: a page of another origin is fetched first and framed
 * once that is answered, while a page of the app's own origin is framed at once and judged by its
 * document on load. The window's address decides the path, so the nested block sets one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { installFetchFake } from '../../../__tests__/fetchFake';
import type { WebViewProps } from '../types';
import { WebView as FrameWebView } from '../index.web';

// The library's own view needs native code; a plain view keeps its props to look at.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it must require what it needs itself.
  const React = require('react');
  const { View: NativeView } = jest.requireActual('react-native');
  // The testID follows the spread and so wins over one passed in.
  return { WebView: (props: object) => React.createElement(NativeView, { ...props, testID: 'native-webview' }) };
});
jest.mock('react-native-web', () => ({
  unstable_createElement: (type: string, props: object) => require('react').createElement(type, props),
}));

/**
 * Only the named module skips mocking: its own import of the library still gets the plain view
 * above.
 */
const { WebView: NativeWebView } = jest.requireActual<{ WebView: ComponentType<WebViewProps> }>('..');

const props: WebViewProps = {
  source: 'https://api.lyravale.example/api/mobile/spotify/authenticate',
  userAgent: 'Test Agent/1.0',
  renderLoading: () => <Text>loading</Text>,
  renderError: () => <Text>offline</Text>,
  testID: 'page',
};

describe('the phone web view', () => {
  test('starts loading, with the user agent and the loading view', () => {
    render(<NativeWebView {...props} />);
    const view = screen.getByTestId('native-webview');
    expect(view.props).toMatchObject({
      source: { uri: props.source },
      userAgent: 'Test Agent/1.0',
      startInLoadingState: true,
      renderLoading: props.renderLoading,
    });
  });

  test('a page that cannot load gives way to the error view', () => {
    render(<NativeWebView {...props} />);
    act(() => screen.getByTestId('native-webview').props.onError({ nativeEvent: { code: -1009 } }));
    expect(screen.getByText('offline')).toBeTruthy();
    expect(screen.queryByTestId('native-webview')).toBeNull();
  });
});

describe('the browser frame', () => {
  const net = installFetchFake();
  // Found by element type, and null while no frame is rendered.
  const frame = () => screen.UNSAFE_queryByType('iframe' as never);

  test('shows the loading view until the framed page has loaded', async () => {
    net.replyText('<html></html>');
    render(<FrameWebView {...props} />);
    expect(screen.getByText('loading')).toBeTruthy();
    // Lets the fetch settle, which brings in the frame. The loading view stays until onLoad.
    await act(async () => undefined);
    expect(net.requests[0].url).toBe(props.source);
    expect(frame()?.props.src).toBe(props.source);
    expect(screen.getByText('loading')).toBeTruthy();
    // No event is needed: for another origin the check stops before it reads one.
    act(() => frame()?.props.onLoad());
    expect(screen.queryByText('loading')).toBeNull();
  });

  test('a page that gets no reply shows the error view and no frame', async () => {
    net.failNoReply();
    render(<FrameWebView {...props} />);
    await act(async () => undefined);
    expect(screen.getByText('offline')).toBeTruthy();
    expect(frame()).toBeNull();
  });

  describe("a page of the app's own origin", () => {
    const origin = 'http://127.0.0.1:8080';
    // Same scheme, host and port as the window's /app/ page; the differing path does not count.
    const own = { ...props, source: `${origin}/api/mobile/spotify/authenticate` };
    // The test's window has no address of its own: it is given the preview's.
    beforeAll(() => {
      // Must be configurable, or the delete afterwards would fail.
      Object.defineProperty(window, 'location', { value: new URL(`${origin}/app/?os=ios`), configurable: true });
    });
    afterAll(() => {
      Reflect.deleteProperty(window, 'location');
    });
    const loaded = (contentDocument: object | null) =>
      act(() => frame()?.props.onLoad({ currentTarget: { contentDocument } }));

    test('is framed at once and asked for once: by the frame, with no probe before it', async () => {
      render(<FrameWebView {...own} />);
      await act(async () => undefined);
      expect(frame()?.props.src).toBe(own.source);
      expect(net.requests).toEqual([]);
      expect(screen.getByText('loading')).toBeTruthy();
      loaded({});
      expect(screen.queryByText('loading')).toBeNull();
      expect(screen.queryByText('offline')).toBeNull();
    });

    test("that failed to load (the browser's error page, closed to the app) gives way to the error view", async () => {
      render(<FrameWebView {...own} />);
      // No wait is needed before this, since the first render already holds the frame.
      loaded(null);
      expect(screen.getByText('offline')).toBeTruthy();
      expect(frame()).toBeNull();
    });
  });
});
