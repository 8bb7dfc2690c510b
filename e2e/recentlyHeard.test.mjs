// Recently heard on the preview page: the artists the phones were told of as
// playing, newest first, each opened beside the detected one; a new song is
// pointed out on the page being read; the list outlives a restart, is emptied
// by Clear (once confirmed) and by a fresh install.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { allowMusicDetection, phone, player, post, restarted, screenshot, skipIntro, startRig } from './harness.mjs';

const KEY = '@lyravale/RECENTLY_HEARD';
const SONGS = [
  ['Paper Lanterns in July', 'Marigold Static'],
  ['Platform Nine Hymn', 'The Lantern Choir'],
  ['Drizzle Theory', 'Juniper Kade'],
];

describe('Recently heard on both phones of the preview', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  /** Both phones installed, the Android one hearing the phone's own player. */
  async function open() {
    const opened = await rig.openInstalledPreview();
    await allowMusicDetection(opened.page);
    return opened;
  }

  /** Plays the song and waits until both phones show its artist as the current one. */
  async function play(page, title, artist) {
    await player(page).pick(title);
    await player(page).settled();
    // A song picked while another plays is played at once.
    const start = player(page).button('Play');
    if (await start.isEnabled()) await start.click();
    await player(page).settled();
    for (const os of ['android', 'ios']) {
      // Whatever screen is shown, the phone takes the artist as the current one.
      await page
        .frame({ name: os })
        .waitForFunction((name) => window.__lyravale.getState().artist.current?.name === name, artist);
    }
  }

  /** The artists listed on the RECENTLY HEARD page, in order. */
  function listed(app) {
    return app
      .getByTestId('scene-RecentlyHeard')
      .getByRole('button', { name: /, heard / })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label').replace(/, heard .*$/, '')));
  }

  async function openList(app) {
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: 'Recently heard' }).click();
    await app.getByRole('heading', { name: 'RECENTLY HEARD' }).waitFor();
  }

  async function back(page, os) {
    if (os === 'android') {
      await page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Back' }).click();
    } else {
      await phone(page, os).app.getByRole('button', { name: 'Back' }).last().click();
    }
  }

  test('on a 360 × 640 Android screen without access the placeholder with the row still fits at 100 %; at 200 % it scrolls to it', async () => {
    const now = Date.now();
    const list = [
      { name: 'Marigold Static', heardAt: now - 60_000 },
      { name: 'The Lantern Choir', heardAt: now - 3_600_000 },
      { name: 'Juniper Kade', heardAt: now - 86_400_000 },
    ];
    const context = await rig.fresh({ width: 360, height: 640 });
    await skipIntro(context, 'android', { [KEY]: JSON.stringify(list) });
    const page = await rig.openApp('android', context);
    await page.getByRole('button', { name: 'Allow notification access' }).waitFor();
    const row = page.getByTestId('recent-row');
    await row.getByRole('button', { name: 'The Lantern Choir, heard recently' }).waitFor();
    assert.equal(await row.getByRole('button').count(), 3, 'the control and the two newest');
    await screenshot(page, 'recent-android-placeholder-360x640@100');
    const fit = await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('#root div')].find(
        (el) => getComputedStyle(el).overflowY === 'auto' && el.textContent.includes('Start playing'),
      );
      const bottom = scroller.getBoundingClientRect().bottom;
      const logos = ['Spotify', 'Google Play Music'].map(
        (name) => document.querySelector(`[aria-label="${name}"]`).getBoundingClientRect().bottom,
      );
      return { overflow: scroller.scrollHeight - scroller.clientHeight, bottom, logos };
    });
    assert.equal(fit.overflow, 0, 'the placeholder scrolls at 100 %');
    for (const logo of fit.logos) assert.ok(logo <= fit.bottom, `a service logo ends at ${logo}, below ${fit.bottom}`);

    await post(page, { lyravale: 'textSize', scale: 2 });
    await row.getByRole('button', { name: 'Recently heard' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'recent-android-placeholder-360x640@200');
    await row.getByRole('button', { name: 'Recently heard' }).click();
    await page.getByRole('heading', { name: 'RECENTLY HEARD' }).waitFor();
    assert.deepEqual(rig.errors, []);
  });

  test('three artists are listed newest first; one opens with its news and biography; back returns; a new song is pointed out', async () => {
    const { page, android, ios } = await open();
    for (const [title, artist] of SONGS) await play(page, title, artist);
    const frames = { android, ios };

    for (const os of ['android', 'ios']) {
      const { app } = phone(page, os);
      await openList(app);
      assert.deepEqual(await listed(app), ['Juniper Kade', 'The Lantern Choir', 'Marigold Static']);
      await app.getByRole('button', { name: 'Juniper Kade, heard just now' }).waitFor();
      await screenshot(page, `recent-${os}-list`);

      // The oldest, opened: its own news, under its own header, with its biography a tap away.
      await app.getByRole('button', { name: /^Marigold Static, heard / }).click();
      await app.getByTestId('scene-RecentArtist').getByRole('button', { name: 'Marigold Static, biography' }).click();
      await app.getByRole('heading', { name: 'BIOGRAPHY' }).waitFor();
      await app.getByText('Marigold Static began as two cousins', { exact: false }).waitFor();
      await back(page, os);
      await app.getByTestId('scene-RecentArtist').getByRole('button', { name: 'LOAD MORE' }).waitFor();
      const state = await frames[os].evaluate(() => window.__lyravale.getState());
      // The detected artist stays the current one.
      assert.equal(state.artist.current.name, 'Juniper Kade');
      assert.deepEqual(
        state.nav.routes.map((route) => route.routeName),
        ['Artist', 'Settings', 'RecentlyHeard', 'RecentArtist'],
      );
      await back(page, os);
      await app.getByRole('heading', { name: 'RECENTLY HEARD' }).waitFor();
      await app.getByRole('button', { name: /^The Lantern Choir, heard / }).click();
      await app
        .getByTestId('scene-RecentArtist')
        .getByRole('button', { name: 'The Lantern Choir, biography' })
        .waitFor();
    }

    // A new song while both phones read an older artist: the page says so and leads to Now Playing.
    await play(page, 'Cairn at Dusk', 'Ossian Vale');
    for (const os of ['android', 'ios']) {
      const { app } = phone(page, os);
      await app.getByText('Now playing: Ossian Vale').waitFor();
      await screenshot(page, `recent-${os}-new-song`);
      await app.getByRole('button', { name: 'Show Ossian Vale on Now Playing' }).click();
      await app.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
      const routes = await frames[os].evaluate(() => window.__lyravale.getState().nav.routes.map((r) => r.routeName));
      assert.deepEqual(routes, ['Artist']);
    }
    assert.deepEqual(rig.errors, []);
  });

  test('Android in the background hears through its current-music task: the song is in the list on return', async () => {
    const { page, android } = await open();
    await play(page, 'Paper Lanterns in July', 'Marigold Static');
    const { device, app } = phone(page, 'android');
    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();
    await player(page).pick('Drizzle Theory');
    await player(page).settled();
    // The module's task stores the song and the list, while the app draws nothing.
    await android.waitForFunction(
      (key) => (window.localStorage.getItem(key) ?? '').includes('Juniper Kade'),
      `android:${KEY}`,
    );
    await device.getByRole('checkbox', { name: 'App in the foreground' }).check();
    await openList(app);
    assert.deepEqual(await listed(app), ['Juniper Kade', 'Marigold Static']);
    assert.deepEqual(rig.errors, []);
  });

  test('the list outlives a restart, offers its newest on the screen without a song, is emptied by a confirmed Clear and by a fresh install', async () => {
    const { page } = await open();
    await play(page, 'Paper Lanterns in July', 'Marigold Static');
    await play(page, 'Drizzle Theory', 'Juniper Kade');
    await player(page).button('Pause').click();
    await player(page).settled();

    for (const os of ['android', 'ios']) {
      const { app, device } = phone(page, os);
      // An hour later: iOS no longer trusts the song it stored (Android dropped it at the pause).
      await page
        .frame({ name: os })
        .evaluate((key) => window.localStorage.removeItem(key), `${os}:LYRAVALE:NOW_PLAYING`);
      await device.getByRole('button', { name: 'Restart the app' }).click();
      const frame = await restarted(page, os);
      await frame.waitForFunction(() => window.__lyravale.getState().recent.heard.length === 2);
      // Android without a song: the placeholder; iOS: the feed of all artists. Both offer the newest.
      await app.getByRole('button', { name: 'Juniper Kade, heard recently' }).waitFor();
      await screenshot(page, `recent-${os}-row`);
      await app.getByRole('button', { name: 'Marigold Static, heard recently' }).click();
      await app.getByTestId('scene-RecentArtist').getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
      await back(page, os);
      await app.getByRole('button', { name: 'Recently heard', exact: true }).click();
      assert.deepEqual(await listed(app), ['Juniper Kade', 'Marigold Static']);

      // Clear asks first; Cancel keeps the list.
      await app.getByRole('button', { name: 'Clear', exact: true }).click();
      const dialog = app.getByRole('dialog', { name: 'Clear recently heard?' });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await listed(app), ['Juniper Kade', 'Marigold Static']);
      await app.getByRole('button', { name: 'Clear', exact: true }).click();
      await dialog.getByRole('button', { name: 'Clear' }).click();
      await app.getByText('Nothing heard yet').waitFor();
      assert.equal(await frame.evaluate((key) => window.localStorage.getItem(key), `${os}:${KEY}`), null);
    }

    // Heard again, then a fresh install: nothing of it is left.
    await play(page, 'Cairn at Dusk', 'Ossian Vale');
    await player(page).button('Pause').click();
    await player(page).settled();
    for (const os of ['android', 'ios']) {
      const { app, device } = phone(page, os);
      await device.getByRole('button', { name: 'Fresh install' }).click();
      const frame = await restarted(page, os);
      assert.equal(await frame.evaluate((key) => window.localStorage.getItem(key), `${os}:${KEY}`), null);
      assert.deepEqual(await frame.evaluate(() => window.__lyravale.getState().recent.heard), []);
      await app.getByRole('button', { name: 'Recently heard', exact: true }).waitFor({ state: 'detached' });
    }
    assert.deepEqual(rig.errors, []);
  });
});
