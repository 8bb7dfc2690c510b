// Headless tasks on the phone (the background job's runs: reminderAdapters), through React Native's own task runner with
// only its native half stood in: whatever a task does, the OS hears that it
// finished, and nothing is logged.
import { AppRegistry } from 'react-native';
import type { AppRegistryService, HeadlessTask } from '../types';

const mockTaskSupport = { notifyTaskFinished: jest.fn(), notifyTaskRetry: jest.fn(async () => false) };
jest.mock('react-native/Libraries/ReactNative/NativeHeadlessJsTaskSupport', () => ({
  __esModule: true,
  default: mockTaskSupport,
}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const { appRegistry } = jest.requireActual<{ appRegistry: AppRegistryService }>('..');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const outcomes: [string, HeadlessTask][] = [
  ['ends well', async () => undefined],
  ['rejects', async () => Promise.reject(new Error('storage failed'))],
  [
    'throws before it awaits anything',
    () => {
      throw new Error('bad payload');
    },
  ],
];

test.each(outcomes)('a current-music task that %s is reported finished, with nothing logged', async (_case, task) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const key = `LyravaleCurrentMusicTask-${_case}`;
  const handler = jest.fn(task);
  appRegistry.registerHeadlessTask(key, handler);

  AppRegistry.startHeadlessTask(41, key, { type: 'set', artist: 'Lúa Marés' });
  await flush();

  expect(handler).toHaveBeenCalledWith({ type: 'set', artist: 'Lúa Marés' });
  expect(mockTaskSupport.notifyTaskFinished).toHaveBeenCalledWith(41);
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
  errors.mockRestore();
  warnings.mockRestore();
  mockTaskSupport.notifyTaskFinished.mockClear();
});
