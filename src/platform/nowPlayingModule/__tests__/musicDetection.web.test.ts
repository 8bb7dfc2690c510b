/**
 * The preview's stand-in for Android's notification access: the device
 * control's `musicDetection` message decides what `isListening` answers, and
 * the settings row's request posts the notification-access page.
 *
 * @jest-environment jsdom
 */
import { setOS } from '../../fakes';
import type * as Module from '../index.web';
import { nowPlayingModule } from '../index.web';

const own = window.location.origin;

/**
 * dispatchEvent runs the listeners before it returns, so a test may check the effect on its next
 * line. The origin defaults to the page's own.
 */
function post(data: unknown, origin = own): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

const answer = () => new Promise((resolve) => nowPlayingModule.isListening(resolve));

// The order matters: both messages that must be ignored, one from a foreign origin and one whose
// flag is no boolean, come while access is still false. Had either been accepted, the second check
// would read true.
test('Android: no access on a fresh install; the preview’s switch grants and withdraws it', async () => {
  await expect(answer()).resolves.toBe(false);
  post({ lyravale: 'musicDetection', allowed: true }, 'https://evil.example');
  post({ lyravale: 'musicDetection', allowed: 'yes' });
  await expect(answer()).resolves.toBe(false);
  post({ lyravale: 'musicDetection', allowed: true });
  await expect(answer()).resolves.toBe(true);
  post({ lyravale: 'musicDetection', allowed: false });
  await expect(answer()).resolves.toBe(false);
});

test('the preview’s Android can always grant access: it is no low-RAM phone and no work profile', () => {
  expect(nowPlayingModule.accessUnavailable).toBeNull();
});

describe('framed in the preview page', () => {
  afterEach(() => jest.restoreAllMocks());

  /** A fresh copy of the stand-in, in a frame, that has heard nothing yet. */
  function framedModule(): typeof Module.nowPlayingModule {
    // A framed page has a top window other than itself. The getter is replaced before the module
    // loads, so checks made at load time and later ones both see a frame.
    jest.spyOn(window, 'top', 'get').mockImplementation(() => ({}) as Window);
    let fresh!: typeof Module.nowPlayingModule;
    // A separate module registry gives a copy untouched by the messages of earlier tests. The
    // callback runs synchronously, so `fresh` is set before the return.
    jest.isolateModules(() => {
      fresh = (require('../index.web') as typeof Module).nowPlayingModule;
    });
    return fresh;
  }

  test.each([true, false])(
    'a question before the page has told the access (%p) waits for its word',
    async (allowed) => {
      const module = framedModule();
      const answers: unknown[] = [];
      module.isListening((answer) => answers.push(answer));
      // Gives an answer sent through an already resolved promise the chance to arrive, so the
      // empty list really means the question is waiting.
      await Promise.resolve();
      expect(answers).toEqual([]);
      // A flag of the wrong kind is no word at all: the question stays open instead of being
      // answered false.
      post({ lyravale: 'musicDetection', allowed: 'yes' });
      expect(answers).toEqual([]);
      post({ lyravale: 'musicDetection', allowed });
      expect(answers).toEqual([allowed]);
      // Told once, it answers at once.
      module.isListening((answer) => answers.push(answer));
      expect(answers).toEqual([allowed, allowed]);
    },
  );
});

test('iOS needs no such grant in the preview', async () => {
  // The last message posted above withdrew access, so the true below cannot be a leftover grant.
  setOS('ios');
  await expect(answer()).resolves.toBe(true);
});

test('opening the access page asks the preview for it', async () => {
  // Outside a frame window.parent is the window itself; the mock records the message and keeps it
  // from being delivered there.
  const posted = jest.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
  await nowPlayingModule.openAccessSettings();
  expect(posted).toHaveBeenCalledWith({ lyravale: 'openSettings', page: 'notificationAccess' }, own);
});
