/*
 * Chooses the header of the Now Playing screen from the artist and stories slices found in the
 * navigation state. It starts from a plain base header with the settings cog, then tries the cases
 * in order and returns at the first that fits, overriding just the fields that differ. Nothing is
 * stored between calls, so the order of the checks carries all the precedence.
 */
import { SettingsCogButton } from '../../components/SettingsCogButton';
import type { HeaderOptions, NavigationHandle } from '../../navigation/types';
import { isIOS } from '../../platform/os';
import { ALL_STORY_ARTIST } from '../../state/stories';
import { colours } from '../../theme/theme';
import { LoadingHeader } from './LoadingHeader';

const NOW_PLAYING = 'NOW PLAYING';
const ALL_STORIES = 'ALL STORIES';

const isAllStories = (artist: { name?: unknown } | null | undefined) => artist?.name === ALL_STORY_ARTIST;

/**
 * The Now Playing header follows the artist slice that the stack hands the
 * top route; the first rule that holds decides. A covered route carries no
 * slices and gets the first rule.
 */
export function nowPlayingHeaderOptions({ navigation }: { navigation: NavigationHandle }): HeaderOptions {
  const base: HeaderOptions = {
    title: NOW_PLAYING,
    headerTitleFontSize: 18,
    headerBackgroundColour: colours.primary,
    headerTintColour: colours.white,
    headerRight: () => <SettingsCogButton colour={colours.white} onPress={() => navigation.navigate('Settings')} />,
  };
  const { artist, stories } = navigation.state;

  if (!artist || (!artist.current && !artist.next)) {
    return isIOS() ? { ...base, title: ALL_STORIES } : base;
  }
  const { current, next } = artist;
  // Stands before the network check, so the all-stories view keeps its usual header even when an
  // error is set.
  if (!next && isAllStories(current)) return { ...base, title: ALL_STORIES };
  if (artist.networkError != null || stories?.networkError != null) {
    return { ...base, title: 'NOT CONNECTED', headerBackgroundColour: colours.purple };
  }
  if (artist.isLoading) {
    const loadingAll = isAllStories(next);
    // With current 'A' and next 'B' the header reads B under CHANGING ARTIST; with no current
    // artist, or coming from all stories, it reads LOADING ARTIST.
    const subtitle = !current || isAllStories(current) ? 'LOADING ARTIST' : 'CHANGING ARTIST';
    const title = loadingAll ? ALL_STORIES : (next?.name ?? '');
    return {
      ...base,
      title: loadingAll ? ALL_STORIES : NOW_PLAYING,
      headerBackgroundColour: colours.purple,
      header: () => <LoadingHeader title={title} subtitle={subtitle} />,
    };
  }
  // All stories can be current here only while `next` is set but not loading; without a `next` the
  // earlier check has already returned.
  return isAllStories(current) ? { ...base, title: ALL_STORIES } : base;
}
