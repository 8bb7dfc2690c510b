/**
 * The browser preview's connectivity stand-in.
 *
 * @jest-environment jsdom
 */
import { connectivity } from '../index.web';

/**
 * Plays the preview page: messages carry the app's own origin unless a test passes another.
 */
function fromPreview(data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

/**
 * A zero timeout fires after pending promise callbacks, so the first state, which `addListener`
 * reports from one, has arrived when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The adapter holds its state at module level, so it outlives a test; this puts it back to
// connected for the next one.
afterEach(() => fromPreview({ lyravale: 'connectivity', isConnected: true }));

test('a new listener hears the current state soon after it subscribes, as from NetInfo', async () => {
  const heard: boolean[] = [];
  connectivity.addListener((isConnected) => heard.push(isConnected));
  // Still empty, because the first state is never reported during the `addListener` call itself.
  expect(heard).toEqual([]);
  await flush();
  expect(heard).toEqual([true]);
});

test('an offline message that came before anyone listened is the first state', async () => {
  fromPreview({ lyravale: 'connectivity', isConnected: false });
  const heard: boolean[] = [];
  connectivity.addListener((isConnected) => heard.push(isConnected));
  await flush();
  expect(heard).toEqual([false]);
});

test('changes from the preview and the browser are reported once each; foreign ones not at all', async () => {
  const heard: boolean[] = [];
  const unsubscribe = connectivity.addListener((isConnected) => heard.push(isConnected));
  await flush();
  fromPreview({ lyravale: 'connectivity', isConnected: false });
  fromPreview({ lyravale: 'connectivity', isConnected: false });
  fromPreview({ lyravale: 'connectivity', isConnected: true }, 'https://elsewhere.example');
  fromPreview({ lyravale: 'connectivity', isConnected: 'yes' });
  window.dispatchEvent(new Event('online'));
  unsubscribe();
  // Nobody listens any more, but the adapter still turns offline here, until `afterEach` restores
  // it.
  window.dispatchEvent(new Event('offline'));
  // True is the first state, the offline message adds false and its repeat nothing, and the list
  // ends on a single true.
  expect(heard).toEqual([true, false, true]);
});

test('a listener gone before the first state hears nothing', async () => {
  const listener = jest.fn();
  // Unsubscribes in the same tick, before the promise callback that would report the first state.
  connectivity.addListener(listener)();
  await flush();
  expect(listener).not.toHaveBeenCalled();
});
