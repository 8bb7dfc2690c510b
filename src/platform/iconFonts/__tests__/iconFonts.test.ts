/** The phones load an icon font when its first glyph asks, once, and try again after a failure. */
import * as Font from 'expo-font';
import type { IconFontsService } from '../types';

// Jest hoists this above the imports, so both the test and the service get the mock. isLoaded is
// fixed to false here; the cases judge loading by the calls to loadAsync.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
const loadAsync = Font.loadAsync as jest.Mock;

/**
 * requireActual gets the real service even where a mock is registered for this path.
 */
const { iconFonts } = jest.requireActual<{ iconFonts: IconFontsService }>('..');

test('registering fetches nothing; loads while one is under way share it', async () => {
  loadAsync.mockResolvedValue(undefined);
  iconFonts.register('FontAwesome', 11);
  expect(loadAsync).not.toHaveBeenCalled();
  await Promise.all([iconFonts.load('FontAwesome'), iconFonts.load('FontAwesome')]);
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith({ FontAwesome: 11 });
});

test('a failed load is tried again by the next glyph; an unregistered family is refused', async () => {
  // The reset drops the call counted in the case above. The service itself is shared between the
  // cases, and a finished load stays in its map, so this one needs a family of its own.
  loadAsync.mockReset().mockRejectedValueOnce(new Error('no file')).mockResolvedValue(undefined);
  iconFonts.register('Foundation', 12);
  await expect(iconFonts.load('Foundation')).rejects.toThrow('no file');
  // By now the service has forgotten the rejected promise, because its own catch was attached
  // before this test's handler; this call therefore reaches loadAsync a second time.
  await expect(iconFonts.load('Foundation')).resolves.toBeUndefined();
  expect(loadAsync).toHaveBeenCalledTimes(2);
  await expect(iconFonts.load('Unknown')).rejects.toThrow('Unknown');
});
