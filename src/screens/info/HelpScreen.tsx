/*
 * Builds the list of help questions for one kind of phone and draws it as headings with answers.
 * The list is made once, when the module loads, from the OS the app runs on, and the screen then
 * draws that same list each time. Building and drawing are separate and both exported, so either
 * phone's list can be made and drawn whatever the app runs on.
 */
import { Fragment, type ReactNode } from 'react';
import { Link } from '../../components/Link';
import { baseHeaderOptions } from '../../navigation/headerOptions';
import type { ScreenComponent } from '../../navigation/types';
import { buildSettings } from '../../platform/config';
import { isIOS } from '../../platform/os';
import { Heading, InfoPage, StaticText } from './InfoPage';

/**
 * The question doubles as the React key when the list is drawn, so no two topics in one list may
 * share the same wording. An answer is either a plain string or JSX, the latter where it needs
 * links or numbered steps.
 */
interface HelpTopic {
  question: string;
  answer: ReactNode;
}

/**
 * Drops every trailing slash from the configured address before adding the path, so a setting that
 * ends in "/" or "//" still gives a single slash before "apiinfo". The path must bring its own
 * leading slash; with no path the result is the bare address.
 */
function websiteAddress(path = ''): string {
  return buildSettings.websiteUrl.replace(/\/+$/, '') + path;
}

/**
 * Shared by the answers that invite the user to write, so the label and the mailto: target come
 * from the one setting everywhere.
 */
function ContactLink() {
  const { contactEmail } = buildSettings;
  return <Link label={contactEmail} url={`mailto:${contactEmail}`} />;
}

/**
 * Kept outside the list so that it can be used on its own as well as within the Android topics.
 * Its "see above" points to the Spotify answer about the broadcast setting, so in the list it must
 * stay below that question.
 */
export const MUSIC_DETECTION_TOPIC: HelpTopic = {
  question: 'Why doesn’t LyraVale hear the music apps on my phone?',
  answer:
    'LyraVale learns what other music apps play from their notifications, so it needs notification access. Open Settings in LyraVale, tap Music detection and allow LyraVale on the page that opens. Spotify needs no such access: it tells LyraVale itself, once its broadcast setting is on (see above).',
};

/**
 * The questions and answers for one phone; the answers about music services
 * differ, and Android adds one on notification access.
 */
