import type { IconFontsService } from './types';

// A font face declared in the page is fetched by the browser when a glyph
// first uses it, and the glyph shows once the face is there (it stays
// invisible meanwhile, as on the phones). A declared family therefore counts
// as loaded at once: icons need no second drawing, and no font loader is
// shipped to the browser.
const declared = new Set<string>();

export const iconFonts: IconFontsService = {
  register(family, source) {
    if (declared.has(family) || typeof source !== 'string' || typeof document === 'undefined') return;
    const face = document.createElement('style');
    face.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(source)})}`;
    document.head.appendChild(face);
    declared.add(family);
  },
  load: (family) =>
    declared.has(family) ? Promise.resolve() : Promise.reject(new Error(`No font file for ${family}`)),
  isLoaded: (family) => declared.has(family),
};
