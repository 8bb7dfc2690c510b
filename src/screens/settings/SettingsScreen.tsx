import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useServices } from '../../app/servicesContext';
import type { AppDispatch, RootState } from '../../app/store';
import { baseHeaderOptions } from '../../navigation/headerOptions';
import type { NavigationHandle, RouteName, ScreenComponent } from '../../navigation/types';
import { appState } from '../../platform/appState';
import { isIOS } from '../../platform/os';
import { openMusicDetectionSettings, useMusicDetection } from '../../settings/musicDetection';
import { refreshkNotificationState, toggleNotification } from '../../settings/settings';
import { SettingsList, type RowRecord, type SectionRecord } from './SettingsList';

export const NOTIFICATIONS_DENIED_NOTE = 'Notifications are off in the system settings';

export interface SectionInputs {
  isNotificationOn: boolean;
  /** iOS refused the permission: the row says where to allow it. */
  isNotificationDenied?: boolean;
  onToggleNotification: () => void;
  /** Android: whether notification access lets the app follow the players. */
  isMusicDetectionOn: boolean;
  onOpenMusicDetection: () => void;
  onOpen: (routeName: RouteName) => void;
  isSpotifyAvailable: boolean;
  ios: boolean;
}

export function buildSections({
  isNotificationOn,
  isNotificationDenied = false,
  onToggleNotification,
  isMusicDetectionOn,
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
    first.push({
      id: 'MusicDetection',
      type: 'musicDetection',
      title: 'Music detection',
      description: 'Follow the songs of every music app',
      isOn: isMusicDetectionOn,
      onPress: () => onOpenMusicDetection(),
    });
  }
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
  const isNotificationOn = useSelector((state: RootState) => state.settings.isNotificationOn);
  const isNotificationDenied = useSelector((state: RootState) => state.settings.isNotificationDenied);
  const dispatch = useDispatch<AppDispatch>();
  const { spotifyClient } = useServices();
  const ios = isIOS();
  const isMusicDetectionOn = useMusicDetection();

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
    onOpenMusicDetection: openMusicDetectionSettings,
    onOpen: (routeName) => navigation.navigate(routeName),
    isSpotifyAvailable: spotifyClient.isAvailable(),
    ios,
  });
  return <SettingsList sections={sections} />;
}

export const SettingsScreen: ScreenComponent = Object.assign(Settings, {
  navigationOptions: baseHeaderOptions({ title: 'SETTINGS' }),
});
