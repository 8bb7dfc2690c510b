// The iOS roads on the preview page: all stories while no song is known, the
// daily reminder, and Spotify: connect through the stand-in login page, follow
// what Spotify plays, disconnect from the settings.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OFFLINE_TITLE, phone, player, requestsSince, startRig } from './harness.mjs';

// The browser keeps the keychain's entries beside the rest, under their own prefix.
const hasTokens = () => Object.keys(window.localStorage).some((key) => key.startsWith('ios:secure:'));

describe('iOS on the preview page', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  const open = () => rig.openInstalledPreview();

  test('with no song the latest stories of all artists show, and the daily reminder is scheduled', async () => {
    const latest = (await (await fetch(`${rig.url}/api/mobile/stories/latest`)).json()).stories;
    const { page } = await open();
    const { app, tray } = phone(page, 'ios');
    await app.getByRole('heading', { name: 'ALL STORIES' }).waitFor();
    await app
      .getByRole('heading', { name: 'Stream music now to see updates for the artist you are listening to' })
      .waitFor();
    await app.getByRole('link', { name: latest[0].title }).waitFor();
    // The feed of latest stories has no paging.
    assert.equal(await app.getByRole('button', { name: 'LOAD MORE' }).count(), 0);

    await tray.getByText(/^Every day at 08:30/).waitFor();
    await tray.getByText('Click to open the LyraVale app to stay in touch while you listen.').waitFor();
    assert.deepEqual(rig.errors, []);
  });

  test('Spotify offline: the login page is asked for once, and the network panel stands under the close bar', async () => {
    const { page } = await open();
    const { app, device } = phone(page, 'ios');
    await app.getByRole('button', { name: 'Settings' }).click();
    await device.getByRole('checkbox', { name: 'Online' }).uncheck();
    await app.getByRole('button', { name: 'Connect Spotify' }).click();
    await app.getByText(OFFLINE_TITLE).waitFor();
    const login = (await requestsSince(rig)).filter((r) => r.url === '/api/mobile/spotify/authenticate');
    assert.deepEqual(
      login.map((r) => [r.phone, r.dropped]),
      [['ios', true]],
    );
    await app.getByRole('button', { name: 'Close the Spotify login' }).click();
    await app.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    assert.deepEqual(rig.errors, []);
  });

  test('Spotify: connect through the login page, follow what plays there, disconnect in the settings', async () => {
    const { page, ios, android } = await open();
    const { app } = phone(page, 'ios');
    await app.getByRole('heading', { name: 'ALL STORIES' }).waitFor();

    // Spotify plays before the account is connected: nothing to see yet.
    await player(page).source('Spotify');
    await player(page).pick('Slow Bloom');
    await player(page).button('Play').click();

    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    await app.getByRole('button', { name: 'Connect Spotify' }).click();
    const loginPage = app.getByTestId('spotify-login-page').frameLocator('iframe');
    await loginPage.getByRole('button', { name: 'Allow' }).click();
    // The callback closes the login page and the settings show the connection.
    await app.getByRole('button', { name: 'Disconnect Spotify' }).waitFor();
    await ios.waitForFunction(hasTokens);
    // The terminal's log: one line per request the phone made, each naming the phone.
    const login = (await requestsSince(rig))
      .filter((r) => !r.url.endsWith('/refresh') && r.url.startsWith('/api/mobile/spotify/authenticate'))
      .map((r) => [r.method, r.url, r.phone, r.status]);
    assert.deepEqual(login, [
      ['GET', '/api/mobile/spotify/authenticate', 'ios', 200],
      ['POST', '/api/mobile/spotify/authenticate/grant', 'ios', 200],
    ]);

    // The first poll after the login finds the song.
    await app.getByRole('button', { name: 'Back' }).click();
    await app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    // The next song is found by a later poll, within one pause of the poller.
    await player(page).button('Next').click();
    await app.getByRole('button', { name: 'The Lantern Choir, biography' }).waitFor({ timeout: 20_000 });

    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: 'Disconnect Spotify' }).click();
    await app.getByRole('button', { name: 'Connect Spotify' }).waitFor();
    await ios.waitForFunction(() => !Object.keys(window.localStorage).some((key) => key.startsWith('ios:secure:')));
    assert.equal(await ios.evaluate(() => window.__lyravale.getState().spotify.isAuthorized), false);

    // iOS learns Spotify's song through the Web API only; Android hears Spotify's own broadcast.
    await android.waitForFunction(() => window.__lyravale.getState().artist.current?.name === 'The Lantern Choir');
    assert.deepEqual(rig.errors, []);
  });
});
