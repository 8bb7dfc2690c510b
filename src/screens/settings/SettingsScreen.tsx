import { useEffect, useState } from 'react';
import { isSpotifyAvailable } from '../../api/spotifyClient';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { baseHeaderOptions } from '../../navigation/headerOptions';
import type { NavigationHandle, RouteName, ScreenComponent } from '../../navigation/types';
import { appState } from '../../platform/appState';
import { nowPlayingModule } from '../../platform/nowPlayingModule';
import type { AccessUnavailable } from '../../platform/nowPlayingModule/types';
import { isIOS } from '../../platform/os';
import { openMusicDetectionSettings, useMusicDetection } from '../../settings/musicDetection';
import { refreshkNotificationState, toggleNotification } from '../../settings/settings';
import { SettingsList, type RowRecord, type SectionRecord } from './SettingsList';

export const NOTIFICATIONS_DENIED_NOTE = 'Notifications are off in the system settings';
export const MUSIC_DETECTION_DESCRIPTION = 'Follow the songs of every music app';
// The entry in App info's menu shows only once the greyed switch has been tapped and its notice closed.
export const MUSIC_DETECTION_RESTRICTED_DESCRIPTION =
  'Follow the songs of every music app. Greyed out there? Tap it and close the notice, then allow restricted settings in Lyravale’s App info (⋮ menu)';
export const MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS: Record<AccessUnavailable, string> = {
  lowRamDevice:
    'This phone gives no app notification access. Lyravale still hears Spotify with its “Device Broadcast Status” on',
  workProfile:
    'A work profile gives no app notification access. Lyravale still hears Spotify with its “Device Broadcast Status” on',
};

interface SectionInputs {
  isNotificationOn: boolean;
  /** iOS refused the permission: the row says where to allow it. */
  isNotificationDenied?: boolean;
  onToggleNotification: () => void;
  /** Android: whether notification access lets the app follow the players. */
  isMusicDetectionOn: boolean | null;
  /** Access still off after a visit to its page, where Android may hold it back from a downloaded APK. */
  isMusicDetectionRestricted?: boolean;
  /** Why this phone cannot grant the access at all, if it cannot. */
  musicDetectionUnavailable?: AccessUnavailable | null;
  onOpenMusicDetection: () => void;
  onOpen: (routeName: RouteName) => void;
  isSpotifyAvailable: boolean;
  ios: boolean;
}

function buildSections({
  isNotificationOn,
  isNotificationDenied = false,
  onToggleNotification,
  isMusicDetectionOn,
  isMusicDetectionRestricted = false,
  musicDetectionUnavailable = null,
  onOpenMusicDetection,
  onOpen,
  isSpotifyAvailable,
  ios,
}: SectionInputs): SectionRecord[] {
  const first: RowRecord[] = [
    {
      id: 'Notifications',
      type: 'toggle',
      title: 'Notifications',
      description: 'Receive notifications from the app',
      isOn: isNotificationOn,
      ...(isNotificationDenied && { note: NOTIFICATIONS_DENIED_NOTE }),
      // The switch's own position is ignored: the stored setting is flipped
      // and the slice then shows what was read back.
      onToggle: () => onToggleNotification(),
    },
  ];
  if (!ios) {
    // Notification access is granted only in the system settings, so the row leads there.
    const unavailable = isMusicDetectionOn === false ? musicDetectionUnavailable : null;
    first.push({
      id: 'MusicDetection',
      type: 'musicDetection',
      title: 'Music detection',
      description: unavailable
        ? MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS[unavailable]
        : isMusicDetectionRestricted
          ? MUSIC_DETECTION_RESTRICTED_DESCRIPTION
          : MUSIC_DETECTION_DESCRIPTION,
      isOn: isMusicDetectionOn,
      isUnavailable: unavailable !== null,
      onPress: () => onOpenMusicDetection(),
    });
  }
  first.push({
    id: 'RecentlyHeard',
    type: 'touchableRow',
    title: 'Recently heard',
    onPress: () => onOpen('RecentlyHeard'),
  });
  const sections: SectionRecord[] = [{ data: first }];
  if (isSpotifyAvailable) {
    sections.push({ title: 'Connect', data: [{ id: 'Spotify', type: 'spotifyConnect', title: 'Spotify' }] });
  }
  const infoRow = (id: RouteName): RowRecord => ({
    id,
    type: 'touchableRow',
    title: id,
    onPress: () => onOpen(id),
  });
  const other = [infoRow('About'), infoRow('Help')];
  if (!ios) other.push(infoRow('Donate'));
  sections.push({ title: 'Other', data: other });
  return sections;
}

function Settings({ navigation }: { navigation: NavigationHandle }) {
  const isNotificationOn = useAppSelector((state) => state.settings.isNotificationOn);
  const isNotificationDenied = useAppSelector((state) => state.settings.isNotificationDenied);
  const dispatch = useAppDispatch();
  const ios = isIOS();
  const isMusicDetectionOn = useMusicDetection();
  const [wentToAccessPage, setWentToAccessPage] = useState(false);

  // The screen stays mounted while covered, so this runs from the first
  // showing until it is popped: a permission changed in the system settings
  // shows on the switch on return, even from beneath About or Help.
  useEffect(
    () =>
      appState.addListener((state) => {
        if (state === 'active') void dispatch(refreshkNotificationState());
      }),
    [dispatch],
  );

  const sections = buildSections({
    isNotificationOn,
    isNotificationDenied,
    onToggleNotification: () => void dispatch(toggleNotification()),
    isMusicDetectionOn,
    isMusicDetectionRestricted:
      wentToAccessPage && isMusicDetectionOn === false && nowPlayingModule.mayNeedRestrictedSettings,
    musicDetectionUnavailable: nowPlayingModule.accessUnavailable,
    // Once access is granted the row leads to the players, whose page also
    // leads to the access page; until then, to the access page itself. A
    // phone without that settings page keeps the row as it was.
    onOpenMusicDetection: () => {
      if (isMusicDetectionOn === true) {
        navigation.navigate('Players');
        return;
      }
      setWentToAccessPage(true);
      openMusicDetectionSettings();
    },
    onOpen: (routeName) => navigation.navigate(routeName),
    isSpotifyAvailable: isSpotifyAvailable(),
    ios,
  });
  return <SettingsList sections={sections} />;
}

export const SettingsScreen: ScreenComponent = Object.assign(Settings, {
  navigationOptions: baseHeaderOptions({ title: 'SETTINGS' }),
});
