import { View } from 'react-native';
import { Spinner } from '../../components/Spinner';
import { TransParentButton } from '../../components/TransParentButton';
import type { PageFailure } from '../../state/storiesTypes';
import { baseStyles } from '../../theme/baseStyles';
import { SubText } from '../../theme/text';
import { colours, contentPadding } from '../../theme/theme';
import { failureText } from './failureText';

interface LoadMoreFooterProps {
  isLoading: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  /** The last page asked for could not be loaded: said in a line, and offered again. */
  failure?: PageFailure;
}

const styles = baseStyles.create({
  footer: {
    paddingTop: 5 * contentPadding,
    paddingBottom: 5 * contentPadding,
    paddingLeft: 3 * contentPadding,
    paddingRight: 3 * contentPadding,
  },
  failure: { marginBottom: contentPadding },
});

/** The spinner takes the button's place while a page loads, so one page is asked for once. */
export function LoadMoreFooter({ isLoading, hasMore, onLoadMore, failure }: LoadMoreFooterProps) {
  if (isLoading) {
    return (
      <View style={styles.footer}>
        <Spinner />
      </View>
    );
  }
  // After a failure the same page is worth asking for again, whatever the last page that came.
  const canLoad = hasMore || failure !== undefined;
  return (
    <View style={styles.footer}>
      {failure && (
        <View accessibilityRole="alert" style={styles.failure}>
          <SubText colour={colours.white} center>
            {failureText('Could not load more news', failure)}
          </SubText>
        </View>
      )}
      <TransParentButton
        colour={colours.primary}
        label={canLoad ? 'LOAD MORE' : 'NO MORE NEWS FOR THIS ARTIST'}
        disabled={!canLoad}
        onPress={() => onLoadMore()}
      />
    </View>
  );
}
