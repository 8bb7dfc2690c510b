/**
 * The browser declares each icon font once, as a font face of the page; a
 * glyph waits until the page has fetched the face.
 *
 * @jest-environment jsdom
 */
import type * as WebIconFonts from '../index.web';
import type { IconFontsService } from '../types';

const faces = () => Array.from(document.head.querySelectorAll('style'), (style) => style.textContent);

/** A fresh module, so each case starts with nothing declared. */
function freshIconFonts(): IconFontsService {
  // isolateModules runs its callback synchronously, so the service is set before the return below.
  let service: IconFontsService | undefined;
  jest.isolateModules(() => {
    service = (require('../index.web') as typeof WebIconFonts).iconFonts;
  });
  return service!;
}

/** The page's font loading interface, answering each load when the test says. */
function fakeFontSet() {
  // Each load call adds one entry, so pending[0] settles the first fetch and a test decides when.
  const pending: { resolve: (faces: unknown[]) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<unknown[]>((resolve, reject) => pending.push({ resolve, reject })));
  // Configurable, or the delete after each test would fail.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  return { load, pending };
}

type Pending = ReturnType<typeof fakeFontSet>['pending'][number];

// The tests share one document, which a fresh module does not renew: a leftover font set or style
// element would change what the next case sees.
afterEach(() => {
  delete (document as { fonts?: unknown }).fonts;
  document.head.innerHTML = '';
});

test('without the font loading interface, a declared family is drawable at once', async () => {
  const iconFonts = freshIconFonts();
  expect(iconFonts.isLoaded('FontAwesome')).toBe(false);
  await expect(iconFonts.load('FontAwesome')).rejects.toThrow('FontAwesome');
  iconFonts.register('FontAwesome', '/app/assets/FontAwesome.ttf');
  // The repeated registration must leave a single style element, as the exact list below checks.
  iconFonts.register('FontAwesome', '/app/assets/FontAwesome.ttf');
  expect(faces()).toEqual(['@font-face{font-family:"FontAwesome";src:url("/app/assets/FontAwesome.ttf")}']);
  expect(iconFonts.isLoaded('FontAwesome')).toBe(true);
  await expect(iconFonts.load('FontAwesome')).resolves.toBeUndefined();
});

test('a declared family is drawable once the page has fetched it; loads asked meanwhile share one fetch', async () => {
  const fonts = fakeFontSet();
  const iconFonts = freshIconFonts();
  iconFonts.register('FontAwesome', '/app/assets/FontAwesome.ttf');
  expect(iconFonts.isLoaded('FontAwesome')).toBe(false);
  const first = iconFonts.load('FontAwesome');
  const second = iconFonts.load('FontAwesome');
  // The second load came while the first was still pending, so it must join that fetch.
  expect(fonts.load).toHaveBeenCalledTimes(1);
  expect(fonts.load).toHaveBeenCalledWith('1em "FontAwesome"');
  // One face in the list is enough to count as loaded; an empty list is a failure, as the next
  // test shows.
  fonts.pending[0].resolve([{}]);
  await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  expect(iconFonts.isLoaded('FontAwesome')).toBe(true);
});

// The browser's fonts.load fulfils with an empty list when no face matches, so a fulfilled promise
// alone does not prove the font is there. Both outcomes must reject.
test.each([
  ['the fetch fails', (settle: Pending) => settle.reject(new Error('network'))],
  ['no face of the family loads', (settle: Pending) => settle.resolve([])],
])('when %s the family stays undrawable, and a later load fetches again', async (_case, settle) => {
  const fonts = fakeFontSet();
  const iconFonts = freshIconFonts();
  iconFonts.register('FontAwesome', '/app/assets/FontAwesome.ttf');
  const first = iconFonts.load('FontAwesome');
  settle(fonts.pending[0]);
  await expect(first).rejects.toThrow();
  expect(iconFonts.isLoaded('FontAwesome')).toBe(false);
  // Nothing settles this second fetch; only the call count matters, which shows that the failed
  // load was not kept.
  void iconFonts.load('FontAwesome').catch(() => undefined);
  expect(fonts.load).toHaveBeenCalledTimes(2);
});

test('a source that is no address declares nothing, and the family stays undrawable', async () => {
  const iconFonts = freshIconFonts();
  iconFonts.register('Foundation', 7);
  // No font set is faked here, so a declared family would already be drawable, as in the first
  // test; false means that the number was turned down.
  expect(iconFonts.isLoaded('Foundation')).toBe(false);
  await expect(iconFonts.load('Foundation')).rejects.toThrow('Foundation');
  expect(faces().some((face) => face?.includes('Foundation'))).toBe(false);
});
