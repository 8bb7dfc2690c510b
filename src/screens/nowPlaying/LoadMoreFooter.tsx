import { StyleSheet, View } from 'react-native';
import { Spinner } from '../../components/Spinner';
import { TransParentButton } from '../../components/TransParentButton';
import { colours, contentPadding } from '../../theme/theme';

export interface LoadMoreFooterProps {
  isLoading: boolean;
  hasMore: boolean;
  onLoadMore?: () => void;
}

const styles = StyleSheet.create({
  footer: {
    paddingTop: 5 * contentPadding,
    paddingBottom: 5 * contentPadding,
    paddingLeft: 3 * contentPadding,
    paddingRight: 3 * contentPadding,
  },
});

/** The spinner takes the button's place while a page loads, so one page is asked for once. */
export function LoadMoreFooter({ isLoading, hasMore, onLoadMore }: LoadMoreFooterProps) {
  return (
    <View style={styles.footer}>
      {isLoading ? (
        <Spinner />
      ) : (
        <TransParentButton
          colour={colours.primary}
          label={hasMore ? 'LOAD MORE' : 'NO MORE NEWS FOR THIS ARTIST'}
          disabled={!hasMore}
          onPress={() => onLoadMore?.()}
        />
      )}
    </View>
  );
}
