import { StyleSheet } from 'react-native';
import { colours } from './theme';

const baseEntries = {
  container: { flex: 1, flexDirection: 'column', backgroundColor: colours.lightGrey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flexRow: { flexDirection: 'row' },
  flexColumn: { flexDirection: 'column' },
  spaceBetween: { justifyContent: 'space-between' },
  verticalCentre: { alignItems: 'center' },
  padding: { paddingLeft: 15, paddingRight: 15, paddingTop: 8, paddingBottom: 8 },
} as const satisfies StyleSheet.NamedStyles<Record<string, unknown>>;

type BaseEntries = typeof baseEntries;

// Registered once for every sheet: each module's sheet shares these entries
// instead of having the style system compile them again at the app's start.
const baseSheet = StyleSheet.create(baseEntries);

/**
 * Call at module level, not while drawing: the sheet is registered once. An
 * extra entry named like a base entry replaces it.
 */
function create<T extends StyleSheet.NamedStyles<T> = Record<never, never>>(extra?: T): Omit<BaseEntries, keyof T> & T {
  return { ...baseSheet, ...StyleSheet.create(extra ?? ({} as T)) };
}

export const baseStyles = { create };
