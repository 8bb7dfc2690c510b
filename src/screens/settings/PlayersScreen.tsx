/*
 * Draws the settings page of the apps heard so far, each with its icon, its last song and a switch
 * for whether its songs are followed. usePlayers gives both the list and the setter, and a row
 * keeps no state of its own: a flipped switch calls the setter with the app's package name, and
 * the row shows whatever the hook's list then says. Above the list, the Music detection row takes
 * its state from useMusicDetection and its texts from SettingsScreen. The wording is exported, so
 * tests can match it without copying it.
 */
import { Image, ScrollView, Switch, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { baseHeaderOptions } from '../../navigation/headerOptions';
import type { ScreenComponent } from '../../navigation/types';
import { nowPlayingModule } from '../../platform/nowPlayingModule';
import type { HeardPlayer } from '../../platform/nowPlayingModule/types';
import { openMusicDetectionSettings, useMusicDetection } from '../../settings/musicDetection';
import { usePlayers } from '../../settings/players';
import { Content, H2, SubText } from '../../theme/text';
import { colours, gutterUnit } from '../../theme/theme';
import { baseStyles } from '../../theme/baseStyles';
import { MusicDetectionRow, SectionHeaderContainer, SettingsSectionHeader } from './settingsRows';
import { MUSIC_DETECTION_DESCRIPTION, MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS } from './SettingsScreen';

export const PLAYERS_EXPLANATION =
  'Lyravale follows the songs of the apps switched on here. Switch off an app whose sound is not music, such as podcasts, calls or videos.';
export const NO_PLAYERS_YET =
  'No app heard yet. Play a song in a music app while Music detection is on, and the app shows here.';
export const NOTHING_NAMED = 'Nothing played yet';
/**
 * Shared by the picture and its placeholder, so the names line up whether or not an app has an
 * icon.
 */
const ICON_SIZE = 36;

/**
 * React Native does not shrink a flex child unless told to, so player and playerText both carry
 * flexShrink: a long app name or song then wraps instead of pushing the switch off the row.
 */
const styles = baseStyles.create({
  page: { flex: 1, backgroundColor: colours.white },
  explanation: {
    paddingLeft: 4 * gutterUnit,
    paddingRight: 4 * gutterUnit,
    paddingBottom: 3 * gutterUnit,
  },
  player: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, columnGap: 3 * gutterUnit },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 8 },
  placeholder: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: 8,
    backgroundColor: colours.smoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerText: { flexDirection: 'column', flexShrink: 1 },
  empty: { padding: 4 * gutterUnit },
});

/** What an app named last: artist and title, either alone, or that it named nothing yet. */
export function lastPlayed({ lastArtist, lastTitle }: Pick<HeardPlayer, 'lastArtist' | 'lastTitle'>): string {
  // filter(Boolean) drops a null as well as an empty part before the join, so the dash appears
  // only between two names: artist "Ossian Vale" with no title gives "Ossian Vale". With both
  // missing the join yields a falsy string and the fallback is shown.
  return [lastArtist, lastTitle].filter(Boolean).join(' – ') || NOTHING_NAMED;
}

/**
 * A null or empty icon draws a grey box of the same size instead. The box also hides its
 * descendants, since it has a child that a screen reader on Android could otherwise reach.
 */
function PlayerIcon({ icon }: { icon: string | null }) {
  // The app's own icon says nothing its name does not: hidden from a screen reader.
  return icon ? (
    <Image source={{ uri: icon }} style={styles.icon} aria-hidden accessibilityElementsHidden />
  ) : (
    <View
      style={styles.placeholder}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon type="foundation" name="music" size={20} color={colours.grey} />
    </View>
  );
}

/**
 * The switch is controlled by player.isCounted: a tap only reports the wish through onToggle, and
 * the position holds once the parent passes a player with the new value.
 */
function PlayerRow({ player, onToggle }: { player: HeardPlayer; onToggle: (isCounted: boolean) => void }) {
  return (
    <SectionHeaderContainer>
      <View style={styles.player}>
        <PlayerIcon icon={player.icon} />
        <View style={styles.playerText}>
          <H2>{player.label}</H2>
          <SubText>{lastPlayed(player)}</SubText>
        </View>
      </View>
      <Switch
        accessibilityLabel={player.label}
        value={player.isCounted}
        onValueChange={onToggle}
        // Without an "off" colour the web draws no track at all for an off switch.
        trackColor={{ false: colours.grey, true: colours.primary }}
      />
    </SectionHeaderContainer>
  );
}

function Players() {
  // Until the list is there, players?.length is undefined, which is not 0, so neither the "no app
  // heard" text nor a row is drawn. Only a list known to be empty brings the text.
  const { players, setCounted } = usePlayers();
  const isMusicDetectionOn = useMusicDetection();
  // Compared with false, not merely falsy: while the answer is still null no reason is shown, and
  // granted access outranks any reason the module gives.
  const unavailable = isMusicDetectionOn === false ? nowPlayingModule.accessUnavailable : null;
  return (
    <ScrollView style={styles.page} testID="players-list">
      <SettingsSectionHeader />
      <Content style={styles.explanation}>{PLAYERS_EXPLANATION}</Content>
      {/* The access these switches depend on, and the way to withdraw it. */}
      <MusicDetectionRow
        title="Music detection"
        description={unavailable ? MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS[unavailable] : MUSIC_DETECTION_DESCRIPTION}
        isOn={isMusicDetectionOn}
        isUnavailable={unavailable !== null}
        onPress={openMusicDetectionSettings}
      />
      <SettingsSectionHeader title="Apps heard" />
      {players?.length === 0 ? <Content style={styles.empty}>{NO_PLAYERS_YET}</Content> : null}
      {players?.map((player) => (
        <PlayerRow
          key={player.packageName}
          player={player}
          onToggle={(isCounted) => setCounted(player.packageName, isCounted)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Object.assign sets the options on the Players function itself and returns it, so the component
 * and its header travel as one value.
 */
export const PlayersScreen: ScreenComponent = Object.assign(Players, {
  navigationOptions: baseHeaderOptions({ title: 'PLAYERS' }),
});
