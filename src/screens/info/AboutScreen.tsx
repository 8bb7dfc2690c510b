/*
 * Shows the fixed text about the app and its founders, with links for the founder's profile and
 * the contact address taken from the build settings. The header options are attached to the
 * component itself, where the navigation reads them.
 */
import { Link } from '../../components/Link';
import { baseHeaderOptions } from '../../navigation/headerOptions';
import type { ScreenComponent } from '../../navigation/types';
import { buildSettings } from '../../platform/config';
import { InfoPage, StaticText } from './InfoPage';

function About() {
  // The contact address is used twice, as the visible label and behind mailto: as the target, so
  // changing the setting keeps both in step.
  const { contactEmail, founderProfileUrl } = buildSettings;
  return (
    <InfoPage>
      <StaticText>
        LyraVale brings you the latest music news about the artist you are listening to, the moment you press play. It
        was founded by Ronan Maddox and Leah Castellan, two music lovers who were tired of searching the web for news
        about the bands they had on repeat.
      </StaticText>
      <StaticText>
        Ronan has spent more than fifteen years building digital products for record labels, radio stations and
        start-ups, most recently as a product lead in music streaming. You can find him on{' '}
        <Link label="LinkedIn" url={founderProfileUrl} />, where he is always happy to talk music and technology, though
        mostly music.
      </StaticText>
      <StaticText>
        Leah is a software engineer who has worked on search and recommendation systems for online publishers. She built
        the engine that reads the music press and matches every story to the right artist.
      </StaticText>
      <StaticText>
        We would love to hear what you think of LyraVale, what you would change and which artists we are missing. Write
        to us at <Link label={contactEmail} url={`mailto:${contactEmail}`} />.
      </StaticText>
    </InfoPage>
  );
}

/**
 * Object.assign adds the options to the About function and returns that same function. They are a
 * plain object because this header needs nothing from the navigation.
 */
export const AboutScreen: ScreenComponent = Object.assign(About, {
  navigationOptions: baseHeaderOptions({ title: 'ABOUT' }),
});
