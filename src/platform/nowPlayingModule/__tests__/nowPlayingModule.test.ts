// The phone adapter over the app's own Expo module (jest.setup puts the fake
// in its place for app code; here the real adapter runs over a stand-in for
// the native side).
import { ACCESS_UNAVAILABLE, NOTIFICATION_ACCESS_SETTINGS, NOW_PLAYING_EVENT, NOW_PLAYING_MODULE } from '../contract';
import { makeNowPlayingModule, type NativeNowPlayingModule } from '../adapter';
import type { NowPlayingModuleEvent, NowPlayingModuleService } from '../types';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory refer to this variable. The factory
 * wraps it in an arrow function, so it is read only when a module is looked up. By default it
 * answers null, as on a phone without the module.
 */
const mockRequireModule = jest.fn<NativeNowPlayingModule | null, [string]>(() => null);
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockRequireModule(name) }));

/** A native module whose events the test sends and whose `isListening` answers `answer`. */
function nativeModule(answer: () => Promise<unknown>) {
  // The event name is ignored here: whatever was subscribed hears what `send` passes. Tests also
  // read the set's size to see whether a subscription was really removed.
  const listeners = new Set<(event: unknown) => void>();
  const native: NativeNowPlayingModule & { send(event: unknown): void; listeners: typeof listeners } = {
    listeners,
    isListening: jest.fn(() => answer() as Promise<boolean>),
    addListener: jest.fn((_event, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    send: (event) => listeners.forEach((listener) => listener(event)),
  };
  return native;
}

/**
 * Turns the callback into a promise. Only the first answer counts, since a promise settles once,
 * and a callback that is never called makes the test time out.
 */
function answerOf(service: Pick<NowPlayingModuleService, 'isListening'>): Promise<unknown> {
  return new Promise((resolve) => service.isListening(resolve));
}

/**
 * Records the settings action it is asked to open and opens nothing, so one mock can serve all the
 * tests here.
 */
const openIntent = jest.fn(async (_action: string) => undefined);

describe('events', () => {
  test.each<[string, unknown, NowPlayingModuleEvent]>([
    [
      'a full report, as it came',
      { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: true },
      { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: true },
    ],
    [
      'a paused song',
      { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: false },
      { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: false },
    ],
    [
      'missing texts become empty',
      { artist: 'Ossian Vale', playing: true },
      { artist: 'Ossian Vale', title: '', albumTitle: '', playing: true },
    ],
    [
      'a playing flag that is not true does not play',
      { artist: 'A', title: 'T', albumTitle: 'L', playing: 'true' },
      { artist: 'A', title: 'T', albumTitle: 'L', playing: false },
    ],
    [
      'texts of the wrong kind are dropped',
      { artist: 7, title: null, albumTitle: ['x'], playing: true },
      { artist: '', title: '', albumTitle: '', playing: true },
    ],
    ['a body that is no record is silence', null, { artist: '', title: '', albumTitle: '', playing: false }],
  ])('%s', (_case, raw, expected) => {
    // The answer of `isListening` plays no part in the event tests; it only completes the native
    // module.
    const native = nativeModule(async () => true);
    const heard: NowPlayingModuleEvent[] = [];
    makeNowPlayingModule(native, openIntent).addListener((event) => heard.push(event));
    // Delivery is synchronous from the native listener to the app's, so the result is checked
    // without waiting. Even a null body yields one event with empty texts and playing false, not
    // an exception and not a skipped report.
    native.send(raw);
    expect(heard).toEqual([expected]);
    expect(native.addListener).toHaveBeenCalledWith(NOW_PLAYING_EVENT, expect.any(Function));
  });

  // The same report sent twice is heard twice: the adapter does not merge repeats, so a listener
  // that wants only changes has to compare for itself.
  test('each report is passed on in order, and none after unsubscribing', () => {
    const native = nativeModule(async () => true);
    const heard: string[] = [];
    const unsubscribe = makeNowPlayingModule(native, openIntent).addListener((event) => heard.push(event.artist));
    native.send({ artist: 'A', playing: true });
    native.send({ artist: 'A', playing: true });
    native.send({ artist: 'B', playing: true });
    unsubscribe();
    native.send({ artist: 'C', playing: true });
    expect(heard).toEqual(['A', 'A', 'B']);
    // The native subscription itself must be gone; merely ignoring later events would leave one
    // listener in the set.
    expect(native.listeners.size).toBe(0);
  });
});

// Only a true from the native side counts as access. A rejected call is turned into false as well,
// because the callback has no way to carry an error and the caller would otherwise wait forever.
describe('isListening', () => {
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['access granted calls back true', async () => true, true],
    ['no access calls back false', async () => false, false],
    ['an answer that is no boolean calls back false', async () => 'yes', false],
    ['a failing call calls back false', async () => Promise.reject(new Error('SecurityException')), false],
  ])('%s', async (_case, answer, expected) => {
    await expect(answerOf(makeNowPlayingModule(nativeModule(answer), openIntent))).resolves.toBe(expected);
  });
});

