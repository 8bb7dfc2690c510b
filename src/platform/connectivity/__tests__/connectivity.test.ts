// The phone's connectivity adapter over a stand-in for NetInfo.
import type { NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityService } from '../types';

/**
 * The `mock` prefix lets Jest's hoisted `jest.mock` factory refer to this variable.
 * `addEventListener` keeps each listener, so a test can play NetInfo and send states itself.
 */
const mockNetInfo = {
  configure: jest.fn(),
  listeners: [] as ((state: Partial<NetInfoState>) => void)[],
  addEventListener: jest.fn((listener: (state: Partial<NetInfoState>) => void) => {
    mockNetInfo.listeners.push(listener);
    return jest.fn();
  }),
};
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockNetInfo }));

/**
 * Loaded by a call because imports run before `mockNetInfo` is set, and the factory reads it.
 * `requireActual` reaches the phone's adapter past the fake swapped in for tests.
 */
const { connectivity } = jest.requireActual<{ connectivity: ConnectivityService }>('..');

// Has to run first: `configure` is called as the adapter loads, and the later tests subscribe
// through the same mock.
test('NetInfo is told never to probe an outside address, before anyone listens', () => {
  expect(mockNetInfo.configure).toHaveBeenCalledTimes(1);
  const [configuration] = mockNetInfo.configure.mock.calls[0];
  expect(configuration.reachabilityShouldRun()).toBe(false);
  expect(configuration).not.toHaveProperty('reachabilityUrl');
  expect(mockNetInfo.addEventListener).not.toHaveBeenCalled();
});

test('reports whether the device is connected, whatever the reachability says, and only changes', () => {
  const heard: boolean[] = [];
  connectivity.addListener((isConnected) => heard.push(isConnected));
  // Index 0 is this test's listener, as no earlier test subscribes.
  const emit = mockNetInfo.listeners[0];
  for (const state of [
    { isConnected: null, isInternetReachable: null },
    // What iOS reports with the probe switched off.
    { isConnected: true, isInternetReachable: false },
    { isConnected: true, isInternetReachable: null },
    { isConnected: false, isInternetReachable: false },
    { isConnected: false, isInternetReachable: true },
    { isConnected: true, isInternetReachable: true },
  ]) {
    emit(state);
  }
  // Null is skipped, the two connected states give one true, the two disconnected ones one false,
  // and the last state true.
  expect(heard).toEqual([true, false, true]);
});

test('the unsubscribe function mockNetInfo hands back ends the listening', () => {
  const unsubscribe = connectivity.addListener(() => undefined);
  // The last result belongs to this subscription; the previous test left one before it.
  const netInfoUnsubscribe = mockNetInfo.addEventListener.mock.results.at(-1)?.value as jest.Mock;
  unsubscribe();
  expect(netInfoUnsubscribe).toHaveBeenCalledTimes(1);
});
