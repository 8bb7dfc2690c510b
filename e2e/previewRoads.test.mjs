// The preview page as a newcomer meets it: one request per phone per song, a
// page that keeps its shape, phones in the background that are in the
// background, the system's pages inside the phones, a tray and a player that
// tell the truth.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import {
  ALL_STORY_ARTIST,
  allowMusicDetection,
  INTRO_DONE,
  phone,
  player,
  requestsSince,
  restarted,
  startRig,
  until,
} from './harness.mjs';

/**
 * The name comes to 218 characters: 4 for "The ", 40 × 5 for the repeated word and 14 for "Long
 * Orchestra". Without limits on its lines it would stretch the player.
 */
const LONG_NAME = `The ${'Very '.repeat(40)}Long Orchestra`;

/** The artist requests of each phone so far, by the artist they ask for. */
async function artistRequests(rig) {
  // The pattern ends after one path segment, so `/api/mobile/artists/Juniper%20Kade` counts, while
  // a path going on to `/stories`, or one with a query, does not.
  const requests = (await requestsSince(rig)).filter((r) => /^\/api\/mobile\/artists\/[^/?]+$/.test(r.url));
  // Both phones start with an empty record, so a phone that asked for nothing still compares as
  // `{}` instead of being absent.
  const counts = { android: {}, ios: {} };
  for (const { phone: os, url } of requests) {
    // A request that carries no phone has no record to be counted in; without this skip the lookup
    // below would throw.
    if (!os) continue;
    // Decoding turns `Marigold%20Static` into `Marigold Static`, so the keys can be compared with
    // the names as the tests spell them.
    const artist = decodeURIComponent(url.slice('/api/mobile/artists/'.length).split('?')[0]);
    counts[os][artist] = (counts[os][artist] ?? 0) + 1;
  }
  return counts;
}

