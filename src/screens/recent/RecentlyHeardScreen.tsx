/*
 * Shows the artists held in the store's recent slice, each with the time since it was heard.
 * RecentlyHeard reads the list and the current time and passes both down to RecentlyHeardList,
 * which does not touch the store itself. A tapped name comes back up through onOpen and becomes a
 * navigation to that artist's page. ClearControl dispatches the clearing on its own, and the
 * emptied list then brings the empty message in place of the rows and takes the control away.
 */
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { Icon } from '../../components/Icon';
import { ScrollBox } from '../../components/ScrollBox';
import { Touchable } from '../../components/Touchable';
import { baseHeaderOptions, settingsCog } from '../../navigation/headerOptions';
import { TransParentButton } from '../../components/TransParentButton';
import type { NavigationHandle, ScreenComponent } from '../../navigation/types';
import { alert } from '../../platform/alert';
import { clearRecentlyHeard } from '../../state/recentlyHeard';
import type { HeardArtist } from '../../state/recentTypes';
import { baseStyles } from '../../theme/baseStyles';
import { H1, H2, SubText } from '../../theme/text';
import { colours, contentMargin, gutterUnit, messageMargin } from '../../theme/theme';
import { heardAgo } from './heardAgo';
import { useMinuteClock } from './useMinuteClock';

// Dark enough to read on white, as the settings' notes are.
const WHEN_COLOUR = '#5C5C5C';

const CLEAR_TITLE = 'Clear recently heard?';
const CLEAR_MESSAGE = 'The artists heard on this phone are removed from the list.';
const EMPTY_TITLE = 'Nothing heard yet';
const EMPTY_MESSAGE =
  'The artists you listen to appear here, newest first, so that their news is a tap away. The list stays on this phone.';

const styles = baseStyles.create({
  page: { flex: 1, backgroundColor: colours.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 4 * gutterUnit,
    paddingRight: 2 * gutterUnit,
    paddingVertical: 2 * gutterUnit,
    borderBottomWidth: 1,
    borderBottomColor: colours.smoke,
    columnGap: 2 * gutterUnit,
  },
  texts: { flex: 1, flexShrink: 1 },
  when: { color: WHEN_COLOUR, marginTop: 2 },
  empty: { padding: messageMargin },
  emptyMessage: { color: WHEN_COLOUR, marginTop: contentMargin },
  clearBox: { padding: 3 * contentMargin, alignItems: 'center' },
});

interface RecentlyHeardListProps {
  heard: readonly HeardArtist[];
  /**
   * Given by the parent, so that the rows are all measured from one moment.
   */
  now: Date;
  onOpen: (name: string) => void;
}

/** The artists heard, newest first; a tap opens one's news. */
function RecentlyHeardList({ heard, now, onOpen }: RecentlyHeardListProps) {
  if (heard.length === 0) {
    return (
      <View style={styles.empty}>
        <H1 center>{EMPTY_TITLE}</H1>
        <SubText center style={styles.emptyMessage}>
          {EMPTY_MESSAGE}
        </SubText>
      </View>
    );
  }
  // Rows are drawn in the order given. Nothing is sorted here, so newest first has to hold in the
  // store already.
  return (
    <View role="list">
      {heard.map((artist) => {
        // Worked out once, so the words read aloud and the words drawn cannot differ.
        const when = heardAgo(artist.heardAt, now);
        // The name serves as the key, so the list must hold each name once; React needs keys to be
        // unique among siblings to match rows between renders.
        return (
          <View key={artist.name} role="listitem">
            <Touchable
              style={styles.row}
              accessibilityLabel={`${artist.name}, heard ${when}`}
              onPress={() => onOpen(artist.name)}
            >
              <View style={styles.texts}>
                <H2 colour={colours.primary}>{artist.name}</H2>
                <SubText style={styles.when}>{when}</SubText>
              </View>
              <Icon name="angle-right" size={20} />
            </Touchable>
          </View>
        );
      })}
    </View>
  );
}

/** Under the list, the Clear control: it asks first, since the list cannot come back. */
function ClearControl() {
  const dispatch = useAppDispatch();
  // Showing the alert changes nothing by itself. The list is cleared only from the Clear button's
  // onPress; Cancel has no handler, so it leaves the list as it was.
  const confirm = () =>
    alert.show(CLEAR_TITLE, CLEAR_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => void dispatch(clearRecentlyHeard()) },
    ]);
  return (
    <View style={styles.clearBox}>
      <TransParentButton colour={colours.primary} label="Clear" onPress={confirm} />
    </View>
  );
}

function RecentlyHeard({ navigation }: { navigation: NavigationHandle }) {
  const heard = useAppSelector((state) => state.recent.heard);
  // A new time from this hook draws the screen again, and the rows' ages are worked out afresh
  // from it.
  const now = useMinuteClock();
  // The name travels as the route's artist param, which is where the RecentArtist page reads it.
  // The Clear control is left out of an empty list, so it cannot ask about clearing nothing.
  return (
    <ScrollBox style={styles.page}>
      <RecentlyHeardList
        heard={heard}
        now={now}
        onOpen={(name) => navigation.navigate('RecentArtist', { artist: name })}
      />
      {heard.length > 0 && <ClearControl />}
    </ScrollBox>
  );
}

/**
 * The options are attached to the component function itself, so the screen is still an ordinary
 * component to render.
 */
export const RecentlyHeardScreen: ScreenComponent = Object.assign(RecentlyHeard, {
  // A function rather than a fixed object, because the settings cog needs this screen's own
  // navigation handle.
  navigationOptions: ({ navigation }: { navigation: NavigationHandle }) =>
    baseHeaderOptions({ title: 'RECENTLY HEARD', headerRight: settingsCog(navigation) }),
});
