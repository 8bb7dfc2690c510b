import { View } from 'react-native';
import { baseStyles } from '../../theme/baseStyles';
import { H1, SubText, useHeaderNameLines } from '../../theme/text';
import { colours, contentPadding } from '../../theme/theme';

interface LoadingHeaderProps {
  title: string;
  subtitle: string;
}

const styles = baseStyles.create({
  box: {
    // Grows with large text rather than push the subtitle out of sight.
    minHeight: 80,
    width: '100%',
    backgroundColor: colours.purple,
    justifyContent: 'flex-end',
    paddingBottom: contentPadding,
    // Large text fills the 80 and grows the box: the subtitle keeps clear of its top edge.
    paddingTop: contentPadding,
  },
  title: { opacity: 0.7 },
});

/** Takes the place of the header bar while an artist loads. */
export function LoadingHeader({ title, subtitle }: LoadingHeaderProps) {
  const nameLines = useHeaderNameLines();
  return (
    <View style={styles.box} accessibilityRole="header" testID="loading-header">
      <SubText colour={colours.white} center numberOfLines={1}>
        {subtitle}
      </SubText>
      <H1 colour={colours.white} center style={styles.title} numberOfLines={nameLines}>
        {title}
      </H1>
    </View>
  );
}