/** The box of an element of the page, in the page's pixels. */
function box(locator) {
  // Only serialisable values come back from the page, so the four edges are copied into a plain
  // object. Two such objects can then be compared with `deepEqual`.
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

/**
 * Reads the custom property from the root element. `Number` ignores blanks around the value, and a
 * property that is not set would read as 0, since the empty string converts to 0.
 */
function scale(page) {
  return page.evaluate(() => Number(getComputedStyle(document.documentElement).getPropertyValue('--scale')));
}

// One rig serves all tests of this suite, while each test opens its own pages and has them closed
// after it. A test that ends by comparing `rig.errors` with an empty list fails on any error the
// rig has collected by then.
describe('the roads of the preview page', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  test('each song reaches each phone once: one artist request per phone per song, and one more from a freshly installed phone', async () => {
    const { page } = await rig.openInstalledPreview();
    await allowMusicDetection(page);
    // The biography button carries the artist's name, so waiting for it shows that this phone has
    // drawn this artist, not merely that some artist is on screen.
    const cards = (os, artist) =>
      phone(page, os)
        .app.getByRole('button', { name: `${artist}, biography` })
        .waitFor();
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    // Both phones must show the first artist before the next song is picked. Otherwise the second
    // song could replace the first before a phone had asked for it, and the counts would depend on
    // timing.
    await Promise.all([cards('android', 'Marigold Static'), cards('ios', 'Marigold Static')]);
    // Picked while the player plays, a song of another artist plays at once.
    await player(page).pick('Platform Nine Hymn');
    const second = 'The Lantern Choir';
    await Promise.all([cards('android', second), cards('ios', second)]);
    // Long enough for a re-sent report to have become a request.
    await page.waitForTimeout(1500);
    // The comparison is strict in both directions: a repeated request makes a count 2, and a
    // request for any other artist adds a key, so either one fails.
    assert.deepEqual(await artistRequests(rig), {
      android: { 'Marigold Static': 1, [second]: 1 },
      ios: { 'Marigold Static': 1, [second]: 1 },
    });

    // A freshly installed phone still learns what its device hears, told once.
    await page.context().addInitScript(() => {
      // An init script runs in each frame at its next load, before the page's own scripts. The top
      // window is left out, and the phones already loaded are not touched until they load again.
      if (window === window.top) return;
      window.__told = [];
      window.addEventListener(
        'message',
        (event) => event.data?.lyravale === 'NowPlayingEvent' && window.__told.push(event.data.artist),
      );
    });
    // This button comes after the init script on purpose: the reload it causes is what puts the
    // recorder into the iOS frame.
    await phone(page, 'ios').device.getByRole('button', { name: 'Fresh install' }).click();
    const ios = await restarted(page, 'ios');
    await ios.waitForFunction((name) => window.__lyravale.getState().artist.current?.name === name, second);
    await page.waitForTimeout(1500);
    // A list is compared, not the last value, so being told the same song twice would show as two
    // equal names and fail.
    assert.deepEqual(await ios.evaluate(() => window.__told), [second]);
    // Only Android's counts are compared here: a fresh install of the iOS phone must not make the
    // other phone ask again.
    assert.deepEqual((await artistRequests(rig)).android, { 'Marigold Static': 1, [second]: 1 });
    assert.deepEqual(rig.errors, []);
  });

  test('at 1280×800 a long typed artist keeps the player to a few lines, the phones in place, and a whole reminder shows in each tray; Reset everything fits them as before', async () => {
    const context = await rig.fresh({ width: 1280, height: 800 });
    await rig.seed(context, INTRO_DONE);
    const { page } = await rig.openPreview(context);
    // These three measurements are the baseline and must be taken before anything is typed. The
    // player and phone boxes are compared after the long name plays, the scale after the reset.
    const playerBox = await box(player(page).root);
    const phoneBox = await box(page.locator('iframe[name="ios"]'));
    const before = await scale(page);

    await player(page).source('Spotify');
    await player(page).root.getByLabel('Or any artist').fill(LONG_NAME);
    await player(page).button('Play artist').click();
    await player(page).settled();
    await player(page).root.getByText('Playing on Spotify').waitFor();
    const grown = await box(player(page).root);
    // Up to 2 px of growth at the bottom edge is accepted; the check is one-sided, so a player
    // that became shorter would pass.
    assert.ok(grown.bottom - playerBox.bottom <= 2, `the player grew by ${grown.bottom - playerBox.bottom} px`);
    // All four edges must be equal, with no tolerance, so a phone that moved or was resized by a
    // fraction of a pixel fails.
    assert.deepEqual(await box(page.locator('iframe[name="ios"]')), phoneBox);
    // However the name is shown, the title attribute has to hold all 218 characters, so the full
    // name stays within reach.
    assert.equal(await player(page).root.locator('[data-role="now-artist"]').getAttribute('title'), LONG_NAME);

    // The iOS tray holds its scheduled reminder whole, nothing cut off.
    const reminder = phone(page, 'ios').tray.getByRole('listitem').first();
    await reminder.waitFor();
    // `box` measures once and does not wait, which is why the reminder is waited for first. Both
    // boxes are in the same page's pixels and can be compared directly.
    const [item, tray] = await Promise.all([box(reminder), box(phone(page, 'ios').tray)]);
    assert.ok(item.bottom <= tray.bottom, `the reminder ends at ${item.bottom}, its tray at ${tray.bottom}`);

    await page.getByRole('button', { name: 'Reset everything' }).click();
    await page.getByRole('button', { name: 'Reset everything' }).and(page.locator(':enabled')).waitFor();
    // The scale is polled, not read once, because it need not be back at the very moment the
    // button is enabled again.
    await page.waitForFunction(
      (want) => Number(getComputedStyle(document.documentElement).getPropertyValue('--scale')) === want,
      before,
    );
    // Scroll sizes equal to the 1280 × 800 viewport mean that nothing sticks out of the page in
    // either direction.
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]),
      [1280, 800],
    );
    assert.equal(await player(page).root.getByLabel('Or any artist').inputValue(), '');
    assert.deepEqual(rig.errors, []);
  });

  // The loop registers two separate tests, so a failure on one phone is reported under its own
  // name and does not keep the other from running.
  for (const os of ['android', 'ios']) {
    test(`${os}: an app in the background takes no taps; a tap on the home screen brings it back, and says so`, async () => {
      // The computed key takes the frame named by `os` out of the opened preview, so the same body
      // serves both phones.
      const { page, [os]: frame } = await rig.openInstalledPreview();
      const { app, device, events } = phone(page, os);
      const foreground = device.getByRole('checkbox', { name: 'App in the foreground' });
      if (os === 'android')
        await page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Home' }).click();
      else await foreground.uncheck();
      const home = page
        .locator(`.phone[data-os="${os}"]`)
        .getByRole('button', { name: 'Lyravale, in the background: open it' });
      await home.waitFor();

      // A tap where the app's Settings control is meets the home screen.
      const settings = app.getByRole('button', { name: 'Settings' });
      // The box is given relative to the page's viewport, even for an element inside an iframe. A
      // raw mouse click at its centre hits whatever lies on top there, whereas a locator's click
      // would wait until the control itself could receive it.
      const at = await settings.boundingBox();
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await events.getByText('The app was opened from the home screen: back in the foreground').waitFor();
      assert.equal(await foreground.isChecked(), true);
      await home.waitFor({ state: 'hidden' });
      // Index 0 is still the first screen: the tap opened the app but was not passed on to the
      // Settings control beneath it.
      assert.equal(await frame.evaluate(() => window.__lyravale.getState().nav.index), 0);
      await settings.click();
      await app.getByRole('heading', { name: 'SETTINGS' }).waitFor();
      assert.deepEqual(rig.errors, []);
    });
  }

  test('iOS: “Open Settings” opens the app’s settings page inside the phone; its switch, then back, turns the reminders on', async () => {
    const { page, ios } = await rig.openInstalledPreview();
    const { app, device } = phone(page, 'ios');
    // These two settings together close the direct way: notifications are off and a permission
    // request is refused, so the app has to offer its “Open Settings” button.
    await device.getByRole('checkbox', { name: 'Notifications allowed' }).uncheck();
    await device.getByLabel('Permission request answers').selectOption('restricted');
    await app.getByRole('button', { name: 'Settings' }).click();
    const reminders = app.getByRole('switch', { name: 'Notifications' });
    await reminders.click();
    await app.getByRole('button', { name: 'Open Settings' }).click();

    const systemPage = page.getByRole('dialog', { name: 'iOS system settings' });
    await systemPage.getByRole('heading', { name: 'Lyravale' }).waitFor();
    // The system's page counts as another app in front, so the panel must show this one as being
    // in the background while it is open.
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), false);
    await systemPage.getByRole('switch', { name: 'Notifications' }).check();
    // One switch on the system's page changes two controls of the panel: the permission goes on,
    // and the answer to requests goes from `restricted` to `granted`.
    assert.equal(await device.getByRole('checkbox', { name: 'Notifications allowed' }).isChecked(), true);
    assert.equal(await device.getByLabel('Permission request answers').inputValue(), 'granted');

    await systemPage.getByRole('button', { name: 'Back to Lyravale' }).click();
    await systemPage.waitFor({ state: 'detached' });
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), true);
    // The app reads the permission again on its return, as on a phone.
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationDenied === false);
    assert.deepEqual(rig.errors, []);
  });

  test('iOS: a forgotten reminder schedule and a restart leave one daily reminder in the tray, not two', async () => {
    const { page } = await rig.openInstalledPreview();
    const { device, tray } = phone(page, 'ios');
    await tray.getByText(/^Every day at/).waitFor();
    await device.getByRole('button', { name: 'Forget the reminder schedule' }).click();
    await device.getByRole('button', { name: 'Restart the app' }).click();
    await restarted(page, 'ios');
    // The app's storage is read through the second frame of the page, under a key with the `ios:`
    // prefix. A value there shows that a schedule is stored, which the count of reminders below
    // relies on.
    await until(
      async () =>
        (await page.evaluate(() =>
          window.frames[1].localStorage.getItem('ios:@lyravale/IS_REPEAT_NOTIFICATION_SCHEDULED'),
        )) !== null,
      'the schedule stored again',
    );
    // `count()` does not wait, so a second reminder that arrived slightly late would be missed
    // without this pause.
    await page.waitForTimeout(300);
    assert.equal(await tray.getByText(/^Every day at/).count(), 1);
  });

  test('the player: a blank name says why nothing plays, until whatever is done next; a typed artist shows in the list; Next after it plays the song after the one chosen', async () => {
    const { page } = await rig.openInstalledPreview();
    const { root, button, pick } = player(page);
    const field = root.getByLabel('Or any artist');
    const problem = root.getByText('Type a name first: a blank name names no artist, so nothing plays.');
    const height = () => root.evaluate((element) => element.getBoundingClientRect().height);
    const before = await height();
    // Each row pairs a name for the failure message with an action. The loop brings the problem up
    // afresh before each one, so every action has to clear it by itself.
    for (const [action, then] of [
      ['Play', () => button('Play').click()],
      ['Pause', () => button('Pause').click()],
      [
        'Spotify’s Play',
        async () => {
          // Choosing Spotify is an action too: the blank name is tried again after it.
          await player(page).source('Spotify');
          // The blank name is entered again under the new source, so the row's last click on Play
          // has a problem of its own to clear.
          await field.fill('   ');
          await button('Play artist').click();
          await problem.waitFor();
          await button('Play').click();
        },
      ],
      ['Next', () => button('Next').click()],
      ['a device switch', () => phone(page, 'ios').device.getByLabel('Text size').selectOption('1.3')],
    ]) {
      await field.fill('   ');
      await button('Play artist').click();
      await problem.waitFor();
      // Its line is kept while empty: the player keeps its height.
      assert.equal(await height(), before);
      await then();
      // The timeout is turned into a failure that names the action, since the loop would otherwise
      // not tell which row failed.
      await problem.waitFor({ state: 'detached' }).catch(() => assert.fail(`the problem stayed after ${action}`));
    }
    // The rows above leave Spotify chosen and possibly playing. Pausing and going back to the
    // phone's own player gives the next check a known start.
    await button('Pause').click();
    await player(page).source('The phone’s own player');
    await player(page).settled();
    await field.fill('   ');
    await button('Play artist').click();
    await problem.waitFor();
    // The state is asked of the rig and not read off the page, so a player that only looked
    // stopped would not pass.
    assert.equal((await rig.control('player')).playing, false);

    await pick('Paper Lanterns in July');
    const list = root.getByLabel('Song of the sample catalogue');
    const options = await list.locator('option').allTextContents();
    // The expected song is read from the list itself: with the chosen title at index 3, say, it is
    // the one at index 4. The test therefore holds if the catalogue is reordered, as long as
    // another song follows.
    const after = options[options.indexOf('Paper Lanterns in July') + 1];
    await field.fill('Glass Mongoose');
    // Typing alone must remove the problem, before the button is pressed.
    await root.getByText('Type a name first', { exact: false }).waitFor({ state: 'detached' });
    await button('Play artist').click();
    await player(page).settled();
    assert.equal(await list.locator('option:checked').textContent(), 'Glass Mongoose (typed in)');

    await button('Next').click();
    await player(page).settled();
    // The typed artist has no place of its own in the order, so Next counts from the last song
    // chosen in the list.
    assert.equal((await rig.control('player')).title, after);
    assert.equal(await list.locator('option:checked').textContent(), after);
    assert.equal(await list.locator('option', { hasText: 'typed in' }).count(), 0);
  });
});

