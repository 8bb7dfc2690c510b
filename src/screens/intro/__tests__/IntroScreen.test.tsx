/*
 * Plays the intro from its start screen to the route it leaves behind, with a real store, a fake
 * storage and a mocked `scrollTo`. The mock records a move without making one, so the tests act as
 * the native side and fire the layout and scroll events themselves. That sets the order: open the
 * intro, start the tour, lay the carousel out before a button or dot can move it, then report the
 * slide it landed on. Results are read from the drawn slides, the store's routes and the storage
 * log; the sizes and the offset arithmetic are checked directly in tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../__tests__/exampleData';
import type { NavigationHandle } from '../../../navigation/types';
import { fakeStorage, setOS } from '../../../platform/fakes';
import { IS_INTRO_FINISHED_KEY } from '../../../settings/settings';
import { colours } from '../../../theme/theme';
import { IntroScreen } from '../IntroScreen';
import { makeIntroStyles } from '../introStyles';
import { OnboardingCarousel, restingSlide } from '../OnboardingCarousel';

// The test window is 750 wide, so each slide is too.
const W = 750;

const navigation: NavigationHandle = {
  state: { key: 'intro', routeName: 'Intro' },
  navigate: jest.fn(),
  goBack: jest.fn(),
};

/**
 * A zero timeout fires after the promise callbacks already queued, so storage calls and the
 * dispatches chained to them have run when this returns.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A fresh install: boot has found no intro flag and pushed the intro. */
async function openIntro() {
  // The store is settled before anything is drawn, so boot's read of the flag comes ahead of the
  // removal the intro makes on mounting. The screen is drawn without a navigator: a route change
  // shows in the store, while the intro itself stays mounted.
  const store = makeStore();
  await settle();
  render(
    <Provider store={store}>
      <IntroScreen navigation={navigation} />
    </Provider>,
  );
  await settle();
  return store;
}

const routeNames = (store: ReturnType<typeof makeStore>) => store.getState().nav.routes.map((route) => route.routeName);

/**
 * One mock on the prototype serves every ScrollView instance, so its calls add up across tests
 * unless cleared.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function carousel() {
  return screen.getByTestId('intro-carousel');
}

/** The carousel's first layout, after which it can be moved. */
function layOut() {
  // The sizes are there for form. The carousel's handler takes the layout as a sign that it can be
  // moved, and reads no numbers from it.
  fireEvent(carousel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 600 } } });
}

/**
 * Slide 2 is reported as offset 1500. Both events lead to the same check of the resting place;
 * `scroll` also restarts the timer that sends on a move stopped short.
 */
function restOn(slide: number, event: 'scroll' | 'momentumScrollEnd' = 'momentumScrollEnd') {
  fireEvent(carousel(), event, { nativeEvent: { contentOffset: { x: slide * W, y: 0 } } });
}

/**
 * Gives -1 when no dot is selected, so a lost selection fails a comparison with 0 instead of
 * passing as the first slide.
 */
function activeDot(): number {
  const dots = screen.getAllByRole('tab', { name: /^Slide \d$/ });
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected);
}

/** The slides' icon fonts load asynchronously; let that settle. */
async function startTour() {
  press('START THE TOUR');
  await settle();
}

beforeEach(() => scrollTo.mockClear());

describe('the start screen', () => {
  test('shows the logo and the welcome in white Helvetica, and starts the tour', async () => {
    await openIntro();
    const welcome = StyleSheet.flatten(screen.getByText('Stay in touch while you listen').props.style);
    expect(welcome).toMatchObject({ color: colours.white, fontFamily: 'Helvetica' });
    expect(screen.getByLabelText('LyraVale')).toBeTruthy();
    await startTour();
    expect(screen.getByText('Listens')).toBeTruthy();
    expect(activeDot()).toBe(0);
  });
});

