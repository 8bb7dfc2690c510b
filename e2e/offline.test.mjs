// Offline and back online on the preview page: a phone taken offline keeps
// what it shows, meets the offline panel at its next request, and shows news
// again once it is back; the other phone stays online throughout. Offline, a
// song is asked for once per phone, however often it is told.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { allowMusicDetection, OFFLINE_TITLE, phone, player, requestsSince, restarted, startRig } from './harness.mjs';

const OFFLINE_MESSAGE = 'We can’t find an active internet connection';

describe('offline and back online', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  test('Android goes offline: the offline panel, then news again; iOS is not affected', async () => {
    const { page, android } = await rig.openInstalledPreview();
    const { app, device } = phone(page, 'android');
    const iosApp = phone(page, 'ios').app;
    await allowMusicDetection(page);

    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();

    await device.getByRole('checkbox', { name: 'Online' }).uncheck();
    await android.waitForFunction(() => window.__lyravale.getState().connected.isConnected === false);
    // Being offline alone takes nothing away.
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();

    await player(page).pick('Platform Nine Hymn');
    await app.getByText(OFFLINE_TITLE).waitFor();
    await app.getByText(OFFLINE_MESSAGE).waitFor();
    await app.getByRole('heading', { name: 'NOT CONNECTED' }).waitFor();
    // The same song reached the iOS phone, which is online.
    await iosApp.getByRole('button', { name: 'The Lantern Choir, biography' }).waitFor();

    // Restarted while offline, the app learns it at once and stays offline.
    await device.getByRole('button', { name: 'Restart the app' }).click();
    await restarted(page, 'android');
    await android.waitForFunction(() => window.__lyravale.getState().connected.isConnected === false);
    // It starts with the stored song, whose artist it cannot fetch.
    await android.waitForFunction(() => window.__lyravale.getState().artist.networkError !== null);
    await app.getByText(OFFLINE_TITLE).waitFor();

    await device.getByRole('checkbox', { name: 'Online' }).check();
    await android.waitForFunction(() => window.__lyravale.getState().connected.isConnected === true);
    await player(page).pick('Reel Three');
    await app.getByRole('button', { name: 'Harbour Lights Ensemble, biography' }).waitFor();
    await app.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
    assert.equal(await app.getByText(OFFLINE_TITLE).count(), 0);
    assert.deepEqual(rig.errors, []);
  });

  test('both phones offline: one request per song and phone, through the song told again, the app brought to the front and a restart', async () => {
    const { page, android, ios } = await rig.openInstalledPreview();
    await allowMusicDetection(page);
    const frames = { android, ios };
    const OSES = /** @type {const} */ (['android', 'ios']);
    const inEach = (check, arg) => Promise.all(OSES.map((os) => frames[os].waitForFunction(check, arg)));
    /** The devserver's requests for the artist's record, per phone, and how many of them it dropped. */
    const asked = async () => {
      const counts = { android: [0, 0], ios: [0, 0] };
      for (const r of await requestsSince(rig)) {
        if (r.phone && r.url === '/api/mobile/artists/Marigold%20Static') counts[r.phone][r.dropped ? 0 : 1] += 1;
      }
      return counts;
    };
    const failed = () => inEach(() => window.__lyravale.getState().artist.networkError !== null);
    // Long enough for a request made on a report or a retry to have reached the devserver.
    const quiet = () => page.waitForTimeout(1500);

    for (const os of OSES) await phone(page, os).device.getByRole('checkbox', { name: 'Online' }).uncheck();
    await inEach(() => window.__lyravale.getState().connected.isConnected === false);
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    await failed();
    for (const os of OSES) await phone(page, os).app.getByText(OFFLINE_TITLE).waitFor();

    // The same song, told again by the player and once the app is in front again.
    await player(page).button('Pause').click();
    await player(page).button('Play').click();
    await player(page).settled();
    for (const os of OSES) {
      const foreground = phone(page, os).device.getByRole('checkbox', { name: 'App in the foreground' });
      await foreground.uncheck();
      await foreground.check();
    }
    await quiet();
    assert.deepEqual(await asked(), { android: [1, 0], ios: [1, 0] });

    // A restarted app asks for its stored song once, however often the page tells it the song.
    for (const os of OSES) {
      await phone(page, os).device.getByRole('button', { name: 'Restart the app' }).click();
      frames[os] = await restarted(page, os);
    }
    await failed();
    await quiet();
    assert.deepEqual(await asked(), { android: [2, 0], ios: [2, 0] });

    // Back online, each phone asks once more, and shows the news.
    for (const os of OSES) await phone(page, os).device.getByRole('checkbox', { name: 'Online' }).check();
    for (const os of OSES)
      await phone(page, os).app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await quiet();
    assert.deepEqual(await asked(), { android: [2, 1], ios: [2, 1] });
    assert.deepEqual(rig.errors, []);
  });
});
