import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { rowWindow, type ListSection, type RowWindow, type SectionedListProps } from './listWindow';
import { RefreshIndicator, usePullToRefresh } from './PullToRefresh.web';

// Before any row is measured, a row counts as half a phone screen tall.
const FALLBACK_ROW_HEIGHT = 320;
// The phones' list waits as long between two batches of rows.
const BATCHING_PERIOD_MS = 50;

const styles = StyleSheet.create({
  // The refresh indicator is drawn inside the list's box, never beyond it.
  holder: { position: 'relative', overflow: 'hidden', flexDirection: 'column' },
  fill: { flex: 1 },
});

/** What the list has measured of itself; kept across drawings, never a reason to draw. */
class Measures {
  readonly heights = new Map<string, number>();
  readonly view = { offset: 0, height: 0, rowsTop: 0 };
  drawn: RowWindow | null = null;

  row(key: string, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    return true;
  }

  scrolled(offset: number): void {
    this.view.offset = offset;
  }

  sized(height: number): boolean {
    if (height === this.view.height) return false;
    this.view.height = height;
    return true;
  }

  headed(height: number): void {
    this.view.rowsTop = height;
  }

  remember(window: RowWindow): void {
    this.drawn = window;
  }
}

/**
 * The browser's sectioned list: a scroll view with sticky section headers.
 * A one-section list (the news) draws only the rows near what is shown, as
 * the phones' list does, so a long list keeps few nodes; spacers of the
 * rows' measured heights hold the place of those left out.
 */
export function SectionedList<Item, Section extends ListSection<Item>>({
  sections,
  keyExtractor,
  renderItem,
  renderSectionHeader,
  ListFooterComponent,
  initialNumToRender = 10,
  maxToRenderPerBatch = 10,
  windowSize = 21,
  style,
  testID,
  onRefresh,
  refreshing = false,
}: SectionedListProps<Item, Section>) {
  const scrollNode = useRef<ScrollView>(null);
  const pull = usePullToRefresh(scrollNode, onRefresh);
  const windowed = sections.length === 1;
  const rows = windowed ? sections[0].data : [];
  const [measures] = useState(() => new Measures());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Rows drawn so far: the first drawing's, then all that are wanted once a batching period has passed.
  const [filledEnd, setFilledEnd] = useState(() => Math.min(rows.length, initialNumToRender));

  const keys = rows.map((item, index) => keyExtractor(item, index));
  const windowNow = () =>
    rowWindow(
      keys.map((key) => measures.heights.get(key)),
      keys.length,
      measures.view,
      windowSize,
      FALLBACK_ROW_HEIGHT,
    );

  const wanted: RowWindow =
    measures.view.height > 0
      ? windowNow()
      : {
          first: 0,
          end: Math.min(keys.length, initialNumToRender),
          before: 0,
          after: 0,
          estimate: FALLBACK_ROW_HEIGHT,
        };
  // A drawing adds at most a batch of rows, so a new page's first card shows soonest.
  const endOf = (window: RowWindow) => Math.min(window.end, Math.max(filledEnd, window.first) + maxToRenderPerBatch);
  const end = endOf(wanted);
  let after = wanted.after;
  for (let i = end; i < wanted.end; i += 1) after += measures.heights.get(keys[i]) ?? wanted.estimate;
  const shown: RowWindow = { ...wanted, end, after };
  measures.remember(shown);

  // The rest a moment later, as the phones' list batches its updates, out of the way of the first drawing.
  useEffect(() => {
    if (end >= wanted.end) return undefined;
    const timer = setTimeout(() => setFilledEnd(wanted.end), BATCHING_PERIOD_MS);
    return () => clearTimeout(timer);
  }, [end, wanted.end]);

  /** Draws again only when the rows to draw are others than those drawn. */
  const check = () => {
    const next = windowNow();
    const last = measures.drawn;
    const nextEnd = endOf(next);
    if (!last || next.first !== last.first || nextEnd !== last.end || next.before !== last.before) redraw();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    measures.scrolled(event.nativeEvent.contentOffset.y);
    if (windowed) check();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    if (measures.sized(event.nativeEvent.layout.height) && windowed) redraw();
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    measures.headed(event.nativeEvent.layout.height);
    check();
  };
  const measure = (key: string, event: LayoutChangeEvent) => {
    if (measures.row(key, event.nativeEvent.layout.height)) check();
  };

  const children: ReactElement[] = [];
  const sticky: number[] = [];
  sections.forEach((section, s) => {
    sticky.push(children.length);
    children.push(
      <View key={`header-${s}`} onLayout={windowed ? onHeaderLayout : undefined}>
        {renderSectionHeader({ section })}
      </View>,
    );
    if (!windowed) {
      section.data.forEach((item, index) => {
        children.push(
          <View key={`row-${s}-${keyExtractor(item, index)}`}>{renderItem({ item, index, section })}</View>,
        );
      });
      return;
    }
    children.push(<View key="before" style={{ height: shown.before }} />);
    for (let index = shown.first; index < shown.end; index += 1) {
      const key = keys[index];
      children.push(
        <View key={`row-${key}`} onLayout={(event) => measure(key, event)}>
          {renderItem({ item: rows[index], index, section })}
        </View>,
      );
    }
    children.push(<View key="after" style={{ height: shown.after }} />);
  });
  if (ListFooterComponent) children.push(<View key="footer">{ListFooterComponent}</View>);

  const list = (
    <ScrollView
      ref={scrollNode}
      style={onRefresh ? styles.fill : style}
      testID={testID}
      stickyHeaderIndices={sticky}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      {children}
    </ScrollView>
  );
  if (!onRefresh) return list;
  return (
    <View style={[style, styles.holder]}>
      <RefreshIndicator pull={pull} refreshing={refreshing} />
      {list}
    </View>
  );
}