export function helpTopics(ios: boolean): HelpTopic[] {
  // Names the phone's own music service in the first answer: helpTopics(true) gives "Spotify or
  // Apple Music", helpTopics(false) "Spotify or Google Play Music".
  const ownService = ios ? 'Apple Music' : 'Google Play Music';
  // The array order is the order on the page. Steps in JSX answers are written as string
  // expressions ending in \n because JSX folds the line breaks of its own text, which would run
  // the steps together. The Android-only topic is spread in from a one-item or an empty array, so
  // on iOS it leaves no gap in the list.
  return [
    {
      question: 'What is LyraVale?',
      answer: `LyraVale shows you music news about the artist you are listening to, gathered from the top music sites, while you stream through Spotify or ${ownService}.`,
    },
    {
      question: 'Which music services are supported?',
      answer: ios
        ? 'On iPhone LyraVale works with Spotify and Apple Music. We are working on support for more services.'
        : 'On Android LyraVale works with Spotify and Google Play Music. We are working on support for more services.',
    },
    {
      question: 'LyraVale doesn’t recognise what I play on Spotify. What can I do?',
      answer: ios ? (
        <>
          {'1. Open Settings in LyraVale and press Connect next to Spotify\n'}
          {'2. Log in to your Spotify account\n'}
          {'3. Accept the authorisation request\n'}
          {'4. Play a new song in Spotify\n'}
          {'5. Come back to LyraVale\n'}
          If it still doesn’t work, write to us at <ContactLink />.
        </>
      ) : (
        <>
          {'1. Open Spotify and go to its Settings\n'}
          {'2. Switch on “Device Broadcast Status”, which lets other apps see what you play\n'}
          {'3. Play a new song in Spotify\n'}
          {'4. Come back to LyraVale\n'}
          If it still doesn’t work, write to us at <ContactLink />.
        </>
      ),
    },
    // Android only: without notification access the phone's own players are not heard at all.
    ...(ios ? [] : [MUSIC_DETECTION_TOPIC]),
    {
      question: 'Does LyraVale recognise music files stored on my phone?',
      answer: ios
        ? 'Only when you play them through Apple Music.'
        : 'Yes, for certain music players, Google Play Music among them.',
    },
    {
      question: 'Where does the news come from?',
      answer: 'From some 150 music news sites and blogs, from the big names to niche sites for every genre.',
    },
    {
      question: 'How often is the news updated?',
      answer: 'Every 10 minutes.',
    },
    {
      question: 'Why do I sometimes see the same story more than once?',
      answer:
        'When several sites report the same event, each of their stories is listed, so the same news can show up a few times.',
    },
    {
      question: 'Why is there no news for some artists?',
      answer: 'Because nothing has been written about them yet. Perhaps you heard them first!',
    },
    {
      question: 'Can I share a story?',
      answer: ios ? (
        'Not from within LyraVale yet. Once a story is open in the browser you can share it from there as usual.'
      ) : (
        <>
          {'Not directly yet, but here is a way round it:\n'}
          {'1. Tap the story to open it\n'}
          {'2. Open the browser’s menu (⋮) at the top right\n'}
          {'3. Choose “Copy link”\n'}
          {'4. Paste the link wherever you want to share it'}
        </>
      ),
    },
    {
      question: 'Can artists send news to their listeners?',
      answer: 'Not yet, but it is something we would like to offer.',
    },
    {
      question: 'Why did you make LyraVale?',
      answer:
        'We always wanted to know more about the music we were playing: what the band is up to, when the next album is out, where they are touring. Searching for it every time got old, so we built an app that does it for us.',
    },
    {
      question: 'What’s next for LyraVale?',
      answer:
        'More music services, notifications when your favourite artists are in the news, and better ways to share what you find.',
    },
    {
      question: 'Is there a LyraVale web site?',
      answer: (
        <>
          Yes, at <Link label={websiteAddress()} url={websiteAddress()} />. The site and the app are not connected: what
          you do in one does not show in the other.
        </>
      ),
    },
    {
      question: 'How can I contact you?',
      answer: (
        <>
          Through the About page, or by writing to <ContactLink />.
        </>
      ),
    },
    {
      question: 'Is the news available through an API?',
      answer: (
        <>
          Yes. You can find out more on our <Link label="API information page" url={websiteAddress('/apiinfo')} />.
        </>
      ),
    },
  ];
}

/**
 * Draws whatever list it is given, not the module's own, which the parameter hides inside this
 * function. Each pair sits in a keyed Fragment, so heading and answer become direct neighbours on
 * the page without a wrapping view.
 */
export function HelpTopics({ topics }: { topics: readonly HelpTopic[] }) {
  return (
    <InfoPage>
      {topics.map(({ question, answer }) => (
        <Fragment key={question}>
          <Heading>{question}</Heading>
          <StaticText>{answer}</StaticText>
        </Fragment>
      ))}
    </InfoPage>
  );
}

// Which phone it is does not change while the app runs.
const topics = helpTopics(isIOS());

/**
 * Uses the list built at import, so isIOS() must already give the right answer when this module is
 * first loaded; a later change of OS would not reach this page.
 */
function Help() {
  return <HelpTopics topics={topics} />;
}

/**
 * The options sit on the Help function itself, which Object.assign returns, so the screen and its
 * header settings travel as one value.
 */
export const HelpScreen: ScreenComponent = Object.assign(Help, {
  navigationOptions: baseHeaderOptions({ title: 'HELP' }),
});
