import type { IconFontsService } from './types';

// A font face declared in the page is fetched by the browser when asked for
// or when a glyph first uses it. The glyphs wait for it (they stay invisible
// meanwhile, as on the phones): laid out before the face is there, a
// private-use character sends the browser through every system font for a
// fallback, the costliest part of the first frame's layout. Without the
// page's font loading interface a declared family counts as loaded at once.
const declared = new Set<string>();
const loaded = new Set<string>();
const loads = new Map<string, Promise<void>>();

function fontSet(): FontFaceSet | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

export const iconFonts: IconFontsService = {
  register(family, source) {
    if (declared.has(family) || typeof source !== 'string' || typeof document === 'undefined') return;
    const face = document.createElement('style');
    face.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(source)})}`;
    document.head.appendChild(face);
    declared.add(family);
    if (!fontSet()) loaded.add(family);
  },
  load(family) {
    if (!declared.has(family)) return Promise.reject(new Error(`No font file for ${family}`));
    const fonts = fontSet();
    if (loaded.has(family) || !fonts) return Promise.resolve();
    let load = loads.get(family);
    if (!load) {
      load = fonts
        .load(`1em ${JSON.stringify(family)}`)
        .then((faces) => {
          if (faces.length === 0) throw new Error(`The font file of ${family} did not load`);
          loaded.add(family);
        })
        .catch((error: unknown) => {
          // A later glyph may try again.
          loads.delete(family);
          throw error;
        });
      loads.set(family, load);
    }
    return load;
  },
  isLoaded: (family) => loaded.has(family),
};
