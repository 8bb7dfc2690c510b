import type { ScrollViewProps } from 'react-native';

/** What the plain scrolling boxes of the app ask of a scroll view. */
export type ScrollBoxProps = Pick<ScrollViewProps, 'style' | 'contentContainerStyle' | 'focusable' | 'children'>;
