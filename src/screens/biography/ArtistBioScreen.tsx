import { useMemo } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useAppSelector } from '../../app/hooks';
import { baseHeaderOptions, settingsCog } from '../../navigation/headerOptions';
import type { NavigationHandle, ScreenComponent } from '../../navigation/types';
import { randomPick, W400 } from '../../state/artist';
import type { CurrentArtist } from '../../state/artistTypes';
import { openedArtistOf } from '../../state/recentlyHeard';
import { Content, H1 } from '../../theme/text';
import { colours, contentPadding } from '../../theme/theme';
import { baseStyles } from '../../theme/baseStyles';

const styles = baseStyles.create({
  page: { flex: 1, backgroundColor: colours.white },
  // As wide as the page that scrolls it, which is the phone's screen.
  picture: { width: '100%', height: 250 },
  name: { padding: 2 * contentPadding },
  bio: { padding: contentPadding },
});

interface ArtistBioViewProps {
  /**
   * Null draws the page with an empty name and biography and no picture.
   */
  artist: CurrentArtist | null;
}

function ArtistBioView({ artist }: ArtistBioViewProps) {
  // A fresh pick each time the screen opens or the artist changes, but not on
  // every redraw for the same artist.
  const picture = useMemo(() => randomPick(artist?.images ?? [], W400), [artist]);
  const bio = artist?.bio ?? '';
  return (
    <ScrollView style={styles.page}>
      {picture ? (
        <Image source={{ uri: picture }} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.name}>
        <H1 center>{artist?.name ?? ''}</H1>
      </View>
      <View style={styles.bio}>
        <Content>{bio}</Content>
      </View>
    </ScrollView>
  );
}

function ConnectedArtistBioView() {
  const artist = useAppSelector((state) => state.artist.current);
  return <ArtistBioView artist={artist} />;
}

/** Opened from an artist of the recently heard list: that artist's record, whoever is current. */
function OpenedArtistBioView({ name }: { name: string }) {
  const artist = useAppSelector((state) => openedArtistOf(state.recent, name)?.record ?? null);
  return <ArtistBioView artist={artist} />;
}

function BioScreen({ navigation }: { navigation: NavigationHandle }) {
  const opened = navigation.state.params?.artist;
  return opened === undefined ? <ConnectedArtistBioView /> : <OpenedArtistBioView name={opened} />;
}

/**
 * The options are a function because the settings cog needs the navigation handle of the screen it
 * is drawn for.
 */
export const ArtistBioScreen: ScreenComponent = Object.assign(BioScreen, {
  navigationOptions: ({ navigation }: { navigation: NavigationHandle }) =>
    baseHeaderOptions({ title: 'BIOGRAPHY', headerRight: settingsCog(navigation) }),
});
