// The other screens on both emulated phones: the intro of a fresh install
// to each of its ends, the settings with the switch and its foreground
// refresh, the biography, and the information pages with their links.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { FROM_APP, TO_APP, fromApp, toApp } from '../src/platform/bridgeMessages.mjs';
import {
  INTRO_KEY,
  nowPlaying,
  post,
  posted,
  postedAtLeast,
  screenshot,
  settle,
  startRig,
  state,
  storageTouched,
  stored,
} from './harness.mjs';

/**
 * The tests prefix this key with the platform, `android:` or `ios:`, and the value kept under it
 * is text, 'true' or 'false', not a boolean.
 */
const NOTIFICATION_KEY = '@lyravale/IS_NOTIFICATION_ON';

// The maker's addresses as the export was built: the same variables, the same defaults.
const CONTACT_EMAIL = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'hello@lyravale.example';
/**
 * `||` makes an empty variable fall back to the default as an unset one does. Trailing slashes are
 * cut because the Help links append `/apiinfo`: a value ending in `//` would otherwise put three
 * slashes before that path.
 */
const WEBSITE_URL = (process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.lyravale.example').replace(/\/+$/, '');
const DONATE_URL = process.env.EXPO_PUBLIC_DONATE_URL || 'https://donate.lyravale.example';
const FOUNDER_URL = process.env.EXPO_PUBLIC_FOUNDER_PROFILE_URL || 'https://www.lyravale.example/founder';

/**
 * The names run from the bottom of the stack to the top, so ['Artist', 'Intro'] means the intro
 * lies over the artist screen. The state is read once, without waiting, so callers first wait for
 * something on the screen they expect.
 */
const routeNames = async (page) => (await state(page)).nav.routes.map((route) => route.routeName);

/**
 * Waits until the carousel rests on the slide showing `text` (centred in the
 * window) and the app has taken it as the current one: its dot, the
 * `dot`-th, is the one lit in cyan. NEXT moves on from the current slide,
 * so it is pressed only then.
 */
async function slideShown(page, text, dot) {
  const item = page.getByText(text, { exact: true });
  await item.waitFor();
  // The page function takes a single argument, hence the array. The element is looked up once: if
  // the app replaced it, the old one would measure as zeros, never count as centred, and the wait
  // would time out.
  await page.waitForFunction(
    ([el, n]) => {
      const box = el.getBoundingClientRect();
      // In a window 400 wide a resting slide spans 0 to 400, so its centre is 200 and the
      // difference 0. Halfway through a move it spans 200 to 600, the difference is 200 and the
      // wait goes on. One pixel is left for rounding.
      if (Math.abs((box.left + box.right) / 2 - window.innerWidth / 2) > 1) return false;
      // The colour is compared in the `rgb()` form that computed styles report. A tab that is not
      // drawn yet counts as unlit instead of throwing, so the wait simply tries again.
      const lit = [1, 2, 3].filter((i) => {
        const button = document.querySelector(`[role="tab"][aria-label="Slide ${i}"]`);
        const dot = button?.firstElementChild;
        return dot && getComputedStyle(dot).backgroundColor === 'rgb(50, 254, 254)';
      });
      // Exactly one lit dot is asked for, so a moment with two lit or none, while the carousel
      // changes slides, does not pass.
      return lit.length === 1 && lit[0] === n;
    },
    [await item.elementHandle(), dot],
  );
}

/**
 * Waits until the carousel has reported its first layout, before which NEXT
 * rightly does nothing: the browser reports a new view's size at the next
 * frame, and the app hears of it in a task queued then.
 */
function carouselLaidOut(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // The inner callback runs one frame after the outer one, so the first layout's frame is
        // over by then. The zero time-out then queues `resolve` as a task of its own, behind the
        // task in which the app hears of its size.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }),
  );
}

