import { StyleSheet, View } from 'react-native';
import { H1, SubText } from '../../theme/text';
import { colours, contentPadding } from '../../theme/theme';

export interface LoadingHeaderProps {
  title: string;
  subtitle: string;
}

const styles = StyleSheet.create({
  box: {
    height: 80,
    width: '100%',
    backgroundColor: colours.purple,
    justifyContent: 'flex-end',
    paddingBottom: contentPadding,
  },
  title: { opacity: 0.7 },
});

/** Takes the place of the header bar while an artist loads. */
export function LoadingHeader({ title, subtitle }: LoadingHeaderProps) {
  return (
    <View style={styles.box} accessibilityRole="header" testID="loading-header">
      <SubText colour={colours.white} center>
        {subtitle}
      </SubText>
      <H1 colour={colours.white} center style={styles.title}>
        {title}
      </H1>
    </View>
  );
}