// Only the two known reasons get through. Everything else, including an unknown text such as
// 'tablet' or a read that throws, becomes null, which is also the answer of a phone that can grant
// access.
describe('whether the phone can grant access at all', () => {
  test.each<[string, () => unknown, unknown]>([
    ['a low-RAM phone', () => 'lowRamDevice', 'lowRamDevice'],
    ['a work profile', () => 'workProfile', 'workProfile'],
    ['a phone that can', () => null, null],
    ['iOS, whose module has no such constant', () => undefined, null],
    ['a reason the app does not know', () => 'tablet', null],
    [
      'a constant whose read fails',
      () => {
        throw new Error('No context');
      },
      null,
    ],
  ])('%s', (_case, read, expected) => {
    const native = nativeModule(async () => false);
    // A getter lets a row throw on reading, which a plain value could not do. The adapter has to
    // catch that, or building the service would fail.
    Object.defineProperty(native, ACCESS_UNAVAILABLE, { get: read });
    expect(makeNowPlayingModule(native, openIntent).accessUnavailable).toBe(expected);
  });

  test('the constant is read once, as the module loads', () => {
    const read = jest.fn(() => 'lowRamDevice');
    const native = nativeModule(async () => false);
    Object.defineProperty(native, ACCESS_UNAVAILABLE, { get: read });
    const service = makeNowPlayingModule(native, openIntent);
    // Two reads of the service against one call of the getter show that the value is kept, not
    // fetched again from the native side.
    expect([service.accessUnavailable, service.accessUnavailable]).toEqual(['lowRamDevice', 'lowRamDevice']);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('without the native module', () => {
  test('the app hears nothing, is told it is not listening, and can still open the access page', async () => {
    const service = makeNowPlayingModule(null, openIntent);
    const listener = jest.fn();
    // Subscribes and unsubscribes in one go: the returned function must be callable even when
    // there was nothing to subscribe to.
    service.addListener(listener)();
    await expect(answerOf(service)).resolves.toBe(false);
    await service.openAccessSettings();
    expect(listener).not.toHaveBeenCalled();
    // Opening the page goes through the intent function and not the native module, so it still
    // works when the module is null.
    expect(openIntent).toHaveBeenCalledWith(NOTIFICATION_ACCESS_SETTINGS);
    expect(service.accessUnavailable).toBeNull();
  });
});

test('the adapter loads the module by the name the native side registers', () => {
  const native = nativeModule(async () => true);
  // Set before the adapter is loaded below, so that the lookup finds this module whether it
  // happens on loading or on first use.
  mockRequireModule.mockReturnValue(native);
  jest.isolateModules(() => {
    // requireActual goes past the fake that the Jest setup installs for app code, and the isolated
    // registry makes the real adapter load anew, with its own lookup of the native module.
    const { nowPlayingModule } = jest.requireActual<{ nowPlayingModule: NowPlayingModuleService }>('..');
    const listener = jest.fn();
    nowPlayingModule.addListener(listener);
    native.send({ artist: 'Lúa Marés', title: 'Maré Alta', albumTitle: 'Costa', playing: true });
    expect(listener).toHaveBeenCalledWith({
      artist: 'Lúa Marés',
      title: 'Maré Alta',
      albumTitle: 'Costa',
      playing: true,
    });
  });
  // Checks the latest lookup only, so earlier lookups of other modules would not disturb it.
  expect(mockRequireModule).toHaveBeenLastCalledWith(NOW_PLAYING_MODULE);
});
