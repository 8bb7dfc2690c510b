/*
 * Turns a store selection into header options and hands them to the shared bar. The selected
 * title, background and loading state go through the base options together with a settings button,
 * and the result is laid over what the navigator passed in. While `loading` is set, the options
 * also carry a `header` renderer of their own; otherwise the spread of a falsy value adds no such
 * key.
 */
import { useMemo } from 'react';
import { deferred } from '../../components/deferred';
import { baseHeaderOptions, settingsCog } from '../../navigation/headerOptions';
import { StackHeader } from '../../navigation/StackHeader';
import type { HeaderOptions, NavigationHandle, StackHeaderProps } from '../../navigation/types';
import { useNavigation } from '../../navigation/useNavigation';
import { nowPlayingHeader, type NowPlayingHeader } from '../../state/nowPlayingView';
import { colours } from '../../theme/theme';
import type * as Loading from './LoadingHeader';
import { useAppSelector } from '../../app/hooks';

// Drawn only while an artist loads, which no start without a song does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LoadingHeader = deferred(() => (require('./LoadingHeader') as typeof Loading).LoadingHeader);

function nowPlayingOptions(
  { title, background, loading }: NowPlayingHeader,
  navigation: NavigationHandle,
): HeaderOptions {
  return baseHeaderOptions({
    title,
    headerBackgroundColour: colours[background],
    headerRight: settingsCog(navigation),
    ...(loading && { header: () => <LoadingHeader title={loading.title} subtitle={loading.subtitle} /> }),
  });
}

/** The Now Playing header, which follows the artist's loading and errors from the store. */
export function NowPlayingHeaderView({ options, canGoBack, onBack }: StackHeaderProps) {
  const header = useAppSelector(nowPlayingHeader);
  const navigation = useNavigation();
  // The second spread wins, so a title set on the route gives way to the one from the store. The
  // memo keeps one options object until an input changes.
  const own = useMemo(() => ({ ...options, ...nowPlayingOptions(header, navigation) }), [options, header, navigation]);
  return <StackHeader options={own} canGoBack={canGoBack} onBack={onBack} />;
}
