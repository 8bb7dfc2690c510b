// Offline and back online on the preview page: a phone taken offline keeps
// what it shows, meets the offline panel at its next request, and shows news
// again once it is back; the other phone stays online throughout.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { allowMusicDetection, OFFLINE_TITLE, phone, player, restarted, startRig } from './harness.mjs';

const OFFLINE_MESSAGE = 'We can’t find an active internet connection';

describe('offline and back online', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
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
});