describe('the slider', () => {
  test.each([
    ['android', ['Listens', 'Curates', 'Informs'], false],
    ['ios', ['Listens', 'Curates', 'Informs'], true],
  ] as const)('on %s holds the tour slides and three dots', async (os, titles, hasSpotifySlide) => {
    // The platform must be set before the intro is drawn: the carousel reads it once on mounting
    // and keeps its slides from then on.
    setOS(os);
    await openIntro();
    await startTour();
    // The slides beside the shown one are there, hidden from a screen reader.
    const all = { includeHiddenElements: true };
    for (const title of titles) expect(screen.getByText(title, all)).toBeTruthy();
    // iOS has a fourth slide, the Spotify one, yet still three dots: resting on that slide ends
    // the slider, so it needs no dot.
    expect(screen.queryAllByText('are you a spotify user?', all)).toHaveLength(hasSpotifySlide ? 1 : 0);
    expect(screen.queryByText('Curates')).toBeNull();
    expect(screen.getAllByRole('tab', { name: /^Slide \d$/ })).toHaveLength(3);
  });

  test('NEXT before the carousel has laid itself out does nothing', async () => {
    await openIntro();
    await startTour();
    // Three presses would be enough to run through the tour and end it, so still standing on the
    // first slide shows that none was stored up for later.
    press('NEXT');
    press('NEXT');
    press('NEXT');
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByText('Listens')).toBeTruthy();
    expect(activeDot()).toBe(0);
  });

  test('the dots do nothing before the layout and move the carousel after it', async () => {
    await openIntro();
    await startTour();
    fireEvent.press(screen.getByRole('tab', { name: 'Slide 3' }));
    expect(scrollTo).not.toHaveBeenCalled();
    layOut();
    fireEvent.press(screen.getByRole('tab', { name: 'Slide 3' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: true });
  });

  test.each(['android', 'ios'] as const)(
    'on %s NEXT moves through the three slides and ends the slider on the third',
    async (os) => {
      setOS(os);
      await openIntro();
      await startTour();
      layOut();
      press('NEXT');
      expect(scrollTo).toHaveBeenLastCalledWith({ x: W, y: 0, animated: true });
      // Only landing on the slide moves the dots on.
      expect(activeDot()).toBe(0);
      // NEXT counts from the slide last rested on, not from the one it is heading to. Without this
      // landing, the second press would ask for slide 1 again.
      restOn(1);
      expect(activeDot()).toBe(1);
      press('NEXT');
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: true });
      // This landing arrives as a plain scroll event, so a platform that sends no momentum end is
      // covered too.
      restOn(2, 'scroll');
      expect(activeDot()).toBe(2);
      press('NEXT');
      // The third press finds the carousel on the last tour slide and ends the slider without a
      // scroll, so the count stays at two.
      expect(scrollTo).toHaveBeenCalledTimes(2);
      const spotifyScreen = os === 'ios' ? 'are you a spotify user?' : 'Will you be using Spotify?';
      expect(screen.getByText(spotifyScreen)).toBeTruthy();
    },
  );

  test('a swipe back moves the dots back', async () => {
    await openIntro();
    await startTour();
    // With no move on its way, whichever slide is reported at rest is taken, as after a swipe.
    // That is why no layout is needed here.
    restOn(2);
    restOn(1);
    expect(activeDot()).toBe(1);
  });

  test('an offset between two slides changes nothing', async () => {
    await openIntro();
    await startTour();
    // Offset 450 rounds to slide 1, but that slide begins at 750. Being 300 away, far beyond the
    // tolerance of 1, it counts as between slides.
    fireEvent.scroll(carousel(), { nativeEvent: { contentOffset: { x: W * 0.6, y: 0 } } });
    expect(activeDot()).toBe(0);
  });

  test('on iOS landing on the fourth slide shows the Spotify screen at once', async () => {
    setOS('ios');
    await openIntro();
    await startTour();
    restOn(3);
    expect(screen.getByRole('button', { name: 'YES' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NO' })).toBeTruthy();
    expect(screen.queryByTestId('intro-carousel')).toBeNull();
  });

  test.each([
    ['SKIP', () => press('SKIP')],
    ['landing on the fourth slide', () => restOn(3)],
  ])('a rest reported after %s has ended the slider does not bring it back', async (_how, finish) => {
    setOS('ios');
    await openIntro();
    await startTour();
    // The handler is taken while the carousel is still drawn, since the view is gone after
    // `finish()`. Ending the slider does not change the view number, so this late report passes
    // the check on views; the `finished` test inside the state update is what must stop it.
    const { onScroll } = carousel().props;
    finish();
    act(() => onScroll({ nativeEvent: { contentOffset: { x: W, y: 0 } } }));
    expect(screen.getByRole('button', { name: 'YES' })).toBeTruthy();
    expect(screen.queryByTestId('intro-carousel')).toBeNull();
  });

  test('on Android an offset past the third slide is not a slide', async () => {
    await openIntro();
    await startTour();
    // Android has three slides, numbered 0 to 2, so index 3 is out of range and gives null. On iOS
    // the same offset ends the slider.
    restOn(3);
    expect(screen.getByTestId('intro-carousel')).toBeTruthy();
    expect(activeDot()).toBe(0);
  });

  test.each([
    ['android', 'Will you be using Spotify?'],
    ['ios', 'To use LyraVale with Spotify you must connect your account'],
  ] as const)('on %s SKIP on the first slide goes to the Spotify screen', async (os, text) => {
    setOS(os);
    await openIntro();
    await startTour();
    // SKIP works without a layout, as it moves nothing and just marks the slider finished.
    press('SKIP');
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the Android Spotify screen', () => {
  test('explains the setting and offers the FAQ', async () => {
    await openIntro();
    await startTour();
    press('SKIP');
    expect(
      screen.getByText("Please enable 'Device Broadcast Status' in your Spotify settings then click NEXT below"),
    ).toBeTruthy();
    expect(screen.getByLabelText('Device Broadcast Status setting')).toBeTruthy();
    expect(screen.getByText('Still having trouble?')).toBeTruthy();
    const faq = StyleSheet.flatten(screen.getByText('Visit our FAQ').props.style);
    expect(faq).toMatchObject({ textDecorationLine: 'underline', marginTop: 10, color: colours.cyan });
    // A text link dims while pressed, on Android too, where other controls ripple.
    const link = screen.getByRole('link', { name: 'Visit our FAQ' });
    expect(link.props.android_ripple).toBeUndefined();
  });
});

describe('where the intro ends', () => {
  async function finishWith(os: 'android' | 'ios', control: string) {
    setOS(os);
    const store = await openIntro();
    expect(routeNames(store)).toEqual(['Artist', 'Intro']);
    await startTour();
    press('SKIP');
    if (control === 'Visit our FAQ') fireEvent.press(screen.getByRole('link', { name: control }));
    else press(control);
    await settle();
    return store;
  }

  // The FAQ row has no flag because opening the intro removed it and that way out returns before
  // the write. Help lies on top of Artist, so leaving it leads there and not back into the intro.
  test.each([
    ['ios', 'YES', ['Artist'], true, 'true'],
    ['ios', 'NO', ['Artist'], false, 'true'],
    ['android', 'NEXT', ['Artist'], false, 'true'],
    ['android', 'Visit our FAQ', ['Artist', 'Help'], false, undefined],
  ] as const)('%s "%s" leaves the stack %j, login shown %p, flag %p', async (os, control, stack, login, flag) => {
    const store = await finishWith(os, control);
    expect(routeNames(store)).toEqual(stack);
    expect(store.getState().nav.index).toBe(stack.length - 1);
    expect(store.getState().spotify.showLoginScreen).toBe(login);
    expect(fakeStorage.items.get(IS_INTRO_FINISHED_KEY)).toBe(flag);
  });

  test('the flag is written only after the dispatches, and the settings slice keeps what boot read', async () => {
    const store = await finishWith('ios', 'YES');
    const writes = fakeStorage.log.filter((entry) => entry.key === IS_INTRO_FINISHED_KEY);
    // The three entries are boot's read, the removal on opening and the write at the end, in that
    // order.
    expect(writes.map((entry) => entry.op)).toEqual(['getItem', 'removeItem', 'setItem']);
    expect(store.getState().settings.isIntroFinished).toBe(false);
  });

  test('a failing write is not reported and leaves the flag absent', async () => {
    // The failure is set up for the write alone, so opening still removes the flag. The routes
    // change before the write is tried, which is why the user leaves the intro all the same.
    fakeStorage.fail('setItem', IS_INTRO_FINISHED_KEY);
    const store = await finishWith('android', 'NEXT');
    expect(routeNames(store)).toEqual(['Artist']);
    expect(fakeStorage.items.has(IS_INTRO_FINISHED_KEY)).toBe(false);
  });
});

describe('the intro flag on opening', () => {
  test('is removed once when the intro opens, before any choice', async () => {
    // The flag is stored before the store is made, so boot finds it set and its absence at the end
    // must come from the intro.
    fakeStorage.items.set(IS_INTRO_FINISHED_KEY, 'true');
    const store = makeStore();
    await settle();
    const view = (
      <Provider store={store}>
        <IntroScreen navigation={navigation} />
      </Provider>
    );
    const { rerender } = render(view);
    rerender(view);
    await settle();
    expect(fakeStorage.items.has(IS_INTRO_FINISHED_KEY)).toBe(false);
    expect(fakeStorage.log.filter((entry) => entry.op === 'removeItem')).toHaveLength(1);
  });

  test('a failing removal still shows the intro', async () => {
    // Set before drawing, because the removal runs in a layout effect as the intro mounts.
    fakeStorage.fail('removeItem', IS_INTRO_FINISHED_KEY);
    await openIntro();
    expect(screen.getByRole('button', { name: 'START THE TOUR' })).toBeTruthy();
  });
});

describe('OnboardingCarousel', () => {
  test('reports its outcome once, however often the choice is tapped', async () => {
    setOS('ios');
    const onBoardingFinished = jest.fn();
    // The parent here ignores the outcome, so the Spotify screen stays up after YES and NO can
    // still be pressed. The carousel's own record of having reported must hold the second choice
    // back.
    render(<OnboardingCarousel onBoardingFinished={onBoardingFinished} />);
    await startTour();
    press('SKIP');
    press('YES');
    press('NO');
    expect(onBoardingFinished.mock.calls).toEqual([[{ promptSpotifyLogin: true }]]);
  });
});

describe('layout', () => {
  // The widths 419 and 420 sit on either side of the step from the narrow to the wide button, so a
  // shifted limit or a changed comparison fails one of them.
  test.each([
    [320, { minWidth: 100, padding: 10 }],
    [419, { minWidth: 100, padding: 10 }],
    [420, { minWidth: 120, padding: 20 }],
    [768, { minWidth: 120, padding: 20 }],
  ])('a window %p wide gives small buttons of %j (a label in large text widens them)', (width, button) => {
    expect(makeIntroStyles(width).smallButton).toEqual(button);
  });

  test('texts and the button group are the window less 100 wide', () => {
    const styles = makeIntroStyles(390);
    expect([styles.title.width, styles.text.width, styles.buttonGroup.width, styles.wideButton.width]).toEqual([
      290, 290, 290, 290,
    ]);
  });

  // For 785 at width 392.7, the quotient 1.999 rounds to 2, whose boundary is 785.4; the 0.4
  // between them is within the tolerance. Offset 3000 gives index 4, which four slides do not
  // have, and -750 gives -1. NaN is turned away before any rounding.
  test.each([
    [0, 750, 4, 0],
    [1500, 750, 4, 2],
    [2250.4, 750, 4, 3],
    [785, 392.7, 3, 2], // a fractional window width, offsets in whole pixels
    [400, 750, 4, null],
    [3000, 750, 4, null],
    [-750, 750, 4, null],
    [Number.NaN, 750, 4, null],
  ])('offset %p with slides %p wide and %p slides rests on %p', (x, width, count, slide) => {
    expect(restingSlide(x, width, count)).toBe(slide);
  });
});
