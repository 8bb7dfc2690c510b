import * as Font from 'expo-font';
import type { FontSource, IconFontsService } from './types';

const sources = new Map<string, FontSource>();
const loads = new Map<string, Promise<void>>();

// A font loads when its first glyph is drawn, so a process started for a
// background task loads none.
export const iconFonts: IconFontsService = {
  register(family, source) {
    sources.set(family, source);
  },
  load(family) {
    const source = sources.get(family);
    if (source === undefined) return Promise.reject(new Error(`No font file for ${family}`));
    let loading = loads.get(family);
    if (!loading) {
      loading = Font.loadAsync({ [family]: source });
      // A failed load may be tried again by the next icon drawn.
      loading.catch(() => loads.delete(family));
      loads.set(family, loading);
    }
    return loading;
  },
  isLoaded: (family) => Font.isLoaded(family),
};
