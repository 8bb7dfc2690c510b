/*
 * Hands the sectioned list's props to the platform's SectionList. Props named after the spread win
 * over it, so sticky headers cannot be switched off by a caller.
 */
import { SectionList } from 'react-native';
import type { ListSection, SectionedListProps } from './listWindow';

/** The phones' own sectioned list, sticky section headers on. */
export function SectionedList<Item, Section extends ListSection<Item>>(props: SectionedListProps<Item, Section>) {
  return (
    <SectionList<Item, Section>
      {...props}
      sections={props.sections as Section[]}
      renderItem={props.renderItem}
      renderSectionHeader={props.renderSectionHeader}
      stickySectionHeadersEnabled
    />
  );
}
