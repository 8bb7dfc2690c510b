// The Android roads on the preview page: a song of the player reaches the news
// list (paging, a story opened in the in-app browser), music detection decides
// which players the app hears, and the background job puts the reminder in the
// phone's tray.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import {
  allowMusicDetection,
  appStarted,
  grantAccessOnSystemPage,
  INTRO_DONE,
  phone,
  player,
  PREVIEW_VIEWPORT,
  restarted,
  sheetShows,
  startRig,
} from './harness.mjs';

const REMINDER = 'Click to open the LyraVale app to stay in touch while you listen.';
const NOTHING_PLAYS = 'Start playing music to see updates from the artist you are listening to';
const ACCESS_NOTE = 'Other players are heard once LyraVale has notification access.';
const STREAM_NOW = 'Stream music now to see updates for the artist you are listening to';

describe('Android on the preview page', () => {
  let rig;
  let stories;
  before(async () => {
    rig = await startRig();
    const res = await fetch(`${rig.url}/api/mobile/artists/101/stories?count=24&index=0`);
    stories = await res.json();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  /** Both phones installed, the Android one with notification access granted. */
  const open = async () => {
    const opened = await rig.openInstalledPreview();
    await allowMusicDetection(opened.page);
    return opened;
  };

  test('the song played on the phone reaches the news list, page after page', async () => {
    const { page } = await open();
    const { app, log } = phone(page, 'android');
    await app.getByText('Start playing music to see updates from the artist you are listening to').waitFor();

    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await app.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
    await app.getByRole('link', { name: stories[0].title }).waitFor();

    await app.getByRole('button', { name: 'LOAD MORE' }).click();
    const thirteenth = app.getByRole('link', { name: stories[12].title });
    await thirteenth.scrollIntoViewIfNeeded();
    await thirteenth.waitFor();

    // Android opens a story in the in-app browser: a sheet over this phone, no new tab.
    const tabs = [];
    page.context().on('page', (tab) => tabs.push(tab));
    await thirteenth.click();
    await log.getByText(stories[12].refUrl).waitFor();
    await log.getByText('In-app browser').waitFor();
    await sheetShows(page, 'android', stories[12]);
    assert.equal(await phone(page, 'ios').browserSheet.count(), 0);
    assert.deepEqual(tabs, []);
    assert.deepEqual(rig.errors, []);
  });

  test('a pause tells the app the song is over; the next song plays at once', async () => {
    const { page, android } = await open();
    const { app } = phone(page, 'android');
    await player(page).pick('Slow Bloom');
    await player(page).button('Play').click();
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    const stored = () => android.evaluate(() => window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING'));
    await android.waitForFunction(() => window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING') !== null);
    assert.equal(JSON.parse(await stored()).title, 'Slow Bloom');

    await player(page).button('Pause').click();
    await android.waitForFunction(() => window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING') === null);
    // The shown artist stays: a pause does not take the news away.
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();

    await player(page).button('Next').click();
    await app.getByRole('button', { name: 'The Lantern Choir, biography' }).waitFor();
    assert.equal(JSON.parse(await stored()).title, 'Platform Nine Hymn');
    assert.deepEqual(rig.errors, []);
  });

  test('music detection: off, only Spotify’s broadcast is heard; the settings row leads to the access page; on, every player is', async () => {
    const { page, android } = await rig.openInstalledPreview();
    const { app, device, log } = phone(page, 'android');
    const iosApp = phone(page, 'ios').app;
    const current = () => android.evaluate(() => window.__lyravale.getState().artist.current?.name ?? null);
    await device.getByText(/^Off: the app hears Spotify’s broadcast only/).waitFor();

    // The phone's own player: iOS hears it, Android without access does not.
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    await iosApp.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await player(page).settled();
    assert.equal(await current(), null);

    // Spotify announces its song to every app, access or not.
    await player(page).source('Spotify');
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await player(page).source('The phone’s own player');
    await player(page).pick('Platform Nine Hymn');
    await iosApp.getByRole('button', { name: 'The Lantern Choir, biography' }).waitFor();
    await player(page).settled();
    assert.equal(await current(), 'Marigold Static');

    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: 'Music detection, Allow' }).click();
    await log.getByText(/notification-access page/).waitFor();
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), false);
    // Switched on the system's page inside the phone; back from it, the app
    // is in the foreground and reads the answer again.
    const systemPage = page.getByRole('dialog', { name: 'Android system settings' });
    await systemPage.getByRole('switch', { name: 'Lyravale' }).check();
    assert.equal(await device.getByRole('checkbox', { name: 'Music detection allowed' }).isChecked(), true);
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), false);
    await page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Back' }).click();
    await systemPage.waitFor({ state: 'detached' });
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), true);
    await app.getByRole('button', { name: 'Music detection, On' }).waitFor();
    await device.getByText('The app follows every player’s media session.').waitFor();

    // The listener, once connected, reports what plays: on the system's page
    // the app was in the background, so the report came as the current-music
    // task, and back in front the app shows the song it stored.
    await android.waitForFunction(
      () =>
        JSON.parse(window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING') ?? 'null')?.artist ===
        'The Lantern Choir',
    );
    await android.waitForFunction(() => window.__lyravale.getState().artist.current?.name === 'The Lantern Choir');
    assert.deepEqual(rig.errors, []);
  });

  test('without notification access the placeholder says why and leads to the access page; with it, it says no more', async () => {
    const { page } = await rig.openInstalledPreview();
    const { app, device, log } = phone(page, 'android');
    const iosApp = phone(page, 'ios').app;
    await app.getByText(NOTHING_PLAYS).waitFor();
    await app.getByText(ACCESS_NOTE).waitFor();
    await iosApp.getByText(STREAM_NOW).waitFor();
    assert.equal(await iosApp.getByText(ACCESS_NOTE).count(), 0);

    await app.getByRole('button', { name: 'Allow notification access' }).click();
    await log.getByText(/notification-access page/).waitFor();
    // Allowed there and back in the app, which reads the answer again.
    await grantAccessOnSystemPage(page);
    assert.equal(await device.getByRole('checkbox', { name: 'App in the foreground' }).isChecked(), true);
    await app.getByText(ACCESS_NOTE).waitFor({ state: 'detached' });
    await app.getByText(NOTHING_PLAYS).waitFor();
    assert.equal(await app.getByRole('button', { name: 'Allow notification access' }).count(), 0);

    // Help answers the question, once.
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: 'Help', exact: true }).click();
    await app.getByRole('heading', { name: 'HELP' }).waitFor();
    assert.equal(await app.getByRole('heading', { name: /notification|music apps on my phone/ }).count(), 1);
    assert.deepEqual(rig.errors, []);
  });

  test('with notification access granted the access line and its button are never drawn, from the first frame on; without it they are', async () => {
    const context = await rig.fresh(PREVIEW_VIEWPORT);
    await rig.seed(context, INTRO_DONE);
    // In every phone's document from its start: were they ever on the screen, at a change or a frame?
    await context.addInitScript((note) => {
      if (window === window.top) return;
      window.__accessDrawn = false;
      const look = () => {
        const text = document.body?.innerText ?? '';
        if (text.includes(note) || text.includes('ALLOW ACCESS')) window.__accessDrawn = true;
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      const everyFrame = () => {
        look();
        requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    }, ACCESS_NOTE);
    const { page } = await rig.openPreview(context);
    const { app, device } = phone(page, 'android');
    const access = device.getByRole('checkbox', { name: 'Music detection allowed' });
    /** The Android app once it has drawn the placeholder and heard the module's answer. */
    const settled = async (frame, isOn) => {
      await app.getByText(NOTHING_PLAYS).waitFor();
      await frame.waitForFunction((on) => window.__lyravale.getState().settings.isMusicDetectionOn === on, isOn);
      await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return frame.evaluate(() => window.__accessDrawn);
    };

    await access.check();
    await device.getByRole('button', { name: 'Restart the app' }).click();
    assert.equal(await settled(await restarted(page, 'android'), true), false, 'drawn after a restart');
    // The whole page again: each phone is told its device as it starts.
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    assert.equal(await settled(await appStarted(page, 'android'), true), false, 'drawn after a reload of the page');

    // The same watch sees them when access is off.
    await access.uncheck();
    await device.getByRole('button', { name: 'Restart the app' }).click();
    assert.equal(await settled(await restarted(page, 'android'), false), true);
    await app.getByText(ACCESS_NOTE).waitFor();
    assert.deepEqual(rig.errors, []);
  });

  test('in the background a song comes as the current-music task: stored, not shown, and cleared by a pause', async () => {
    const { page, android } = await open();
    const { device } = phone(page, 'android');
    const stored = () => android.evaluate(() => window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING'));
    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();

    await player(page).pick('Reel Three');
    await player(page).button('Play').click();
    await android.waitForFunction(() => window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING') !== null);
    assert.equal(JSON.parse(await stored()).artist, 'Harbour Lights Ensemble');
    // The task only stores: the app shows nothing new until it next asks for the song.
    assert.equal(await android.evaluate(() => window.__lyravale.getState().artist.current), null);

    await player(page).button('Pause').click();
    await android.waitForFunction(() => window.localStorage.getItem('android:LYRAVALE:NOW_PLAYING') === null);
    assert.deepEqual(rig.errors, []);
  });

  test('the background job puts one reminder a day in the tray while a song is known', async () => {
    const { page, android } = await open();
    const { device, tray, events } = phone(page, 'android');
    await events.getByText('Background job scheduled').waitFor();
    await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);

    // As on a phone, the job does not run while the app is in the foreground.
    await device.getByRole('button', { name: 'Run the background job' }).click();
    await events.getByText('Background job not run').waitFor();
    await events.getByText('a phone runs it only while the app is in the background').waitFor();
    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();

    // No song yet: the job runs and reminds of nothing.
    await device.getByRole('button', { name: 'Run the background job' }).click();
    await events.getByText('Background job finished').waitFor();
    assert.equal(await tray.getByRole('listitem').count(), 0);

    const foreground = device.getByRole('checkbox', { name: 'App in the foreground' });
    await foreground.check();
    await player(page).pick('Reel Three');
    await player(page).button('Play').click();
    await phone(page, 'android').app.getByRole('button', { name: 'Harbour Lights Ensemble, biography' }).waitFor();
    await foreground.uncheck();
    await device.getByRole('button', { name: 'Run the background job' }).click();
    await tray.getByText(REMINDER).waitFor();
    await device.getByRole('button', { name: 'Run the background job' }).click();
    await events.getByText('Background job finished').nth(2).waitFor();
    assert.equal(await tray.getByRole('listitem').count(), 1);
    await tray.getByRole('button', { name: /Lyravale/ }).click();
    assert.equal(await tray.getByRole('listitem').count(), 0);
    // The iOS phone runs no job; its tray holds only its daily schedule.
    assert.equal(await phone(page, 'ios').tray.getByRole('button').count(), 0);
    assert.deepEqual(rig.errors, []);
  });
});
