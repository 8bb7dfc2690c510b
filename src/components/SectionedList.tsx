import { RefreshControl, SectionList } from 'react-native';
import { colours } from '../theme/theme';
import type { ListSection, SectionedListProps } from './listWindow';

/** The phones' own sectioned list, sticky section headers on, and the platform's pull to refresh when asked for. */
export function SectionedList<Item, Section extends ListSection<Item>>({
  refreshing = false,
  onRefresh,
  ...props
}: SectionedListProps<Item, Section>) {
  return (
    <SectionList<Item, Section>
      {...props}
      sections={props.sections as Section[]}
      renderItem={props.renderItem}
      renderSectionHeader={props.renderSectionHeader}
      stickySectionHeadersEnabled
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            // Android's spinner and iOS's, in the app's colour.
            colors={[colours.primary]}
            tintColor={colours.primary}
          />
        ) : undefined
      }
    />
  );
}