describe('what each phone’s device says, and when the app hears it', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  test('iOS in the background hears and sends nothing; back in front it hears what changed, its requests go out, and it is told the song playing then, once', async () => {
    const context = await rig.fresh({ width: 1280, height: 800 });
    await rig.seed(context, INTRO_DONE);
    // What each app is told, as it arrives in its window.
    await context.addInitScript(() => {
      // The recorder belongs in the phones' frames only. It is added before the page opens, so it
      // catches messages from the first one on.
      if (window === window.top) return;
      window.__heard = [];
      window.addEventListener(
        'message',
        (event) => typeof event.data?.lyravale === 'string' && window.__heard.push(event.data),
      );
    });
    const { page, ios } = await rig.openPreview(context);
    const { app, device } = phone(page, 'ios');
    // The app must have settled on its feed of all artists before a song starts, so that the
    // change of artist afterwards comes from the player.
    await ios.waitForFunction((feed) => window.__lyravale.getState().artist.current?.name === feed, ALL_STORY_ARTIST);
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();

    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();
    // Its timers stand still now, so the wait polls from here, not in its frame.
    await until(
      () =>
        ios.evaluate(
          () => window.__heard.at(-1)?.lyravale === 'appState' && window.__heard.at(-1).state === 'background',
        ),
      'the app told it is in the background',
    );
    // The length marks where the background period begins: with 5 messages heard so far,
    // `slice(5)` later yields only what came after. It is taken once the background message itself
    // is in.
    const heardBefore = await ios.evaluate(() => window.__heard.length);
    // The last request's sequence number plays the same part for the network; 0 stands in when
    // there has been no request yet.
    const since = (await requestsSince(rig)).at(-1)?.seq ?? 0;
    // Two songs, a text size and a request while it is away.
    await player(page).pick('Platform Nine Hymn');
    await player(page).pick('Drizzle Theory');
    await player(page).settled();
    await device.getByLabel('Text size').selectOption('2');
    // The promise is kept on the window and not returned. `evaluate` waits for a returned promise,
    // and this one does not settle while the app is in the background.
    await ios.evaluate(() => {
      window.__waited = fetch('/api/mobile/stories/latest').then((reply) => reply.status);
    });
    // Nothing signals that something did not happen, so a fixed time is allowed for stray messages
    // and requests to turn up.
    await page.waitForTimeout(1500);
    assert.deepEqual(await ios.evaluate((from) => window.__heard.slice(from).map((m) => m.lyravale), heardBefore), []);
    assert.deepEqual(
      (await requestsSince(rig, since)).filter((r) => r.phone === 'ios'),
      [],
    );
    assert.equal(await ios.evaluate(() => window.__lyravale.getState().artist.current?.name), 'Marigold Static');

    await page
      .locator('.phone[data-os="ios"]')
      .getByRole('button', { name: 'Lyravale, in the background: open it' })
      .click();
    await app.getByRole('button', { name: 'Juniper Kade, biography' }).waitFor();
    // Here `evaluate` does wait for the stored promise, and status 200 shows that the request held
    // back was sent and answered after the return.
    assert.equal(await ios.evaluate(() => window.__waited), 200);
    const told = await ios.evaluate(
      (from) =>
        window.__heard
          .slice(from)
          .map((m) => (m.lyravale === 'NowPlayingEvent' ? `${m.lyravale} ${m.artist}` : m.lyravale)),
      heardBefore,
    );
    // The order matters: the changed text size comes first, then the return to the front, then one
    // song. The Lantern Choir, picked and replaced while the app was away, is never mentioned.
    assert.deepEqual(told, ['textSize', 'appState', 'NowPlayingEvent Juniper Kade']);
    await ios.waitForFunction(() => !window.__lyravale.getState().artist.isLoading);
    await page.waitForTimeout(1000);
    // Other calls are filtered out, among them the artist's stories, so what remains is how often
    // the artist itself was asked for.
    const asked = (await requestsSince(rig, since)).filter(
      (r) => r.phone === 'ios' && r.url.startsWith('/api/mobile/artists/') && !r.url.includes('/stories'),
    );
    assert.deepEqual(
      asked.map((r) => r.url),
      ['/api/mobile/artists/Juniper%20Kade'],
    );
    assert.deepEqual(rig.errors, []);
  });

  test('iOS: the device panel and the system’s page show what the phone’s permission is, and the app hears a change made while it is in front', async () => {
    const { page, ios } = await rig.openInstalledPreview();
    const { app, device, events } = phone(page, 'ios');
    const allowed = device.getByRole('checkbox', { name: 'Notifications allowed' });
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
    await app.getByRole('button', { name: 'Settings' }).click();
    const reminders = app.getByRole('switch', { name: 'Notifications' });
    assert.equal(await reminders.isChecked(), true);

    // Changed in the system settings while the app is in front: it goes to
    // the background and back, and reads it.
    await allowed.uncheck();
    // The store is polled because the app learns of the change only on its way back to the front,
    // some time after the panel's switch has moved.
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === false);
    await events.getByText('To the system settings and back').waitFor();
    await events.getByText('Notifications allowed: off').waitFor();
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), true);

    // Asked, the phone grants it: the panel says so.
    await reminders.click();
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
    await until(() => allowed.isChecked(), 'the panel’s switch turned on');

    // Asked again where the phone no longer asks: off, there and on its settings page.
    await device.getByLabel('Permission request answers').selectOption('restricted');
    // Two clicks are needed: the first turns the reminders off within the app, and the second asks
    // for the permission again and meets the `restricted` answer.
    await reminders.click();
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === false);
    await reminders.click();
    await app.getByText('Can we send you notifications?').waitFor();
    await until(async () => !(await allowed.isChecked()), 'the panel’s switch turned off');
    await app.getByRole('button', { name: 'Open Settings' }).click();
    const systemPage = page.getByRole('dialog', { name: 'iOS system settings' });
    assert.equal(await systemPage.getByRole('switch', { name: 'Notifications' }).isChecked(), false);
    assert.deepEqual(rig.errors, []);
  });

  test('Android: after “Forget today’s reminder”, a second job’s reminder takes the place of the first in the tray', async () => {
    const { page, android } = await rig.openInstalledPreview();
    const { app, device, tray, events } = phone(page, 'android');
    // The job must be scheduled and the reminders on before the job is run by hand, or there might
    // be nothing to run or to show.
    await events.getByText('Background job scheduled').waitFor();
    await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
    await player(page).source('Spotify');
    await player(page).button('Play').click();
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();
    await device.getByRole('button', { name: 'Run the background job' }).click();
    await tray.getByRole('button', { name: /Lyravale/ }).waitFor();
    // The time shown on the first reminder is kept as its mark, since it is what tells the two
    // reminders apart below.
    const first = await tray.locator('.when').textContent();

    await device.getByRole('button', { name: 'Forget today’s reminder' }).click();
    // Without this pause both reminders could carry the same time, and the wait for a changed text
    // would never end.
    await page.waitForTimeout(1000);
    await device.getByRole('button', { name: 'Run the background job' }).click();
    // `nth` counts from 0, so this waits for the second finished job and is not satisfied by the
    // first one's entry.
    await events.getByText('Background job finished').nth(1).waitFor();
    await until(async () => (await tray.locator('.when').textContent()) !== first, 'the second reminder');
    // The list and the tray's own counter are checked separately: a replaced reminder must leave
    // both at one.
    assert.equal(await tray.getByRole('listitem').count(), 1);
    assert.equal(await tray.locator('[data-role="tray-count"]').textContent(), '1');
    assert.deepEqual(rig.errors, []);
  });
});

