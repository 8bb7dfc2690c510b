/*
 * Draws the About, Donate and Help screens and checks their headers, their wording and where their
 * links lead. Paragraphs and headings are counted by font size, since that is what tells them
 * apart in the drawn tree. A link test runs in a fixed order: open the screen, tap the link by its
 * label, then compare what the two platform fakes recorded. Those comparisons are exact, so both
 * records must be empty when a test begins.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { NavigationHandle, ScreenComponent } from '../../../navigation/types';
import { fakeBrowser, fakeLinking } from '../../../platform/fakes';
import { buildSettings } from '../../../platform/config/fake';
import { AboutScreen } from '../AboutScreen';
import { DonateScreen } from '../DonateScreen';
import { HelpScreen, HelpTopics, helpTopics, MUSIC_DETECTION_TOPIC } from '../HelpScreen';

const navigation: NavigationHandle = {
  state: { key: 'info', routeName: 'About' },
  navigate: jest.fn(),
  goBack: jest.fn(),
};

function open(Screen: ScreenComponent) {
  render(<Screen navigation={navigation} />);
}

/**
 * The press returns before the link's handler has finished if that handler awaits anything. The
 * empty async act lets those promises settle, so that `opened()` is read after them.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByRole('link', { name: label }));
  await act(async () => undefined);
}

/**
 * Both records are returned together, so an expected value also says which way out was not taken:
 * a link sent to the mail composer must leave the browser's list empty.
 */
function opened() {
  return { os: fakeLinking.opened, browser: fakeBrowser.opened };
}

const mailto = `mailto:${buildSettings.contactEmail}`;

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

// Host text elements drawn at a size: 20 for headings, 14 for paragraphs.
function textsAtSize(fontSize: number) {
  // A component and the host element it draws can carry the same style; keeping string types alone
  // counts each text once. An inline link that set its own size 14 would count as a further
  // paragraph.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.props.style !== undefined,
  ).filter((node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.fontSize === fontSize);
}

describe('headers', () => {
  test.each([
    ['AboutScreen', AboutScreen, 'ABOUT'],
    ['HelpScreen', HelpScreen, 'HELP'],
    ['DonateScreen', DonateScreen, 'DONATE'],
  ])('%s is titled %s at 18 in white on primary, with nothing at the right', (_name, Screen, title) => {
    // Options may be a plain object or a function of the navigation handle; either form must give
    // the same header.
    const options = Screen.navigationOptions;
    const header = typeof options === 'function' ? options({ navigation }) : options;
    // An extra key with a value fails this comparison, which is how an item at the right of the
    // header would show up.
    expect(header).toEqual({
      title,
      headerTitleFontSize: 18,
      headerBackgroundColour: '#24ABA9',
      headerTintColour: 'white',
    });
  });
});

describe('AboutScreen', () => {
  test('has four paragraphs, the founder link going to the in-app browser', async () => {
    open(AboutScreen);
    expect(textsAtSize(14)).toHaveLength(4);
    await tap('LinkedIn');
    expect(opened()).toEqual({ os: [], browser: [buildSettings.founderProfileUrl] });
  });

  test('ends with the contact address, which opens the mail composer', async () => {
    open(AboutScreen);
    // The `$` ties the address and its full stop to the end of the paragraph, so text added after
    // them fails here.
    expect(screen.getByText(new RegExp(`Write to us at ${buildSettings.contactEmail}\\.$`))).toBeTruthy();
    await tap(buildSettings.contactEmail);
    expect(opened()).toEqual({ os: [mailto], browser: [] });
  });
});

