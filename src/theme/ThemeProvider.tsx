import { createContext, type ReactNode } from 'react';
import { theme, type Theme } from './theme';

const ThemeContext = createContext<Theme>(theme);

/**
 * Holds the theme record at the root of the view tree. The theme never
 * changes while the app runs, so the pieces below read the same values as the
 * plain constants of `./theme`.
 */
export function ThemeProvider({ value, children }: { value: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
