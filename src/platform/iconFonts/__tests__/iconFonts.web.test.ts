/**
 * The browser declares each icon font once, as a font face of the page, and
 * counts it as drawable from then on.
 *
 * @jest-environment jsdom
 */
import { iconFonts } from '../index.web';

const faces = () => Array.from(document.head.querySelectorAll('style'), (style) => style.textContent);

test('a font file address is declared once as a face of its family, which is drawable from then on', async () => {
  expect(iconFonts.isLoaded('FontAwesome')).toBe(false);
  await expect(iconFonts.load('FontAwesome')).rejects.toThrow('FontAwesome');
  iconFonts.register('FontAwesome', '/app/assets/FontAwesome.ttf');
  iconFonts.register('FontAwesome', '/app/assets/FontAwesome.ttf');
  expect(faces()).toEqual(['@font-face{font-family:"FontAwesome";src:url("/app/assets/FontAwesome.ttf")}']);
  expect(iconFonts.isLoaded('FontAwesome')).toBe(true);
  await expect(iconFonts.load('FontAwesome')).resolves.toBeUndefined();
});

test('a source that is no address declares nothing, and the family stays undrawable', async () => {
  iconFonts.register('Foundation', 7);
  expect(iconFonts.isLoaded('Foundation')).toBe(false);
  await expect(iconFonts.load('Foundation')).rejects.toThrow('Foundation');
  expect(faces().some((face) => face?.includes('Foundation'))).toBe(false);
});
