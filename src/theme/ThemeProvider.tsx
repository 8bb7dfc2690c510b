import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { theme, type Theme } from './theme';

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ value, children }: { value: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * Style entries that depend on the theme, registered once per theme record
 * (the theme never changes while the app runs, so in practice once) rather
 * than on every drawing.
 */
export function makeThemedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (theme: Theme) => T,
): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useThemedStyles(): T {
    const current = useTheme();
    let sheet = sheets.get(current);
    if (!sheet) {
      sheet = StyleSheet.create(build(current));
      sheets.set(current, sheet);
    }
    return sheet;
  };
}
