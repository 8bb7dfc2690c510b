import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Content, H1, type TextProps } from '../../theme/text';
import { colours, gutterUnit } from '../../theme/theme';
import { baseStyles } from '../../theme/baseStyles';

const styles = baseStyles.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { paddingLeft: 4 * gutterUnit, paddingRight: 4 * gutterUnit, paddingBottom: 4 * gutterUnit },
  heading: { paddingTop: 2 * gutterUnit, paddingBottom: 2 * gutterUnit },
});

export function InfoPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/** A question of Help: a heading to a screen reader, so its user can move from one to the next. */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <View accessible accessibilityRole="header">
      <H1 style={styles.heading}>{children}</H1>
    </View>
  );
}

/** A paragraph; `Link`s sit inline between its texts. */
export function StaticText(props: TextProps) {
  return <Content {...props} />;
}
