// The preview page as a newcomer uses it: two phones that move on their own,
// a page that comes back the same after a reload, every control in sight on
// a laptop screen, and stories opened inside the phone that opened them.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import {
  ALL_STORY_ARTIST,
  allowMusicDetection,
  appStarted,
  INTRO_DONE,
  nowPlaying,
  phone,
  player,
  post,
  requestsSince,
  sheetShows,
  startRig,
  until,
} from './harness.mjs';

const OSES = ['android', 'ios'];

/**
 * The sentence on Android's first screen while no song is known. The tests wait for it as the sign
 * that the intro is over or that the back key has reached the first screen.
 */
const NOTHING_PLAYS = 'Start playing music to see updates from the artist you are listening to';

describe('the phones of the preview page', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  test('finishing the Android intro leaves the iOS intro where it was; Android’s back key moves Android alone', async () => {
    const { page, ios } = await rig.openPreview();
    // Entries that a frame adds count towards the history length of the page around it. The length
    // is therefore taken before the first tap and compared at the end, which would reveal a phone
    // that navigates through the browser's history.
    const historyLength = await page.evaluate(() => window.history.length);
    const android = phone(page, 'android');
    const iPhone = phone(page, 'ios');
    // iOS is moved one step into its intro and left there. Slide 1 is the mark that must not
    // change while Android goes through its whole intro.
    await iPhone.app.getByRole('button', { name: 'START THE TOUR' }).click();
    await iPhone.app.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();

    await android.app.getByRole('button', { name: 'START THE TOUR' }).click();
    await android.app.getByRole('button', { name: 'SKIP' }).click();
    await android.app.getByText('Will you be using Spotify?').waitFor();
    await android.app.getByRole('button', { name: 'NEXT' }).click();
    await android.app.getByText(NOTHING_PLAYS).waitFor();
    // The iOS phone is still on its first slide, in its intro.
    await page.waitForTimeout(300);
    // The pause before this check gives a wrong move time to show. Without it the check could pass
    // simply because iOS had not reacted yet.
    await iPhone.app.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();
    assert.equal(await ios.evaluate(() => window.__lyravale.getState().nav.routes.at(-1).routeName), 'Intro');

    // Each phone on its Settings; Android's back key takes Android back alone.
    await iPhone.app.getByRole('button', { name: 'SKIP' }).click();
    await iPhone.app.getByRole('button', { name: 'NO' }).click();
    await iPhone.app.getByRole('button', { name: 'Settings' }).click();
    await iPhone.app.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    await android.app.getByRole('button', { name: 'Settings' }).click();
    // Help is opened on top of Settings, so Android has two steps to go back while iOS has one.
    // Each press of the back key is followed by a wait for the screen it must lead to.
    await android.app.getByRole('button', { name: 'Help', exact: true }).click();
    await android.app.getByRole('heading', { name: 'HELP' }).waitFor();
    const back = page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Back' });
    await back.click();
    await android.app.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    await back.click();
    await android.app.getByText(NOTHING_PLAYS).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await iPhone.app.getByRole('heading', { name: 'SETTINGS' }).count(), 1);
    // At index 1 there is still a route beneath Settings. If iOS had followed either of Android's
    // two steps back, the index would have dropped.
    assert.equal(await ios.evaluate(() => window.__lyravale.getState().nav.index), 1);

    // On the first screen the key puts the app away, as Android does.
    await back.click();
    await android.events.getByText('The back key left the app').waitFor();
    // The key unticks the foreground box of Android by itself; the test never touches that box.
    // The iOS box must stay ticked, since the key belongs to one phone.
    assert.equal(await android.device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), false);
    assert.equal(await iPhone.device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), true);
    // The page's own history was never touched by either phone.
    assert.equal(await page.evaluate(() => window.history.length), historyLength);
    assert.deepEqual(rig.errors, []);
  });

  test('a reload during a song, with iOS offline and a reminder in each tray, shows everything as it was', async () => {
    const { page, android } = await rig.openInstalledPreview();
    await allowMusicDetection(page);
    // A locator looks its element up at each use, so these go on working after the reload. The
    // frames' apps start anew, which is why they are awaited again through appStarted.
    const { device: iosDevice, tray: iosTray } = phone(page, 'ios');
    const { device: androidDevice, tray: androidTray } = phone(page, 'android');
    await iosTray.getByText(/^Every day at/).waitFor();
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    await player(page).settled();
    await phone(page, 'android').app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
    // The job runs while the app is in the background, as on a phone.
    const foreground = androidDevice.getByRole('checkbox', { name: 'App in the foreground' });
    await foreground.uncheck();
    // The job's work shows as an entry in Android's tray. Waiting for it before the reload makes
    // sure there is a reminder to bring back.
    await androidDevice.getByRole('button', { name: 'Run the background job' }).click();
    await androidTray.getByRole('button', { name: /Lyravale/ }).waitFor();
    await foreground.check();
    await iosDevice.getByRole('checkbox', { name: 'Online' }).uncheck();
    // The second frame of the page is the iOS phone. The wait ends when the app itself knows it is
    // offline, so the reload does not overtake the change.
    await page.waitForFunction(() => window.frames[1].__lyravale?.getState().connected.isConnected === false);

    // A fresh install of the apps' storage, so only the page can tell them the song.
    await page.evaluate(() => {
      // Object.keys makes its list of names before the loop starts, so removing entries on the way
      // skips none. The ending matches whatever phone prefix stands in front, as in
      // android:LYRAVALE:NOW_PLAYING.
      for (const key of Object.keys(localStorage)) if (key.endsWith('NOW_PLAYING')) localStorage.removeItem(key);
    });
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const [androidAgain, iosAgain] = await Promise.all(['android', 'ios'].map((os) => appStarted(page, os)));

    await player(page).root.getByText('Playing on the phone’s player').waitFor();
    await player(page).root.getByText('Marigold Static').waitFor();
    // Play disabled together with Pause enabled is how the controls show a song in progress; a
    // player that came back stopped would fail here.
    assert.equal(await player(page).button('Play').isDisabled(), true);
    assert.equal(await player(page).button('Pause').isEnabled(), true);
    assert.equal(await iosDevice.getByRole('checkbox', { name: 'Online' }).isChecked(), false);
    assert.equal(await androidDevice.getByRole('checkbox', { name: 'Online' }).isChecked(), true);
    assert.equal(await androidDevice.getByRole('checkbox', { name: 'Music detection allowed' }).isChecked(), true);
    // The devserver lists which phones it cuts off, so true for iOS is the counterpart of its
    // cleared Online box. Page and devserver must agree after the reload.
    assert.deepEqual((await rig.control('unreachable')).phones, { android: false, ios: true });
    await iosTray.getByText(/^Every day at/).waitFor();
    // Exactly one entry: the reload must neither lose the reminder nor put it in the tray a second
    // time.
    assert.equal(await androidTray.getByRole('button', { name: /Lyravale/ }).count(), 1);

    // Each reloaded app is told what its device reports: the song, and iOS that it is offline.
    await phone(page, 'android').app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await iosAgain.waitForFunction(() => window.__lyravale.getState().connected.isConnected === false);
    // Offline, iOS cannot load the artist, so either trace of the song is accepted: the name still
    // waiting in artist.next, or the network error after the attempt.
    await iosAgain.waitForFunction(
      () =>
        window.__lyravale.getState().artist.next?.name === 'Marigold Static' ||
        window.__lyravale.getState().artist.networkError !== null,
    );
    assert.equal(await androidAgain.evaluate(() => window.__lyravale.getState().connected.isConnected), true);
    assert.deepEqual(rig.errors, []);
  });

  test('the network control slows and stalls the phones’ requests; Reset everything puts the devserver and both phones back', async () => {
    const { page } = await rig.openInstalledPreview();
    const network = page.getByRole('group', { name: 'Devserver' }).getByLabel('Network');
    await network.selectOption('slow');
    // The choice has to travel from the page to the devserver, so its state is polled until the
    // change has arrived: “slow” appears there as a latency of 2000 ms, “hang” as one entry in
    // hangs.
    await until(async () => (await rig.control('network')).latencyMs === 2000, 'the slow network');
    await network.selectOption('hang');
    await until(async () => (await rig.control('network')).hangs.length === 1, 'the stalled network');
    // These steps move further settings away from their start: the network of iOS, the service,
    // the song and the playing state. The reset below has something to undo in each of them.
    await phone(page, 'ios').device.getByRole('checkbox', { name: 'Online' }).uncheck();
    await player(page).source('Spotify');
    await player(page).pick('Platform Nine Hymn');
    await player(page).button('Play').click();
    await player(page).settled();
    await phone(page, 'ios')
      .tray.getByText(/^Every day at/)
      .waitFor();

    await page.getByRole('button', { name: 'Reset everything' }).click();
    // The reset is taken as finished when its button can be pressed again. The devserver's state
    // is read after that, so a half-done reset is not judged.
    await page.getByRole('button', { name: 'Reset everything' }).and(page.locator(':enabled')).waitFor();
    const after = await rig.control('network');
    assert.deepEqual([after.latencyMs, after.hangs, after.unreachable.phones], [0, [], { android: false, ios: false }]);
    assert.equal(await network.inputValue(), 'fast');
    assert.equal((await rig.control('player')).playing, false);
    // The player as it started: the first song of the catalogue, on the phone's own player.
    await player(page).root.getByText('Ready to play').waitFor();
    await player(page).root.getByText('Marigold Static').waitFor();
    // The text of the chosen option is compared, since inputValue would give the option's value
    // and not necessarily the title the user sees.
    assert.equal(
      await player(page).root.getByLabel('Song of the sample catalogue').locator('option:checked').textContent(),
      'Paper Lanterns in July',
    );
    assert.equal(await player(page).root.getByLabel('Played by').inputValue(), 'device');
    assert.equal(await phone(page, 'ios').device.getByRole('checkbox', { name: 'Online' }).isChecked(), true);
    // Both phones start as newly installed: the intro, and a tray with only what the new start scheduled.
    await phone(page, 'android').app.getByRole('button', { name: 'START THE TOUR' }).waitFor();
    await phone(page, 'ios').app.getByRole('button', { name: 'START THE TOUR' }).waitFor();
    assert.equal(await phone(page, 'android').tray.getByRole('listitem').count(), 0);
    assert.deepEqual(rig.errors, []);
  });

  test('the two phones’ requests for one artist go out side by side, not one after the other', async () => {
    const { android, ios } = await rig.openInstalledPreview();
    // The hang is set once iOS has settled on the artist it starts with, so that this start is not
    // mixed up with the two requests the test is about.
    await ios.waitForFunction((feed) => window.__lyravale.getState().artist.current?.name === feed, ALL_STORY_ARTIST);
    // The match stops before the artist's name, so it covers the requests of both phones whatever
    // name follows.
    await rig.control('hang', { on: true, match: '/api/mobile/artists/' });
    // Told straight into each phone, as its module would, with no page in between.
    await Promise.all([android, ios].map((frame) => post(frame, nowPlaying('Marigold Static'))));
    // Both arrive while neither has an answer: no shared browser cache holds the second back.
    // Held back, the second would come only once a cache lock gives up, many seconds later.
    await until(
      async () => (await requestsSince(rig)).filter((r) => r.held).length === 2,
      'both phones’ artist requests',
      5000,
    );
    // The rig outlives this test, so the hang is lifted here; otherwise artist requests of the
    // following tests would be held as well.
    await rig.control('restore', {});
  });

  test('a song heard while the apps were in the background shows when they come back, one request a phone', async () => {
    const { page, android, ios } = await rig.openInstalledPreview();
    await allowMusicDetection(page);
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    // Both phones show the first artist before they are sent away. That gives the later checks a
    // known starting point: Marigold Static must stay until the return.
    for (const os of OSES)
      await phone(page, os).app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    const foreground = (os) => phone(page, os).device.getByRole('checkbox', { name: 'App in the foreground' });
    for (const os of OSES) await foreground(os).uncheck();
    // Remembers the number of the last request so far, or 0 when there is none. The count at the
    // end then leaves out what the first song caused.
    const since = (await requestsSince(rig)).at(-1)?.seq ?? 0;

    await player(page).pick('Platform Nine Hymn');
    await player(page).settled();
    // Android's current-music task only stores the song while the app is away.
    await android.waitForFunction(
      () =>
        JSON.parse(window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING') ?? '{}').artist === 'The Lantern Choir',
    );
    // The new song is in Android's storage by now, but the state still names the old artist:
    // hearing a song in the background must not load it.
    assert.equal(await android.evaluate(() => window.__lyravale.getState().artist.current?.name), 'Marigold Static');

    for (const os of OSES) await foreground(os).check();
    for (const os of OSES)
      await phone(page, os).app.getByRole('button', { name: 'The Lantern Choir, biography' }).waitFor();
    // Counting waits until neither app is loading. A count taken as soon as the button appears
    // could miss a second request still on its way.
    for (const frame of [android, ios])
      await frame.waitForFunction(() => !window.__lyravale.getState().artist.isLoading);
    // The request list holds encoded addresses, so the spaces in the name are written as %20. Two
    // entries are expected in total for the two phones.
    const asked = (await requestsSince(rig, since)).filter(
      (r) => r.url === '/api/mobile/artists/The%20Lantern%20Choir',
    );
    assert.equal(asked.length, 2, 'one artist request for each phone');
    assert.deepEqual(rig.errors, []);
  });

  describe('a suspended iOS app runs nothing until it is in front again', () => {
    // Despite its name this returns the foreground box of iOS: unchecking it sends the app away,
    // checking it brings the app back.
    const away = (page) => phone(page, 'ios').device.getByRole('checkbox', { name: 'App in the foreground' });
    // Runs in the test's own process, so it measures real time even while the phone's timers stand
    // still.
    const pause = (ms) => new Promise((done) => setTimeout(done, ms));

    test('its timers stand still behind the home screen, and one set there waits its whole time from the return', async () => {
      const { page, ios } = await rig.openInstalledPreview();
      await away(page).uncheck();
      // As the app's own code would set them, in its frame.
      await ios.evaluate(() => {
        window.__ran = [];
        const ran = (what) => () => window.__ran.push(what);
        setTimeout(ran('timeout'), 50);
        requestAnimationFrame(ran('frame'));
        // The interval stops itself after its first run and so leaves a single entry. Otherwise
        // the list would keep growing, and the wait for exactly three entries could miss its
        // moment.
        const every = setInterval(() => {
          ran('interval')();
          clearInterval(every);
        }, 50);
        setTimeout(ran('two seconds'), 2000);
      });
      // 2500 ms is longer than both the 50 ms and the 2000 ms timers. With running clocks all four
      // entries would be there by now, so an empty list shows that none of them ran.
      await pause(2500);
      assert.deepEqual(await ios.evaluate(() => window.__ran), []);
      await away(page).check();
      await ios.waitForFunction(() => window.__ran.length === 3);
      // The list is sorted because the order of the three does not matter. “two seconds” must
      // still be absent: had its time counted while the app was away, it would have been due at
      // the return.
      assert.deepEqual((await ios.evaluate(() => window.__ran)).sort(), ['frame', 'interval', 'timeout']);
      await ios.waitForFunction(() => window.__ran.includes('two seconds'));
      assert.deepEqual(rig.errors, []);
    });

    test('a request it made as it was suspended goes out once on its return, and succeeds', async () => {
      const { page, ios } = await rig.openInstalledPreview();
      await away(page).uncheck();
      const since = (await requestsSince(rig)).at(-1)?.seq ?? 0;
      // How often the app asks, counted in its frame: a request whose time-out
      // ran out while it waited would be asked once more on the return.
      await ios.evaluate(() => {
        // The frame's own fetch is kept and called with the same arguments, so counting changes
        // nothing for the app. The pattern ends before the space in the name, so it matches
        // however that space is encoded.
        const send = window.fetch;
        window.__asked = 0;
        window.fetch = (...request) => {
          if (String(request[0]).includes('/artists/Ossian')) window.__asked += 1;
          return send(...request);
        };
      });
      // Heard in the moment it went away, past the page's hold.
      await post(ios, nowPlaying('Ossian Vale'));
      // Away longer than the app's request time-out (15 s), which counts from the return only.
      await pause(16_000);
      const asked = async () =>
        (await requestsSince(rig, since)).filter((r) => r.url === '/api/mobile/artists/Ossian%20Vale');
      // After 16 seconds nothing has reached the devserver, so the request was held back in the
      // phone and was not sent and left unanswered.
      assert.deepEqual(await asked(), []);
      await away(page).check();
      await phone(page, 'ios').app.getByRole('button', { name: 'Ossian Vale, biography' }).waitFor();
      assert.deepEqual(
        (await asked()).map((r) => [r.phone, r.status]),
        [['ios', 200]],
      );
      // The devserver's list shows requests that arrived; this counter shows calls the app made. A
      // first call that timed out before leaving the phone would be visible here alone.
      assert.equal(await ios.evaluate(() => window.__asked), 1, 'the app asked once');
      assert.deepEqual(rig.errors, []);
    });

    test('a stall’s retry waits for its return: the header stays as it was behind the home screen', async () => {
      const { page, ios } = await rig.openInstalledPreview();
      await player(page).pick('Paper Lanterns in July');
      await player(page).button('Play').click();
      await phone(page, 'ios').app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
      const choir = '/api/mobile/artists/The%20Lantern%20Choir';
      // Drops the request for this artist on iOS. The check at the end expects one dropped request
      // followed by a successful one, so the retry needs no restore in between.
      await rig.control('fail', { match: choir, os: 'ios', drop: true });
      const since = (await requestsSince(rig)).at(-1)?.seq ?? 0;
      await player(page).pick('Platform Nine Hymn');
      // The request dropped: the app waits 5 s, then tries again by itself.
      await ios.waitForFunction(() => window.__lyravale.getState().artist.networkError !== null);
      // The app is sent away after the error has appeared, so its 5 s wait for the retry has
      // already begun. The pause of 6500 ms outlasts that wait, and a retry that ignored the
      // suspension would be in the list.
      await away(page).uncheck();
      await pause(6500);
      const asked = async () => (await requestsSince(rig, since)).filter((r) => r.url === choir && r.phone === 'ios');
      assert.equal((await asked()).length, 1, 'no retry behind the home screen');
      assert.equal(await ios.evaluate(() => window.__lyravale.getState().artist.isLoading), false);

      await away(page).check();
      await phone(page, 'ios').app.getByRole('button', { name: 'The Lantern Choir, biography' }).waitFor();
      await ios.waitForFunction(() => !window.__lyravale.getState().artist.isLoading);
      // Half a second more gives a surplus request time to appear. The list must then hold two
      // entries: null for the dropped request, which got no status, and 200 for the retry.
      await pause(500);
      assert.deepEqual(
        (await asked()).map((r) => r.status),
        [null, 200],
      );
      assert.deepEqual(rig.errors, []);
    });
  });

  for (const size of [
    { width: 1280, height: 800 },
    { width: 1440, height: 900 },
  ]) {
    test(`at ${size.width}×${size.height}, scrollbars shown, both phones and every control are inside the window with no page scrollbar, the player’s problem line shown or not`, async () => {
      const context = await rig.fresh(size);
      // The finished intro is seeded before the page opens, so the layout is measured with the
      // apps past it.
      await rig.seed(context, INTRO_DONE);
      const { page } = await rig.openPreview(context);
      await phone(page, 'android').events.getByText('Background job scheduled').waitFor();
      const fits = async (state) => {
        // Lists the visible controls, frames and lists that reach beyond the window, by label,
        // text or tag name. Boxes without width are skipped, and half a pixel is allowed at the
        // right and bottom for rounding: in a window 1280 wide, a right edge at 1280.4 passes and
        // one at 1281 fails.
        const outside = await page.evaluate(() =>
          [...document.querySelectorAll('button, select, input, iframe, .tray, .log')]
            .map((element) => ({ element, box: element.getBoundingClientRect() }))
            .filter(
              ({ box }) =>
                box.width > 0 &&
                (box.left < 0 || box.top < 0 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5),
            )
            .map(({ element }) => element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName),
        );
        assert.deepEqual(outside, [], state);
        // The four sizes are copied into a plain object because an element's layout properties do
        // not travel from the browser to the test with the element.
        const { documentElement: root } = await page.evaluate(() => {
          const { scrollWidth, scrollHeight, clientWidth, clientHeight } = document.documentElement;
          return { documentElement: { scrollWidth, scrollHeight, clientWidth, clientHeight } };
        });
        // No page scrollbar takes room from the window, and nothing is left to scroll to.
        assert.deepEqual(
          root,
          { scrollWidth: size.width, scrollHeight: size.height, clientWidth: size.width, clientHeight: size.height },
          state,
        );
        // Each list holds its first entry whole: the job's schedule and its options.
        const events = phone(page, 'android').events;
        assert.ok(
          await events.evaluate((list) => list.scrollHeight <= list.clientHeight),
          `${state}: the events scroll`,
        );
      };
      await fits('at rest');
      // The scale is noted before the problem line appears and compared afterwards. The line must
      // find room without changing the size of the layout.
      const scale = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--scale'));
      // A lone space counts as no name, so the player answers with its problem line instead of
      // starting an artist.
      await player(page).root.getByLabel('Or any artist').fill(' ');
      await player(page).button('Play artist').click();
      await player(page).root.getByText('Type a name first', { exact: false }).waitFor();
      await fits('with the player’s problem line');
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--scale')),
        scale,
      );

      // Every control explains itself, on hover (its title) and when the keyboard reaches it.
      const unexplained = await page.evaluate(() =>
        [...document.querySelectorAll('button, select, input')]
          .filter((control) => !control.closest('[title]')?.getAttribute('title'))
          .map((control) => control.outerHTML.slice(0, 80)),
      );
      assert.deepEqual(unexplained, []);
      // Focus is set next to the target and moved by a key press, so the control is truly reached
      // by keyboard. Which control that is stays open: its title is read from the page, and the
      // tip must contain it.
      await page.getByRole('button', { name: 'Reset everything' }).focus();
      await page.keyboard.press('Shift+Tab');
      const focused = await page.evaluate(() => document.activeElement?.closest('[title]')?.getAttribute('title'));
      await page.locator('.tip', { hasText: focused }).waitFor();

      // The artist field's tip sits clear of both phones, of the field and of
      // its problem line, also when the line comes while the tip is up; Escape
      // puts it away and leaves the focus where it was.
      const field = player(page).root.getByLabel('Or any artist');
      const tip = page.locator('.tip');
      const clear = async (state) => {
        const overlaps = await page.evaluate(() => {
          const boxOf = (element) => element.getBoundingClientRect();
          const shown = boxOf(document.querySelector('.tip'));
          const problem = document.getElementById('free-artist-problem');
          // Pairs a name for the failure message with the element to keep clear. The problem line
          // joins the list only while it has text, as an empty one has nothing to cover.
          const parts = [
            ...[...document.querySelectorAll('.handset')].map((handset) => [
              handset.closest('.phone').dataset.os,
              handset,
            ]),
            ['the field', document.getElementById('free-artist')],
            ...(problem.textContent.trim() ? [['the problem line', problem]] : []),
          ];
          return parts
            .filter(([, part]) => {
              const box = boxOf(part);
              // Two boxes overlap when they do so on both axes. The comparisons are strict, so
              // touching is allowed: a tip ending at 300 beside a phone starting at 300 is clear.
              return (
                shown.left < box.right && box.left < shown.right && shown.top < box.bottom && box.top < shown.bottom
              );
            })
            .map(([name]) => name);
        });
        assert.deepEqual(overlaps, [], `the tip ${state} covers`);
      };
      await field.fill('');
      await field.focus();
      await tip.waitFor();
      await clear('without the problem line');
      // Two spaces again bring up the problem line. Enter is pressed in the field itself, because
      // a click on the button would move the focus away while the tip is meant to be up.
      await field.fill('  ');
      await field.press('Enter');
      await player(page).root.getByText('Type a name first', { exact: false }).waitFor();
      await clear('with the problem line');
      await page.keyboard.press('Escape');
      await tip.waitFor({ state: 'hidden' });
      assert.equal(await field.evaluate((input) => input === document.activeElement), true);
    });
  }

  test('a story opened on iOS shows in the iOS phone’s browser and its log, and opens no tab', async () => {
    const { page } = await rig.openInstalledPreview();
    const { app, log, browserSheet } = phone(page, 'ios');
    // The test asks the devserver for the latest stories itself and takes the first, so the title
    // and address it looks for are the ones being served.
    const [story] = (await (await fetch(`${rig.url}/api/mobile/stories/latest`)).json()).stories;
    const tabs = [];
    // The listener is in place before the tap, so a tab opened by it would be recorded. The list
    // is checked at the very end, which gives a late tab time to appear.
    page.context().on('page', (tab) => tabs.push(tab));
    await app.getByRole('link', { name: story.title }).click();
    await log.getByText(story.refUrl).waitFor();
    await log.getByText('Handed to the OS').waitFor();
    await sheetShows(page, 'ios', story);
    // Safari's view: Done at the left of the address.
    const [done, address] = await Promise.all(
      [
        browserSheet.getByRole('button', { name: 'Close the browser' }),
        browserSheet.locator('.sheet-bar .sheet-address'),
      ].map((part) => part.boundingBox()),
    );
    // Compares the right edge of Done, its x plus its width, with the left edge of the address:
    // Done at 10 with a width of 50 ends at 60, so the address may start at 60 or further right.
    assert.ok(
      done.x + done.width <= address.x,
      `Done ends at ${done.x + done.width}, the address starts at ${address.x}`,
    );
    assert.equal(await browserSheet.getByRole('button', { name: 'Close the browser' }).textContent(), 'Done');
    assert.equal(await phone(page, 'android').browserSheet.count(), 0);
    await browserSheet.getByRole('button', { name: 'Close the browser' }).click();
    // Waits until the browser is gone from the page, then looks for the same story link: closing
    // must lead back to the list the story was opened from.
    await browserSheet.waitFor({ state: 'detached' });
    await app.getByRole('link', { name: story.title }).waitFor();
    assert.deepEqual(tabs, []);
    assert.deepEqual(rig.errors, []);
  });
});