describe('DonateScreen', () => {
  test('shows its six paragraphs word for word', () => {
    open(DonateScreen);
    expect(textsAtSize(14)).toHaveLength(6);
    // A string given to `getByText` must match the whole text, so a label and the link after it
    // are compared as one sentence.
    [
      'Enjoying LyraVale? It took us hundreds of hours to bring to life, and we think it’s pretty great.',
      'Show your appreciation and help fund our next round of development by donating.',
      'We’ll try not to spend the money on gig tickets or beer we promise!',
      `Donate Bitcoin: ${buildSettings.bitcoinAddress}`,
      `Donate Ethereum: ${buildSettings.ethereumAddress}`,
      `Donate Paypal: ${buildSettings.donateUrl}`,
    ].forEach((paragraph) => expect(screen.getByText(paragraph)).toBeTruthy());
  });

  test.each(['donating', buildSettings.donateUrl])(
    '"%s" opens the donation page in the in-app browser',
    async (label) => {
      open(DonateScreen);
      await tap(label);
      expect(opened()).toEqual({ os: [], browser: [buildSettings.donateUrl] });
    },
  );
});

describe('HelpScreen', () => {
  test('asks fifteen questions, each with one answer, and Android one more on notification access', () => {
    open(HelpScreen);
    const asked = textsAtSize(20).map((node: ReactTestInstance) => node.props.children);
    // No platform is set here, so the Android topics are drawn: 15 shared questions and the music
    // detection one make 16 headings and 16 answers.
    expect(textsAtSize(14)).toHaveLength(16);
    expect(asked).toHaveLength(16);
    expect(new Set(asked).size).toBe(16);
    expect(asked[0]).toBe('What is LyraVale?');
    expect(asked.filter((question) => question === MUSIC_DETECTION_TOPIC.question)).toHaveLength(1);
    // A screen reader moves from question to question.
    expect(screen.getAllByRole('header').map((heading) => within(heading).getByText(/\?$/))).toHaveLength(16);
    // Arrays compare in order, so this also holds the iOS questions to the sequence Android shows,
    // with the music detection one taken out.
    expect(helpTopics(true).map((topic) => topic.question)).toEqual(
      asked.filter((q) => q !== MUSIC_DETECTION_TOPIC.question),
    );
  });

  test.each([
    [false, 'Google Play Music', 'Apple Music'],
    [true, 'Apple Music', 'Google Play Music'],
  ])('with iOS %s the answers name %s and never %s', (ios, named, never) => {
    // The topics are passed in for the platform under test, so the iOS answers can be drawn
    // without switching the OS.
    render(<HelpTopics topics={helpTopics(ios)} />);
    expect(screen.getAllByText(new RegExp(named)).length).toBeGreaterThanOrEqual(3);
    expect(screen.queryAllByText(new RegExp(never))).toEqual([]);
  });

  test('the screen on an Android phone gives the Android answers', () => {
    open(HelpScreen);
    expect(screen.getByText(/Device Broadcast Status/)).toBeTruthy();
    expect(screen.queryByText(/press Connect next to Spotify/)).toBeNull();
  });

  test('the iOS Spotify answer walks through connecting', () => {
    render(<HelpTopics topics={helpTopics(true)} />);
    // The link is looked for within this one answer, so a contact link in another answer cannot
    // satisfy the test.
    const answer = screen.getByText(/press Connect next to Spotify/);
    expect(within(answer).getByRole('link', { name: buildSettings.contactEmail })).toBeTruthy();
  });

  test.each([
    [buildSettings.websiteUrl, { os: [], browser: [buildSettings.websiteUrl] }],
    ['API information page', { os: [], browser: [`${buildSettings.websiteUrl}/apiinfo`] }],
  ])('"%s" opens in the in-app browser', async (label, expected) => {
    open(HelpScreen);
    await tap(label);
    expect(opened()).toEqual(expected);
  });

  test('every contact link opens the mail composer', async () => {
    open(HelpScreen);
    const contacts = screen.getAllByRole('link', { name: buildSettings.contactEmail });
    // The count is fixed first: the expected list below holds one `mailto` for each of the two
    // links, and a third contact link would need a third entry.
    expect(contacts).toHaveLength(2);
    for (const contact of contacts) fireEvent.press(contact);
    await act(async () => undefined);
    expect(opened()).toEqual({ os: [mailto, mailto], browser: [] });
  });
});
