// The players the user picks, on the preview's Android phone: the player plays
// from several apps, the module's stand-in decides which count, and the
// Players page of Settings switches them, in front, behind and across restarts.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { boxFaults } from './layoutProbe.mjs';
import { allowMusicDetection, phone, player, restarted, screenshot, startRig } from './harness.mjs';

/**
 * The key's presence is the signal in these tests: a song is stored while one counts as playing,
 * and the key is gone once it has stopped. It is passed into the page as an argument, since
 * functions run there cannot see this constant.
 */
const SONG_KEY = 'android:LYRAVALE:NOW_PLAYING';

describe('the players the user picks', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  const open = async () => {
    const opened = await rig.openInstalledPreview();
    await allowMusicDetection(opened.page);
    return opened;
  };

  // A missing key is read as the text "null", which parses to null, so the tests can compare with
  // null directly.
  const storedSong = (frame) =>
    frame.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), SONG_KEY);
  // An artist still being fetched comes before the one shown, so a song counts as heard as soon as
  // its request is under way. Null means that nothing was heard.
  const heardArtist = (frame) =>
    frame.evaluate(() => {
      const { artist } = window.__lyravale.getState();
      return artist.next?.name ?? artist.current?.name ?? null;
    });

  /** From the Now Playing screen to the Players page, by Settings' Music detection row. */
  async function openPlayers(app) {
    // The row is found only while its label says "On", so music detection must have been allowed
    // first, as open does.
    await app.getByRole('button', { name: 'Settings' }).click();
    await app.getByRole('button', { name: /^Music detection, On/ }).click();
    await app.getByText('PLAYERS', { exact: true }).waitFor();
  }

  test('a video app is not heard until switched on; a switch turned off tells the song stopped', async () => {
    const { page, android, ios } = await open();
    const { app } = phone(page, 'android');

    await player(page).source('YouTube');
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    // The checks that nothing was heard mean something only after the player's reports have gone
    // through; earlier, null might just mean not yet.
    await player(page).settled();
    await openPlayers(app);
    const youtube = app.getByRole('switch', { name: 'YouTube' });
    await youtube.waitFor();
    assert.equal(await youtube.isChecked(), false, 'a known video app starts off');
    assert.equal(await heardArtist(android), null);
    assert.equal(await storedSong(android), null);
    // iOS hears only its own player.
    assert.notEqual(await ios.evaluate(() => window.__lyravale.getState().artist.current?.name), 'Marigold Static');
    await app.getByText('Marigold Static – Paper Lanterns in July').waitFor();
    await screenshot(page, 'players-preview');

    // Nothing is played anew after this, so the artist must come from the song already playing
    // when the switch is turned on.
    await youtube.check();
    await android.waitForFunction(() => window.__lyravale.getState().artist.current?.name === 'Marigold Static');
    assert.equal((await storedSong(android)).title, 'Paper Lanterns in July');

    // Spotify, heard by its broadcast and its session, counts from the start.
    await player(page).source('Spotify');
    const spotify = app.getByRole('switch', { name: 'Spotify' });
    await spotify.waitFor();
    assert.equal(await spotify.isChecked(), true);
    // The song has to be in storage before the switch goes off, so that its absence afterwards is
    // the effect of the switch.
    await android.waitForFunction((key) => window.localStorage.getItem(key) !== null, SONG_KEY);
    await spotify.uncheck();
    await android.waitForFunction((key) => window.localStorage.getItem(key) === null, SONG_KEY);
    assert.deepEqual(rig.errors, []);
  });

  test('the choices hold across the phone’s restart, and behind, where the current-music task hears them', async () => {
    const { page, android: first } = await open();
    const { app, device } = phone(page, 'android');
    await player(page).source('Pocket Casts');
    await player(page).pick('Reel Three');
    await player(page).button('Play').click();
    // Played and paused, Pocket Casts has been noticed and gets its row, while no song is left
    // playing when the switch is turned on.
    await player(page).button('Pause').click();
    await player(page).settled();
    await openPlayers(app);
    await app.getByRole('switch', { name: 'Pocket Casts' }).check();
    // Waits for the choice to reach storage, since a restart before that could lose it. Without a
    // stored list the fallback is an empty one, and the condition is simply not met yet.
    await first.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('android:NowPlayingModule/players') ?? '[]')[0]?.choice === true,
    );

    await device.getByRole('button', { name: 'Restart the app' }).click();
    // The restart brings a new frame, so everything below uses this one instead of first.
    const android = await restarted(page, 'android');
    await openPlayers(app);
    assert.equal(await app.getByRole('switch', { name: 'Pocket Casts' }).isChecked(), true);

    // Behind, a song of an app switched on is the task's to store; one switched off is not heard.
    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();
    await player(page).button('Play').click();
    await android.waitForFunction((key) => window.localStorage.getItem(key) !== null, SONG_KEY);
    assert.equal((await storedSong(android)).artist, 'Harbour Lights Ensemble');
    // The song was stored while the app was behind, yet its state has no artist, which shows that
    // the task stored it and not the app's screen.
    assert.equal(await android.evaluate(() => window.__lyravale.getState().artist.current), null);
    await player(page).button('Pause').click();
    await android.waitForFunction((key) => window.localStorage.getItem(key) === null, SONG_KEY);
    await player(page).source('YouTube');
    await player(page).button('Play').click();
    await player(page).settled();
    // With the app behind, the row may not be visible, so presence in the DOM is enough. It also
    // shows that YouTube was noticed, so the null below means switched off and not unseen.
    await app.getByRole('switch', { name: 'YouTube' }).waitFor({ state: 'attached' });
    assert.equal(await storedSong(android), null);

    // A fresh install forgets them.
    await device.getByRole('button', { name: /Fresh install/ }).click();
    const fresh = await restarted(page, 'android');
    // The whole list is gone from storage, not just reset to other values.
    assert.equal(await fresh.evaluate(() => window.localStorage.getItem('android:NowPlayingModule/players')), null);
    assert.deepEqual(rig.errors, []);
  });

  test('the page at 100 % and 200 % text: rows named by their app, nothing wider than its holder', async () => {
    const { page, android } = await open();
    const { app, device } = phone(page, 'android');
    await player(page).button('Play').click();
    // Settling after each source lets every app be reported before the next takes over; otherwise
    // one could be skipped and have no row.
    for (const source of ['Tunebox', 'Pocket Casts', 'Spotify']) {
      await player(page).source(source);
      await player(page).settled();
    }
    await openPlayers(app);
    for (const name of ['Spotify', 'Pocket Casts', 'Tunebox']) await app.getByRole('switch', { name }).waitFor();
    // boxFaults runs inside the phone's frame and returns the faults it finds under #root, so a
    // failure prints them instead of a bare false.
    assert.deepEqual(await android.evaluate(boxFaults, '#root'), []);
    await screenshot(page, 'players-100');
    await device.getByRole('combobox', { name: /Text size/ }).selectOption('2');
    // The larger text has to be laid out before it is measured, so the test waits for the document
    // and then for a row of the page.
    await android.waitForFunction(() => document.readyState === 'complete');
    await app.getByRole('switch', { name: 'Spotify' }).waitFor();
    assert.deepEqual(await android.evaluate(boxFaults, '#root'), []);
    await screenshot(page, 'players-200');
    assert.deepEqual(rig.errors, []);
  });
});
