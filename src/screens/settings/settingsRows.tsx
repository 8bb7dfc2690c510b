import type { ReactNode } from 'react';
import { Switch, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { Icon } from '../../components/Icon';
import { Touchable, type TouchableProps } from '../../components/Touchable';
import { logout, showLogin } from '../../state/spotify';
import { H1, H2, SubText } from '../../theme/text';
import { colours, gutterUnit } from '../../theme/theme';
import { baseStyles } from '../../theme/baseStyles';

const TARGET_REACH = 13;
const NOTE_COLOUR = '#5C5C5C';

const styles = baseStyles.create({
  sectionHeader: {
    backgroundColor: colours.smoke,
    paddingLeft: 4 * gutterUnit,
    paddingRight: 4 * gutterUnit,
    paddingTop: 3 * gutterUnit,
    paddingBottom: 3 * gutterUnit,
  },
  row: {
    flexDirection: 'row',
    paddingLeft: 4 * gutterUnit,
    paddingRight: 4 * gutterUnit,
    paddingTop: 3 * gutterUnit,
    paddingBottom: 3 * gutterUnit,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'space-between',
    // Keeps a wrapping description clear of what stands at the right.
    columnGap: 2 * gutterUnit,
    borderBottomWidth: 1,
    borderBottomColor: colours.smoke,
  },
  serviceIcon: { marginRight: 2 * gutterUnit },
  toggleText: { flexDirection: 'column', flexShrink: 1 },
  // The label grows into the row's padding to make a target of at least
  // 44 × 44 points, without moving what is drawn.
  action: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: TARGET_REACH,
    marginVertical: -TARGET_REACH,
    paddingHorizontal: TARGET_REACH,
    marginHorizontal: -TARGET_REACH,
  },
  rowTitle: { flexShrink: 1 },
  // Dark enough to read on white (the grey of SubText is not).
  note: { color: NOTE_COLOUR, marginTop: gutterUnit },
});

/** The frame every settings row shares. */
export function SectionHeaderContainer({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function TouchableSectionHeaderContainer({ style, ...props }: TouchableProps) {
  return <Touchable {...props} style={[styles.row, style]} />;
}

/** The untitled first section still gets its bar. */
export function SettingsSectionHeader({ title }: { title?: string }) {
  // An empty bar is only drawn: a screen reader would announce an empty heading.
  const hasTitle = title !== undefined && title !== '';
  return (
    <View
      style={styles.sectionHeader}
      {...(hasTitle ? { accessible: true, accessibilityRole: 'header' as const } : { 'aria-hidden': true })}
    >
      <H1>{title ?? ''}</H1>
    </View>
  );
}

interface TouchableRowProps {
  id: string;
  title: string;
  onPress: (id: string) => void;
}

export function TouchableRow({ id, title, onPress }: TouchableRowProps) {
  return (
    <TouchableSectionHeaderContainer accessibilityLabel={title} onPress={() => onPress(id)}>
      <H2 colour={colours.primary} style={styles.rowTitle}>
        {title}
      </H2>
      <Icon name="angle-right" size={20} color={colours.primary} />
    </TouchableSectionHeaderContainer>
  );
}

/** Only the action label is a tap target; the rest of the row is not. */
export function SpotifyConnectRow() {
  const isAuthorized = useAppSelector((state) => state.spotify.isAuthorized);
  const dispatch = useAppDispatch();
  const label = isAuthorized ? 'Disconnect' : 'Connect';
  const onPress = () => {
    if (isAuthorized) {
      // A failing removal of the stored login is the slice's to settle; the
      // row follows whatever the slice holds afterwards.
      dispatch(logout()).catch(() => undefined);
    } else {
      dispatch(showLogin(true));
    }
  };
  return (
    <SectionHeaderContainer>
      <View style={[styles.flexRow, styles.verticalCentre]}>
        <Icon name="spotify" size={18} color="black" style={styles.serviceIcon} />
        <H2>Spotify</H2>
      </View>
      <Touchable accessibilityLabel={`${label} Spotify`} onPress={onPress} style={styles.action}>
        <H2 colour={colours.primary}>{label}</H2>
      </Touchable>
    </SectionHeaderContainer>
  );
}

interface MusicDetectionRowProps {
  title: string;
  description: string;
  /** Null until the module has answered: the row then says neither. */
  isOn: boolean | null;
  isUnavailable: boolean;
  onPress: () => void;
}

/**
 * The state reads "On" once access is granted, and "Off" where the phone
 * cannot grant it (the description says why: a word as short as "Allow",
 * so that large text still leaves the title its room); either way a tap
 * leads to the system's page.
 */
export function MusicDetectionRow({ title, description, isOn, isUnavailable, onPress }: MusicDetectionRowProps) {
  const state = isOn === null ? '' : isOn ? 'On' : isUnavailable ? 'Off' : 'Allow';
  return (
    // Every word the row shows is in its name, so voice control finds it by any of them.
    <TouchableSectionHeaderContainer
      accessibilityLabel={[title, state, description].filter(Boolean).join(', ')}
      onPress={onPress}
    >
      <View style={styles.toggleText}>
        <H2>{title}</H2>
        <SubText>{description}</SubText>
      </View>
      <H2 colour={colours.primary}>{state}</H2>
    </TouchableSectionHeaderContainer>
  );
}

interface ToggleRowProps {
  title: string;
  description: string;
  isOn: boolean;
  onToggle: (isOn: boolean) => void;
  note?: string;
}

export function ToggleRow({ title, description, isOn, onToggle, note }: ToggleRowProps) {
  return (
    <SectionHeaderContainer>
      <View style={styles.toggleText}>
        <H2>{title}</H2>
        <SubText>{description}</SubText>
        {note ? (
          <View accessibilityLiveRegion="polite" aria-live="polite">
            <SubText style={styles.note}>{note}</SubText>
          </View>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={title}
        value={isOn}
        onValueChange={onToggle}
        // Without an "off" colour the web draws no track at all for an off switch.
        trackColor={{ false: colours.grey, true: colours.primary }}
      />
    </SectionHeaderContainer>
  );
}
