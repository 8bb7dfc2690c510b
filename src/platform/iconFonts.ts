import * as Font from 'expo-font';
import type { IconFontsService } from './types';

const loads = new Map<string, Promise<void>>();

export const iconFonts: IconFontsService = {
  load(family, source) {
    let loading = loads.get(family);
    if (!loading) {
      loading = Font.loadAsync({ [family]: source });
      // A failed load may be tried again by the next icon that asks.
      loading.catch(() => loads.delete(family));
      loads.set(family, loading);
    }
    return loading;
  },
  isLoaded: (family) => Font.isLoaded(family),
};
