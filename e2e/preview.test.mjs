// The preview page itself: its device controls reach the app, it listens to
// its own origin only, and its player is the devserver's player.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { FROM_APP, fromApp } from '../src/platform/bridgeMessages.mjs';
import { phone, player, startRig } from './harness.mjs';

// The tests share one rig, and node:test runs them one after another, so a devserver setting
// changed by one test is still there for the next. Each test opens its own preview, and closing
// the contexts after it keeps its page from acting on the devserver during the next.
describe('the preview page', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // A page of an earlier test would go on writing its phones' record to the devserver.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  const open = () => rig.openInstalledPreview();

  test('iOS: a permission taken away shows on the settings switch; a refused request offers the system settings', async () => {
    const { page, ios } = await open();
    const { app, device, log } = phone(page, 'ios');
    // The app's state is awaited before the switch is read, because isChecked reads once and does
    // not retry until the expected value appears.
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
    await app.getByRole('button', { name: 'Settings' }).click();
    const reminders = app.getByRole('switch', { name: 'Notifications' });
    assert.equal(await reminders.isChecked(), true);

    // Turned off in the system settings while the app was in the background.
    await device.getByRole('checkbox', { name: 'App in the foreground' }).uncheck();
    // The permission and the answer to a request both change before the app returns. On its return
    // the app finds the permission gone, and a later tap on the switch will be answered
    // “restricted”.
    await device.getByRole('checkbox', { name: 'Notifications allowed' }).uncheck();
    await device.getByLabel('Permission request answers').selectOption('restricted');
    await device.getByRole('checkbox', { name: 'App in the foreground' }).check();
    await ios.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === false);
    assert.equal(await reminders.isChecked(), false);

    // The tap asks for the permission again. As the request is refused, the app shows its own
    // question with a way to the system settings, and the switch must stay off: opening that page
    // grants nothing by itself.
    await reminders.click();
    await app.getByText('Can we send you notifications?').waitFor();
    await app.getByRole('button', { name: 'Open Settings' }).click();
    await log.getByText('The app’s page in the system settings').waitFor();
    assert.equal(await reminders.isChecked(), false);
    assert.deepEqual(rig.errors, []);
  });

  // With “denied” the permission box is left alone and the answer by itself refuses the request;
  // with “restricted” the box is cleared first. Both must end in the same dialog.
  for (const { answer, allowed } of [
    { answer: 'denied', allowed: true },
    { answer: 'restricted', allowed: false },
  ]) {
    test(`Android: a request answered “${answer}” says notifications are off and leads to App info › Notifications, whose switch turns the reminders on`, async () => {
      const { page, android } = await open();
      const { app, device, log } = phone(page, 'android');
      await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
      await app.getByRole('button', { name: 'Settings' }).click();
      const reminders = app.getByRole('switch', { name: 'Notifications' });
      // Reminders start on, so this first tap turns them off. The second tap, further down, is
      // then the one that turns them on and has to ask for the permission.
      await reminders.click();
      await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === false);
      if (!allowed) await device.getByRole('checkbox', { name: 'Notifications allowed' }).uncheck();
      await device.getByLabel('Permission request answers').selectOption(answer);

      await reminders.click();
      const dialog = app.getByRole('dialog', { name: 'Notifications are off' });
      await dialog.getByText('Turn them on in App info › Notifications.', { exact: false }).waitFor();
      assert.equal(await reminders.isChecked(), false);
      await dialog.getByRole('button', { name: 'Open settings' }).click();
      await log.getByText('The app’s page in the system settings').waitFor();

      const systemPage = page.getByRole('dialog', { name: 'Android system settings' });
      // The switch on the system page grants what the request could not. After the back key closes
      // that page, the reminders must come on without another tap in the app.
      await systemPage.getByRole('switch', { name: 'All Lyravale notifications' }).check();
      await page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Back' }).click();
      await systemPage.waitFor({ state: 'detached' });
      await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
      assert.equal(await reminders.isChecked(), true);
      assert.deepEqual(rig.errors, []);
    });
  }

  test('the text size of one phone scales its app’s text, not its icons, and survives a restart', async () => {
    const { page } = await open();
    const { app, device } = phone(page, 'android');
    // Reads a pair: the computed font size of a sentence, then that of the Settings icon. The icon
    // is the first element in the button that has text and no child elements; “no glyph” makes a
    // missing icon fail the comparison with a readable value.
    const sizes = () =>
      Promise.all([
        app
          .getByText('Start playing music to see updates from the artist you are listening to')
          .evaluate((e) => getComputedStyle(e).fontSize),
        app.getByRole('button', { name: 'Settings' }).evaluate((button) => {
          const glyph = [...button.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent);
          return glyph ? getComputedStyle(glyph).fontSize : 'no glyph';
        }),
      ]);
    assert.deepEqual(await sizes(), ['20px', '18px']);
    // A scale of 2 turns the sentence's 20px into 40px, while the icon keeps its 18px. The wait
    // for the 40px style comes first because sizes() reads once, without retrying.
    await device.getByLabel('Text size').selectOption('2');
    await app
      .getByText('Start playing music', { exact: false })
      .and(app.locator('[style*="font-size: 40px"]'))
      .waitFor();
    assert.deepEqual(await sizes(), ['40px', '18px']);
    // The iOS phone keeps its own setting.
    const ios = phone(page, 'ios').app.getByText('Stream music now to see updates for the artist you are listening to');
    assert.equal(await ios.evaluate((e) => getComputedStyle(e).fontSize), '20px');

    await device.getByRole('button', { name: 'Restart the app' }).click();
    await app
      .getByText('Start playing music', { exact: false })
      .and(app.locator('[style*="font-size: 40px"]'))
      .waitFor();
  });

  test('messages from another origin are ignored, in order with those of the phones', async () => {
    const { page, android } = await open();
    const { tray } = phone(page, 'android');
    // Both messages come from this one builder, so apart from their titles they differ in how they
    // are sent, and a difference in the tray cannot come from their shape.
    const show = (title) => fromApp(FROM_APP.notification, { action: 'show', notification: { title, message: 'm' } });
    // As a foreign frame would send it: the right source, the wrong origin.
    await page.evaluate(
      (data) =>
        window.dispatchEvent(
          new MessageEvent('message', { data, origin: 'https://evil.example', source: window.frames[0] }),
        ),
      show('From elsewhere'),
    );
    // The foreign message was dispatched first. Once this later one is in the tray, the earlier
    // has had its turn, so a count of zero means it was ignored and not that it is late.
    await android.evaluate((data) => window.parent.postMessage(data, window.location.origin), show('From the phone'));
    await tray.getByText('From the phone').waitFor();
    assert.equal(await tray.getByText('From elsewhere').count(), 0);
  });

  test('the player is the devserver’s: Spotify’s Web API follows it, and a reloaded page shows it again', async () => {
    const { page } = await open();
    await player(page).source('Spotify');
    await player(page).pick('Maré Alta');
    await player(page).button('Play').click();
    await player(page).settled();
    // Asks the devserver itself, not the page, so the test proves that the song and the service
    // left the page and were taken over there.
    const state = await rig.control('player');
    assert.deepEqual(
      { source: state.source, artist: state.artist, title: state.title, playing: state.playing },
      { source: 'spotify', artist: 'Lúa Marés', title: 'Maré Alta', playing: true },
    );

    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await player(page).root.getByText('Playing on Spotify').waitFor();
    await player(page).root.getByText('Lúa Marés').waitFor();
    assert.equal(await player(page).root.getByLabel('Played by').inputValue(), 'spotify');

    // Pressing Pause after the reload shows that the new page controls the same player and does
    // not merely display it.
    await player(page).button('Pause').click();
    await player(page).settled();
    assert.equal((await rig.control('player')).playing, false);
  });
});
