import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListSection<Item> {
  data: readonly Item[];
}

/** What the app's sectioned lists ask of the platform's list. */
export interface SectionedListProps<Item, Section extends ListSection<Item>> {
  sections: readonly Section[];
  keyExtractor: (item: Item, index: number) => string;
  renderItem: (info: { item: Item; index: number; section: Section }) => ReactElement | null;
  renderSectionHeader: (info: { section: Section }) => ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** Rows drawn before the list knows its size. */
  initialNumToRender?: number;
  /** Rows added per drawing while the list fills (phones only). */
  maxToRenderPerBatch?: number;
  /** Rows kept drawn around the visible area, in visible heights (the middle one included). */
  windowSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given, a pull down at the top of the list calls it (the platform's pull to refresh). */
  onRefresh?: () => void;
  /** The refresh indicator shows while set. */
  refreshing?: boolean;
}

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** Heights of the rows left out above and below. */
  before: number;
  after: number;
  /** The height a row not yet measured counts as. */
  estimate: number;
}

/**
 * The rows to draw for a scroll position: those within `windowSize` visible
 * heights around what is shown (as the phones' list keeps them), measured
 * rows at their own height and the others at the average of the measured.
 */
export function rowWindow(
  heights: readonly (number | undefined)[],
  count: number,
  view: { offset: number; height: number; rowsTop: number },
  windowSize: number,
  fallbackHeight: number,
): RowWindow {
  const measured = heights.filter((h): h is number => h !== undefined && h > 0);
  const estimate = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : fallbackHeight;
  const height = (i: number) => {
    const h = heights[i];
    return h !== undefined && h > 0 ? h : estimate;
  };
  const around = (Math.max(windowSize, 1) - 1) / 2;
  const top = view.offset - view.rowsTop - around * view.height;
  const bottom = view.offset - view.rowsTop + (1 + around) * view.height;
  let first = 0;
  let before = 0;
  // Even scrolled past its end (a stale offset), the list shows its last row.
  while (first < count - 1 && before + height(first) <= top) {
    before += height(first);
    first += 1;
  }
  let end = first;
  let reach = before;
  while (end < count && (reach < bottom || end === first)) {
    reach += height(end);
    end += 1;
  }
  let after = 0;
  for (let i = end; i < count; i += 1) after += height(i);
  return { first, end, before, after, estimate };
}
