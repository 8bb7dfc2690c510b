// The back key on the intro, through the whole app: Android's key (and the
// preview's) steps back one slide and never pops the intro off the stack.
import { startApp, stopApps, type OS } from '../../../__tests__/wholeApp';
import type * as ScreenBack from '../../../navigation/screenBack';

afterEach(stopApps);

/**
 * Slide width in points that restOn and layOut share, so slide 2 rests at x = 1500. If the two
 * used different widths, a rest would stand for another slide.
 */
const W = 750;

/**
 * Starts the app and waits for the start screen, so a test can press at once. The tour itself
 * begins only with startTour.
 */
async function freshInstall(os: OS = 'android') {
  const app = startApp(os);
  const { rtl, view } = app;
  await view.findByRole('button', { name: 'START THE TOUR' });
  const press = (name: string) => rtl.fireEvent.press(view.getByRole('button', { name }));
  // Looked up anew on each call, because leaving for the Spotify screen and coming back can
  // replace the view.
  const carousel = () => view.getByTestId('intro-carousel');
  // Plays the end of a swipe or scroll by hand, since no native scrolling happens under test.
  // Without it the carousel never reports where it came to rest.
  const restOn = (slide: number) =>
    rtl.fireEvent(carousel(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: slide * W, y: 0 } } });
  // Zero-based, while the dots' names count from one: with Slide 3 selected this gives 2. It gives
  // -1 when no dot is selected.
  const activeDot = () =>
    view.getAllByRole('tab', { name: /^Slide \d$/ }).findIndex((dot) => dot.props.accessibilityState?.selected);
  // Returns whether the app took the press; false leaves it to the OS. The press runs inside act,
  // so the state it changes is rendered before the next expectation.
  const back = () => {
    let handled = false;
    rtl.act(() => {
      handled = app.fakes.fakeBackButton.press();
    });
    return handled;
  };
  const routes = () => app.store.getState().nav.routes.map((route) => route.routeName);
  // The app's own registry of screens' back steps, which the browser's history is written from.
  const { screenSteps } = require('../../../navigation/screenBack') as typeof ScreenBack;
  const layOut = () =>
    rtl.fireEvent(carousel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 600 } } });
  // The order matters: the empty async act lets work queued by the press finish, and only then is
  // the carousel's layout reported.
  const startTour = async () => {
    press('START THE TOUR');
    await rtl.act(async () => undefined);
    layOut();
  };
  return { app, rtl, view, press, restOn, activeDot, back, routes, startTour, layOut, screenSteps };
}

test('back on the second slide shows the first; on the first it leaves the app to the OS', async () => {
  const intro = await freshInstall();
  await intro.startTour();
  intro.press('NEXT');
  intro.restOn(1);
  expect(intro.activeDot()).toBe(1);

  expect(intro.back()).toBe(true);
  expect(intro.activeDot()).toBe(0);
  expect(intro.routes()).toEqual(['Artist', 'Intro']);

  // The OS takes a press the app does not handle: it leaves the app.
  expect(intro.back()).toBe(false);
  expect(intro.routes()).toEqual(['Artist', 'Intro']);
  expect(intro.activeDot()).toBe(0);
});

describe('a step is taken when asked for, before the carousel has moved', () => {
  test('NEXT counts its step at once; a rest where the move began takes nothing back', async () => {
    const intro = await freshInstall();
    await intro.startTour();
    intro.press('NEXT');
    // The browser's history writes its entry from this count.
    expect(intro.screenSteps()).toBe(1);
    // A rest at x = 0 stands for an event from before the move got going. It must not undo the
    // step NEXT has already counted.
    intro.restOn(0);
    expect(intro.screenSteps()).toBe(1);
    intro.restOn(1);
    expect([intro.screenSteps(), intro.activeDot()]).toEqual([1, 1]);
  });

  test('a back pressed while NEXT moves on steps back to the slide it left, never out of the app', async () => {
    const intro = await freshInstall();
    await intro.startTour();
    intro.press('NEXT');
    // No restOn comes first, so the carousel has not yet reported reaching slide 1 when back is
    // pressed.
    expect(intro.back()).toBe(true);
    expect([intro.screenSteps(), intro.activeDot()]).toEqual([0, 0]);
    intro.restOn(0);
    expect(intro.routes()).toEqual(['Artist', 'Intro']);
    // Now on the first slide, back leaves the app.
    expect(intro.back()).toBe(false);
  });

  test('a dot counts its steps at once, and back from there goes one slide back', async () => {
    const intro = await freshInstall();
    await intro.startTour();
    // From index 0 to index 2 is two steps, though no slide between was visited; one back then
    // leaves 1.
    intro.rtl.fireEvent.press(intro.view.getByRole('tab', { name: 'Slide 3' }));
    expect(intro.screenSteps()).toBe(2);
    expect(intro.back()).toBe(true);
    expect([intro.screenSteps(), intro.activeDot()]).toEqual([1, 1]);
  });
});

test('back on the start screen leaves the app, the intro still on top', async () => {
  const intro = await freshInstall();
  expect(intro.back()).toBe(false);
  expect(intro.routes()).toEqual(['Artist', 'Intro']);
  expect(intro.view.getByRole('button', { name: 'START THE TOUR' })).toBeTruthy();
});

// The platforms differ in how the Spotify question is shown: slidesFor adds it to the slides on
// iOS only, so each run waits for something else on screen.
test.each<OS>(['android', 'ios'])(
  'on %s, back on the Spotify screen returns to the last slide, which NEXT leaves again',
  async (os) => {
    const intro = await freshInstall(os);
    const spotifyScreen = () =>
      os === 'ios'
        ? intro.view.findByRole('button', { name: 'YES' })
        : intro.view.findByText('Will you be using Spotify?');
    await intro.startTour();
    intro.press('SKIP');
    await spotifyScreen();

    // Back must be handled here, and the carousel is awaited because it may not be on screen
    // straight after the press. Index 2 is the last of the three tour slides.
    expect(intro.back()).toBe(true);
    await intro.view.findByTestId('intro-carousel');
    expect(intro.activeDot()).toBe(2);
    expect(intro.routes()).toEqual(['Artist', 'Intro']);

    // The new carousel view is the one NEXT needs.
    intro.layOut();
    intro.press('NEXT');
    await spotifyScreen();
  },
);
