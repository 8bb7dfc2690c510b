// A fresh install walks through the intro on the preview page; finishing it
// is remembered across restarts, and the page's fresh install brings it back.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { INTRO_KEY, phone, restarted, startRig } from './harness.mjs';

// The three tests share one rig, started once, but each opens its own preview page.
describe('a fresh install goes through the intro', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  // The callback runs in the browser and can't see this module's variables, so the full key goes
  // in as an argument. An entry that was never written reads as null.
  const storedIntro = (frame, os) => frame.evaluate((key) => window.localStorage.getItem(key), `${os}:${INTRO_KEY}`);

  test('Android: the tour, the Spotify setting, then the placeholder; a fresh install starts over', async () => {
    const { page, android, ios } = await rig.openPreview();
    const { app, device } = phone(page, 'android');
    await app.getByRole('button', { name: 'START THE TOUR' }).click();
    // NEXT moves on from the slide the carousel rests on, which its dots tell.
    for (const slide of [1, 2, 3]) {
      await app.locator(`[aria-label="Slide ${slide}"][aria-selected="true"]`).waitFor();
      // On slide 3 the same button leaves the carousel for the Spotify question, so three slides
      // take three clicks.
      await app.getByRole('button', { name: 'NEXT' }).click();
    }
    await app.getByText('Will you be using Spotify?').waitFor();
    await app.getByRole('button', { name: 'NEXT' }).click();
    await app.getByText('Start playing music to see updates from the artist you are listening to').waitFor();
    // Polled, not read once, because the entry may be written a moment after the placeholder is
    // drawn.
    await android.waitForFunction((key) => window.localStorage.getItem(key) === 'true', `android:${INTRO_KEY}`);

    // A restart keeps the finished intro.
    await device.getByRole('button', { name: 'Restart the app' }).click();
    // The placeholder was on screen before the click too, so without this wait the next line could
    // match the app from before the restart.
    await restarted(page, 'android');
    await app.getByText('Start playing music to see updates from the artist you are listening to').waitFor();

    const iosEntries = () =>
      ios.evaluate(() => Object.entries(window.localStorage).filter(([key]) => key.startsWith('ios:')));
    const before = await iosEntries();
    // With an empty snapshot the comparing loop below would pass without checking anything.
    assert.ok(before.length > 0);
    await device.getByRole('button', { name: 'Fresh install' }).click();
    await restarted(page, 'android');
    await app.getByRole('button', { name: 'START THE TOUR' }).waitFor();
    assert.equal(await storedIntro(android, 'android'), null);
    // Only this phone was wiped: whatever the iOS app had stored is still there.
    const after = new Map(await iosEntries());
    // Compared one way only: entries the iOS app has added since the snapshot are fine, a lost or
    // changed one fails.
    for (const [key, value] of before) assert.equal(after.get(key), value, key);
    assert.deepEqual(rig.errors, []);
  });

  test('Android: the phone\u2019s back key steps one slide back; on the first slide it leaves the app, the intro kept', async () => {
    const { page, android } = await rig.openPreview();
    const { app, events } = phone(page, 'android');
    // Only the route names are returned, which keeps the comparison free of the routes' other
    // fields.
    const routes = () => android.evaluate(() => window.__lyravale.getState().nav.routes.map((r) => r.routeName));
    // The key belongs to the preview page around the phone, so it is looked up on `page`, not in
    // `app`.
    const backKey = page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Back' });
    await app.getByRole('button', { name: 'START THE TOUR' }).click();
    await app.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();
    await app.getByRole('button', { name: 'NEXT' }).click();
    await app.locator('[aria-label="Slide 2"][aria-selected="true"]').waitFor();

    await backKey.click();
    await app.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();
    // The step from slide 2 to slide 1 happens inside the Intro route; the route list must not
    // change with it.
    assert.deepEqual(await routes(), ['Artist', 'Intro']);

    await backKey.click();
    await events.getByText('The back key left the app').waitFor();
    // Leaving must not drop Intro and uncover Artist, nor, as the next check shows, store the
    // intro as finished.
    assert.deepEqual(await routes(), ['Artist', 'Intro']);
    assert.equal(await storedIntro(android, 'android'), null);
    assert.deepEqual(rig.errors, []);
  });

  test('iOS: skipping the tour and saying yes to Spotify opens its login page, then all stories', async () => {
    const { page, ios } = await rig.openPreview();
    const { app } = phone(page, 'ios');
    await app.getByRole('button', { name: 'START THE TOUR' }).click();
    await app.getByRole('button', { name: 'SKIP' }).click();
    await app.getByText('are you a spotify user?').waitFor();
    await app.getByRole('button', { name: 'YES' }).click();
    // Waiting for a button inside the iframe shows that the login page itself has loaded, not just
    // the box around it.
    await app.getByTestId('spotify-login-page').frameLocator('iframe').getByRole('button', { name: 'Allow' }).waitFor();
    // The intro counts as finished while the login is still open, so closing it without allowing
    // access loses nothing.
    await ios.waitForFunction((key) => window.localStorage.getItem(key) === 'true', `ios:${INTRO_KEY}`);

    await app.getByRole('button', { name: 'Close the Spotify login' }).click();
    await app.getByRole('heading', { name: 'ALL STORIES' }).waitFor();
    assert.equal(await ios.evaluate(() => window.__lyravale.getState().spotify.isAuthorized), false);
    assert.deepEqual(rig.errors, []);
  });
});

describe('the intro of the app opened on its own', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  for (const os of ['android', 'ios']) {
    test(`${os}: the browser’s back right after NEXT, before the slide has moved, stays in the app on the slide before`, async () => {
      const page = await rig.openApp(os);
      // Going back past the app's own history entries would change the address, so it is compared
      // after each back.
      const address = page.url();
      const selected = (slide) => page.locator(`[aria-label="Slide ${slide}"][aria-selected="true"]`);
      await page.getByRole('button', { name: 'START THE TOUR' }).click();
      await selected(1).waitFor();
      await page.getByRole('button', { name: 'NEXT' }).click();
      // Slide 2 is deliberately not awaited here: the back has to arrive while NEXT is still
      // taking effect.
      await page.goBack();
      // Once the carousel is back at rest (or the app gone), the app is still there, on the first slide.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="intro-carousel"]')?.scrollLeft ?? 0) === 0,
      );
      // The scroll position is also 0 before the carousel starts to move, so the wait above can
      // end at once. The pause lets a late move show itself.
      await page.waitForTimeout(500);
      assert.equal(page.url(), address);
      await selected(1).waitFor();
      // The tour goes on from there, and the back after it takes one step.
      await page.getByRole('button', { name: 'NEXT' }).click();
      // This time the slide has settled before the back, which covers the ordinary case after the
      // hurried one.
      await selected(2).waitFor();
      await page.goBack();
      await selected(1).waitFor();
      assert.equal(page.url(), address);
      assert.deepEqual(rig.errors, []);
    });
  }
});