describe('the other screens', () => {
  let rig;
  let catalogue;
  before(async () => {
    rig = await startRig();
    // Fetched once for the suite; the biography tests take the expected number of image sets from
    // it.
    catalogue = await rig.control('catalogue');
  });
  after(() => rig.close());

  // One phone at a time: each test's page stops when the test ends.
  afterEach(() => rig.closeContexts());

  /** A phone as installed: `intro` false stores the intro as finished first. */
  async function openPhone(os, { intro = false } = {}) {
    // The phone has to be open before the listener below is added to its context: the `page` event
    // also fires for a context's own new pages, so an earlier listener would close the phone
    // itself.
    const page = await rig.openPhone(os, { intro });
    // Pages the app opens in a browser tab are not looked at here.
    page.context().on('page', (opened) => void opened.close());
    return page;
  }

  async function openSettings(page) {
    await page.getByRole('button', { name: 'Settings' }).click();
    // Waiting for the heading matters because several callers go on to read rows or counts at
    // once, and those reads do not wait.
    await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
  }

  // This only presses the button. Callers wait for the heading of the screen beneath before they
  // look at the routes.
  const back = (page) => page.getByRole('button', { name: 'Back' }).click();

  describe('intro', () => {
    // Needs a phone opened with `intro: true`. It returns with the first slide at rest and the
    // carousel laid out, so a caller may press NEXT straight away.
    async function startTour(page, os) {
      await page.getByText('Stay in touch while you listen').waitFor();
      await page.getByRole('img', { name: 'LyraVale' }).waitFor();
      await screenshot(page, `${os}-intro-start`);
      await page.getByRole('button', { name: 'START THE TOUR' }).click();
      await slideShown(page, 'Listens', 1);
      await carouselLaidOut(page);
      await screenshot(page, `${os}-intro-slide-1`);
    }

    // Starts from the first slide, where `startTour` ends, so the pairs begin at slide 2. Each
    // press waits for its slide to rest, since NEXT counts from the slide the app holds as
    // current.
    async function nextThroughTour(page, os) {
      for (const [i, title] of [
        [2, 'Curates'],
        [3, 'Informs'],
      ]) {
        await page.getByRole('button', { name: 'NEXT' }).click();
        await slideShown(page, title, i);
        await screenshot(page, `${os}-intro-slide-${i}`);
      }
      // This press leaves the third slide. Nothing is awaited here because the platforms part
      // ways: Android shows its Spotify screen, iOS a fourth slide with a question.
      await page.getByRole('button', { name: 'NEXT' }).click();
    }

    // The first of these texts also serves the other Android tests as the sign that the Spotify
    // screen is up.
    const ANDROID_SPOTIFY_TEXTS = [
      'Will you be using Spotify?',
      "Please enable 'Device Broadcast Status' in your Spotify settings then click NEXT below",
      'Still having trouble?',
    ];

    test('Android: NEXT through the three slides, then NEXT on the Spotify screen, ends at Now Playing for good', async () => {
      const page = await openPhone('android', { intro: true });
      await startTour(page, 'android');
      // The artist screen is already beneath the intro, so finishing the intro only has to uncover
      // it.
      assert.deepEqual(await routeNames(page), ['Artist', 'Intro']);
      assert.equal(await page.getByRole('tab', { name: /^Slide \d$/ }).count(), 3);
      await nextThroughTour(page, 'android');

      for (const text of ANDROID_SPOTIFY_TEXTS) await page.getByText(text, { exact: true }).waitFor();
      await page.getByRole('link', { name: 'Visit our FAQ' }).waitFor();
      await page.getByRole('img', { name: 'Device Broadcast Status setting' }).waitFor();
      await screenshot(page, 'android-intro-spotify');
      await page.getByRole('button', { name: 'NEXT' }).click();

      await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
      await page.getByText('Start playing music to see updates from the artist you are listening to').waitFor();
      assert.deepEqual(await routeNames(page), ['Artist']);
      // Now Playing being drawn does not prove that the finished flag has been written, so the
      // write is awaited before the value is read.
      await storageTouched(page, 'setItem', `android:${INTRO_KEY}`);
      assert.equal(await stored(page, `android:${INTRO_KEY}`), 'true');

      // The next start goes straight to the news.
      await page.reload();
      // `count()` does not wait, and right after a reload it would find no START THE TOUR button
      // on a page still empty. The read of the flag and the heading therefore come first, which
      // gives the zero below its meaning.
      await storageTouched(page, 'getItem', `android:${INTRO_KEY}`);
      await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
      assert.deepEqual(await routeNames(page), ['Artist']);
      assert.equal(await page.getByRole('button', { name: 'START THE TOUR' }).count(), 0);
      assert.deepEqual(rig.errors, []);
    });

    test('the back key on the second slide shows the first; on the Spotify screen, the last slide', async () => {
      const page = await openPhone('android', { intro: true });
      await startTour(page, 'android');
      await page.getByRole('button', { name: 'NEXT' }).click();
      await slideShown(page, 'Curates', 2);

      // The browser's back is the back key of the phone opened on its own.
      await page.goBack();
      await slideShown(page, 'Listens', 1);
      // Back moved within the intro instead of popping it: the route is still there, and the flag
      // below is still unset.
      assert.deepEqual(await routeNames(page), ['Artist', 'Intro']);
      assert.equal(await stored(page, `android:${INTRO_KEY}`), null);

      // SKIP is pressed on the first slide, yet the back key from the Spotify screen leads to the
      // third. Back goes to the slide before that screen in the tour, not to the one where SKIP
      // was pressed.
      await page.getByRole('button', { name: 'SKIP' }).click();
      await page.getByText(ANDROID_SPOTIFY_TEXTS[0], { exact: true }).waitFor();
      await page.goBack();
      await slideShown(page, 'Informs', 3);
      // The carousel is drawn again on the way back from the Spotify screen, so its first layout
      // has to be waited for a second time before NEXT can work.
      await carouselLaidOut(page);
      // The carousel drawn anew moves on as the first did.
      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByText(ANDROID_SPOTIFY_TEXTS[0], { exact: true }).waitFor();
      assert.deepEqual(await routeNames(page), ['Artist', 'Intro']);
      assert.deepEqual(rig.errors, []);
    });

    test('Android: SKIP, then "Visit our FAQ", leaves Help over Now Playing and the intro unfinished', async () => {
      const page = await openPhone('android', { intro: true });
      await startTour(page, 'android');
      await page.getByRole('button', { name: 'SKIP' }).click();
      await page.getByText(ANDROID_SPOTIFY_TEXTS[0], { exact: true }).waitFor();
      await page.getByRole('link', { name: 'Visit our FAQ' }).click();

      await page.getByRole('heading', { name: 'HELP' }).waitFor();
      await page.getByText('What is LyraVale?').waitFor();
      // Help has taken the place of the intro instead of lying on top of it, which is why Back
      // below leads to Now Playing.
      assert.deepEqual(await routeNames(page), ['Artist', 'Help']);
      // Checking that something was not stored needs a pause first; without it a write still on
      // its way would go unnoticed.
      await settle(page);
      assert.equal(await stored(page, `android:${INTRO_KEY}`), null);
      await back(page);
      await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();

      // Unfinished: the next start shows the intro again.
      await page.reload();
      await page.getByRole('button', { name: 'START THE TOUR' }).waitFor();
      assert.deepEqual(await routeNames(page), ['Artist', 'Intro']);
      assert.deepEqual(rig.errors, []);
    });

    test('iOS: NEXT to the Spotify question, YES, the stand-in login connects Spotify and Settings offers Disconnect', async () => {
      const page = await openPhone('ios', { intro: true });
      await startTour(page, 'ios');
      // Four slides, three dots.
      assert.equal(await page.getByRole('tab', { name: /^Slide \d$/ }).count(), 3);
      // The last press of this helper brings the fourth slide, which has no dot of its own, so the
      // question's texts are awaited instead of `slideShown`.
      await nextThroughTour(page, 'ios');

      await page.getByText('To use LyraVale with Spotify you must connect your account', { exact: true }).waitFor();
      await page.getByText('are you a spotify user?', { exact: true }).waitFor();
      await page.getByRole('img', { name: 'LyraVale' }).waitFor();
      await screenshot(page, 'ios-intro-spotify');
      await page.getByRole('button', { name: 'YES' }).click();

      // The login page takes the place of the app, under its close bar.
      await page.getByRole('button', { name: 'Close the Spotify login' }).waitFor();
      // The login page is a document inside a frame, so its heading and Allow button are reached
      // through the frame, while the close bar belongs to the app's own page.
      const login = page.frameLocator('iframe');
      await login.getByRole('heading', { name: 'Log in to Spotify' }).waitFor();
      // The loading sign has to be gone before the screenshot, which would otherwise show it over
      // the login page.
      await page.getByTestId('spotify-login-loading').waitFor({ state: 'detached' });
      await screenshot(page, 'ios-spotify-login');
      // YES finishes the intro at once: the route and the stored flag are checked while the login
      // is still open and before Allow is pressed, so the intro does not depend on how the login
      // ends.
      assert.deepEqual(await routeNames(page), ['Artist']);
      await storageTouched(page, 'setItem', `ios:${INTRO_KEY}`);
      assert.equal(await stored(page, `ios:${INTRO_KEY}`), 'true');

      await login.getByRole('button', { name: 'Allow' }).click();
      // The state is awaited first because the count of close buttons below does not wait for the
      // login to be taken down.
      await page.waitForFunction(() => window.__lyravale.getState().spotify.isAuthorized === true);
      await page.getByRole('heading', { name: 'ALL STORIES' }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Close the Spotify login' }).count(), 0);

      await openSettings(page);
      await page.getByRole('button', { name: 'Disconnect Spotify' }).waitFor();
      // The accessible name and the drawn text differ: the button is found as 'Disconnect Spotify'
      // but shows only 'Disconnect'.
      assert.equal(await page.getByRole('button', { name: 'Disconnect Spotify' }).innerText(), 'Disconnect');
      await screenshot(page, 'ios-settings-connected');
      assert.deepEqual(rig.errors, []);
    });

    test('iOS: swiping on to the fourth slide asks about Spotify at once; NO ends at the feed without a login', async () => {
      const page = await openPhone('ios', { intro: true });
      await startTour(page, 'ios');
      await page.getByTestId('intro-carousel').evaluate((el) => {
        // The fourth slide begins three widths in: on a carousel 400 wide that is 1200. Setting
        // the position directly reaches it without NEXT, so the question has to come from the
        // scrolling alone.
        el.scrollLeft = 3 * el.clientWidth;
      });
      await page.getByRole('button', { name: 'NO' }).click();

      await page.getByRole('heading', { name: 'ALL STORIES' }).waitFor();
      assert.deepEqual(await routeNames(page), ['Artist']);
      await storageTouched(page, 'setItem', `ios:${INTRO_KEY}`);
      assert.equal(await stored(page, `ios:${INTRO_KEY}`), 'true');
      // NO stores the same finished flag as YES; what sets them apart is that the login is never
      // asked for, neither in the state nor on the screen.
      assert.equal((await state(page)).spotify.showLoginScreen, false);
      assert.equal(await page.getByRole('button', { name: 'Close the Spotify login' }).count(), 0);
      assert.deepEqual(rig.errors, []);
    });
  });

  describe('settings', () => {
    // Both lists are compared whole and in drawing order, so a row that is added, missing or moved
    // fails the test. The rows are accessible labels, which may hold more than the title, as for
    // music detection.
    const SECTIONS = {
      // A fresh install has no notification access, so music detection asks to be allowed.
      // The untitled first bar is drawn but is no heading.
      android: {
        headers: ['Other'],
        rows: [
          'Notifications',
          'Music detection, Allow, Follow the songs of every music app',
          'Recently heard',
          'About',
          'Help',
          'Donate',
        ],
      },
      ios: {
        headers: ['Connect', 'Other'],
        rows: ['Notifications', 'Recently heard', 'Connect Spotify', 'About', 'Help'],
      },
    };

    for (const os of ['android', 'ios']) {
      test(`${os}: the sections of the platform, and back to Now Playing`, async () => {
        const page = await openPhone(os);
        await openSettings(page);
        const list = page.getByTestId('settings-list');
        const headers = await list.getByRole('heading').allInnerTexts();
        assert.deepEqual(
          headers.map((text) => text.trim()),
          SECTIONS[os].headers,
        );
        // One selector for both roles returns the elements in document order, so the Notifications
        // switch keeps its place ahead of the buttons. Two separate lookups would lose that order.
        const rows = await list
          .locator('[role="button"], [role="switch"]')
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
        assert.deepEqual(rows, SECTIONS[os].rows);
        await page.getByText('Receive notifications from the app').waitFor();
        await screenshot(page, `${os}-settings`);
        await back(page);
        // No song has been reported here, so the same 'Artist' route is headed ALL STORIES on iOS
        // and NOW PLAYING on Android.
        await page.getByRole('heading', { name: os === 'ios' ? 'ALL STORIES' : 'NOW PLAYING' }).waitFor();
        assert.deepEqual(await routeNames(page), ['Artist']);
      });
    }

    for (const os of ['android', 'ios']) {
      test(`${os}: the switch flips the stored setting and shows what was read back`, async () => {
        const page = await openPhone(os);
        // The first start switches reminders on.
        await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
        await openSettings(page);
        const toggle = page.getByRole('switch', { name: 'Notifications' });
        assert.equal(await toggle.isChecked(), true);

        // Off comes first because the switch starts on; the second round turns it on again, so
        // both directions are tried.
        for (const want of [false, true]) {
          await toggle.click();
          // Each flip is followed through three places: the app's state, the drawn switch and the
          // stored text. Waiting on the first two leaves time for the write before the storage is
          // read once.
          await page.waitForFunction((w) => window.__lyravale.getState().settings.isNotificationOn === w, want);
          await page.waitForFunction(([el, w]) => el.checked === w, [await toggle.elementHandle(), want]);
          assert.equal(await stored(page, `${os}:${NOTIFICATION_KEY}`), String(want));
        }
        assert.deepEqual(rig.errors, []);
      });
    }

    // What changes behind the app's back while it is in the background.
    const CHANGES = {
      // The stored value is changed directly, past the app, so its state stays at true until it
      // reads the storage again.
      android: (page) =>
        page.evaluate((key) => window.localStorage.setItem(key, 'false'), `android:${NOTIFICATION_KEY}`),
      // On iOS the stored setting is left alone and the phone reports instead that alerts are no
      // longer permitted; the switch has to go off for that reason.
      ios: (page) => post(page, toApp(TO_APP.permissions, { alert: false, requestAnswer: 'denied' })),
    };

    for (const os of ['android', 'ios']) {
      for (const beneath of [null, 'About']) {
        test(`${os}: coming back to the foreground with Settings ${beneath ? `beneath ${beneath}` : 'shown'} refreshes the switch`, async () => {
          const page = await openPhone(os);
          // The setting must be on before the change; otherwise a false seen later could be left
          // from the start and would not show that a refresh took place.
          await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
          await openSettings(page);
          if (beneath) {
            await page.getByRole('button', { name: beneath, exact: true }).click();
            await page.getByRole('heading', { name: beneath.toUpperCase() }).waitFor();
          }
          // The order is the point: the change falls between background and active, so the return
          // to the foreground is what has to bring it in.
          await post(page, toApp(TO_APP.appState, { state: 'background' }));
          await CHANGES[os](page);
          await post(page, toApp(TO_APP.appState, { state: 'active' }));
          // With About on top this is checked before going back, which shows that the refresh
          // happens while Settings is covered and is not caused by uncovering it.
          await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === false);
          if (beneath) await back(page);
          const toggle = page.getByRole('switch', { name: 'Notifications' });
          await page.waitForFunction((el) => el.checked === false, await toggle.elementHandle());
          assert.deepEqual(rig.errors, []);
        });
      }
    }

    for (const os of ['android', 'ios']) {
      test(`${os}: going to the background reads nothing, and once Settings is popped the foreground reads nothing either`, async () => {
        const page = await openPhone(os);
        await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
        // The first start's own reads are over once its reminders are set up
        // (on iOS, the daily one is scheduled after the switch is on).
        if (os === 'ios') {
          await postedAtLeast(page, FROM_APP.notification, 'schedule');
        }
        // The refresh reads the setting as soon as it hears the message; the
        // marker that `settle` posts comes back only after that.
        const reads = () =>
          page.evaluate(
            (key) => window.__storageLog.filter((e) => e.op === 'getItem' && e.key === key).length,
            `${os}:${NOTIFICATION_KEY}`,
          );
        await openSettings(page);
        // The count is taken after Settings has opened, so reads made by the start and by the
        // opening are part of the baseline. With a baseline of 2, background must leave 2, active
        // must make it 3, and it must stay 3 after Settings is popped.
        const before = await reads();
        await post(page, toApp(TO_APP.appState, { state: 'background' }));
        await settle(page);
        assert.equal(await reads(), before, 'background');
        await post(page, toApp(TO_APP.appState, { state: 'active' }));
        await settle(page);
        assert.equal(await reads(), before + 1, 'active, with Settings shown');

        await back(page);
        // The heading shows that Settings has left the screen; an active message posted earlier
        // could still find it listening.
        await page.getByRole('heading', { name: os === 'ios' ? 'ALL STORIES' : 'NOW PLAYING' }).waitFor();
        await post(page, toApp(TO_APP.appState, { state: 'active' }));
        await settle(page);
        assert.equal(await reads(), before + 1, 'active, after Settings was popped');
      });
    }
  });

  describe('biography', () => {
    // The catalogue is filled in `before`, so this may be called only inside a running test, not
    // while the tests are being declared.
    const artistNamed = (name) => catalogue.artists.find((a) => a.name === name);

    // The rows cover both branches of the picture check and of the text check below: an artist
    // with everything on each platform, one without images and one without a biography.
    for (const [os, name, what] of [
      ['android', 'Marigold Static', 'its picture, name and text'],
      ['ios', 'Marigold Static', 'its picture, name and text'],
      ['android', 'Juniper Kade', 'no picture for an artist without images'],
      ['ios', 'Tessel Hum', 'an empty text for an artist without a biography'],
    ]) {
      test(`${os}: the biography of ${name} shows ${what}; its cog opens Settings`, async () => {
        const page = await openPhone(os);
        // The expected values come from the same backend the app asks. The name is encoded for the
        // path: 'Marigold Static' becomes 'Marigold%20Static'.
        const record = await (await fetch(`${rig.url}/api/mobile/artists/${encodeURIComponent(name)}`)).json();
        // Guards the table above: if the served record and the catalogue disagreed on the images,
        // a case could pass without testing what its title says.
        assert.equal(record.images.length, artistNamed(name).imageSets);
        await post(page, nowPlaying(name));
        await page.getByRole('button', { name: `${name}, biography` }).click();

        await page.getByRole('heading', { name: 'BIOGRAPHY' }).waitFor();
        // Looking inside this scene keeps matches from other screens in the stack out of the
        // checks, since the artist's name appears on Now Playing as well.
        const bio = page.getByTestId('scene-ArtistBio');
        await bio.getByText(name, { exact: true }).waitFor();
        const pictures = bio.locator('img[src*="/media/artist/"]');
        if (record.images.length > 0) {
          await pictures.first().waitFor();
          const src = await pictures.first().getAttribute('src');
          // Any of the artist's image sets may be the one shown, so the test asks only that the
          // address is the `w400` one of some set.
          assert.ok(
            record.images.some((set) => set.w400 === src),
            `${src} is the w400 picture of one of the artist's image sets`,
          );
        } else {
          // A picture could still turn up after the heading is drawn, so the page settles before
          // none is counted.
          await settle(page);
          assert.equal(await pictures.count(), 0);
        }
        if (record.bio) {
          // Only the first paragraph is looked for: a text 'A\nB' gives 'A'. The loose match also
          // finds it when the element holds more than that.
          await bio.getByText(record.bio.split('\n')[0], { exact: false }).waitFor();
        } else {
          // The field has to be missing altogether; an empty string would also reach this branch
          // and would fail here.
          assert.equal(typeof record.bio, 'undefined');
        }
        await screenshot(page, `${os}-biography-${record.id}`);

        await page.getByRole('button', { name: 'Settings' }).click();
        await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
        // Settings was opened over the biography, so the first Back returns to the biography and
        // the second to Now Playing.
        await back(page);
        await page.getByRole('heading', { name: 'BIOGRAPHY' }).waitFor();
        await back(page);
        await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
        assert.deepEqual(await routeNames(page), ['Artist']);
        assert.deepEqual(rig.errors, []);
      });
    }
  });

  describe('information pages', () => {
    const mail = { label: CONTACT_EMAIL, url: `mailto:${CONTACT_EMAIL}`, via: 'os' };
    // The links are pressed in the order listed, and the messages are compared in that same order.
    // `via` is the expected route out of the app: 'os' for mail, 'browser' for pages.
    const PAGES = [
      {
        row: 'About',
        text: /founded by/,
        links: [{ label: 'LinkedIn', url: FOUNDER_URL, via: 'browser' }, mail],
      },
      {
        row: 'Help',
        text: 'What is LyraVale?',
        links: [
          mail,
          { label: WEBSITE_URL, url: WEBSITE_URL, via: 'browser' },
          { label: 'API information page', url: `${WEBSITE_URL}/apiinfo`, via: 'browser' },
        ],
      },
      {
        row: 'Donate',
        text: 'Enjoying LyraVale? It took us hundreds of hours to bring to life, and we think it’s pretty great.',
        links: [
          { label: 'donating', url: DONATE_URL, via: 'browser' },
          { label: DONATE_URL, url: DONATE_URL, via: 'browser' },
        ],
        androidOnly: true,
      },
    ];

    for (const os of ['android', 'ios']) {
      // Android gets three pages and iOS two, because Donate is no row of the iOS settings.
      for (const info of PAGES.filter((p) => os === 'android' || !p.androidOnly)) {
        test(`${os}: ${info.row} opens from Settings and its links open mail through the OS and pages in the browser`, async () => {
          const page = await openPhone(os);
          await openSettings(page);
          await page.getByRole('button', { name: info.row, exact: true }).click();
          await page.getByRole('heading', { name: info.row.toUpperCase() }).waitFor();
          await page.getByText(info.text).first().waitFor();
          await screenshot(page, `${os}-${info.row.toLowerCase()}`);

          for (const link of info.links) {
            // A label may occur more than once on a page, and a locator matching several elements
            // refuses a click, so the first is taken.
            const target = page.getByRole('link', { name: link.label, exact: true }).first();
            await target.scrollIntoViewIfNeeded();
            await target.click();
          }
          await settle(page);
          // The whole list is compared, so a press that posts nothing, posts twice or uses the
          // wrong `via` fails. On Help, for example, one 'os' message must be followed by two
          // 'browser' ones.
          assert.deepEqual(
            await posted(page, FROM_APP.openURL),
            info.links.map(({ url, via }) => fromApp(FROM_APP.openURL, { url, via })),
          );
          await back(page);
          await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
          assert.deepEqual(rig.errors, []);
        });
      }
    }

    for (const [os, own, other] of [
      ['android', 'Google Play Music', 'Apple Music'],
      ['ios', 'Apple Music', 'Google Play Music'],
    ]) {
      test(`${os}: Help names ${own}, not ${other}`, async () => {
        const page = await openPhone(os);
        await openSettings(page);
        await page.getByRole('button', { name: 'Help', exact: true }).click();
        // The counts below do not wait, so the page must be drawn first; otherwise the zero for
        // the other service would hold on an empty screen.
        await page.getByText('Which music services are supported?').waitFor();
        assert.ok((await page.getByText(own, { exact: false }).count()) > 0);
        assert.equal(await page.getByText(other, { exact: false }).count(), 0);
      });
    }
  });
});