describe('the app opened on its own', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  test('Android: the back message is the back key, and the browser’s back on the second slide of the intro goes to the first', async () => {
    // There is no preview page around the app here, so messages are posted straight to its own
    // window.
    const page = await rig.openApp('android');
    await page.getByRole('button', { name: 'START THE TOUR' }).click();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.locator('[aria-label="Slide 2"][aria-selected="true"]').waitFor();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.locator('[aria-label="Slide 3"][aria-selected="true"]').waitFor();
    // Two NEXT presses led from slide 1 to 3, so two steps back are there to take: this one goes
    // to 2, and the back message below to 1.
    await page.goBack();
    await page.locator('[aria-label="Slide 2"][aria-selected="true"]').waitFor();
    // The back message takes the same road as the browser's back.
    await page.evaluate(() => window.postMessage({ lyravale: 'back' }, location.origin));
    await page.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();
    // SKIP does not end the intro by itself; one more NEXT is pressed before the Settings control
    // can be used.
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    await page.evaluate(() => window.postMessage({ lyravale: 'back' }, location.origin));
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    // The Settings button alone would not prove it: index 0 shows that the back message took the
    // settings screen off the navigation and left the first one current.
    assert.equal(await page.evaluate(() => window.__lyravale.getState().nav.index), 0);
    assert.deepEqual(rig.errors, []);
  });
});
