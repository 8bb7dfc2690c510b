// The phones as a newcomer's desktop browser draws them, with the scrollbars
// that Linux and Windows show: nothing in a phone is wider than what holds
// it, its screens keep their shape at normal and large text, and each OS
// draws its own alert.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { allowMusicDetection, INTRO_DONE, phone, player, post, screenshot, skipIntro, startRig } from './harness.mjs';
import { boxFaults } from './layoutProbe.mjs';

/** The app's message that the phone's text size is `scale` times the normal. */
const textSize = (scale) => ({ lyravale: 'textSize', scale });

/** Tells the app alone that notification access is as `allowed` says, and has it read again, as a return from the system's page does. */
async function setAccess(page, allowed) {
  // The access value is posted first, so it is already in place when the return to the front makes
  // the app read it.
  await post(page, { lyravale: 'musicDetection', allowed });
  await post(page, { lyravale: 'appState', state: 'background' });
  await post(page, { lyravale: 'appState', state: 'active' });
  // Posting only queues a message, so the app's own state is the sign that it was taken in.
  // Without this wait a caller could measure the layout of the earlier setting.
  await page.waitForFunction((on) => window.__lyravale.getState().settings.isMusicDetectionOn === on, allowed);
}

/** The boxes of the placeholder's parts, and how far its screen scrolls. */
function placeholderLayout(page) {
  return page.evaluate(() => {
    // Four plain numbers are copied out, since the result has to travel from the page to the test
    // and is compared there with deepEqual.
    const box = (element) => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    // Matches a div only by text directly inside it. A search by whole text content would stop at
    // the outermost div, which contains every text below it.
    const byText = (text) =>
      [...document.querySelectorAll('#root div')].find((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.includes(text)),
      );
    // Takes the first div in document order that may scroll vertically and holds the message, so
    // other scrolling boxes are passed over.
    const scroller = [...document.querySelectorAll('#root div')].find(
      (el) => getComputedStyle(el).overflowY === 'auto' && el.contains(byText('Start playing')),
    );
    // A part that is not on the screen makes this throw, so a caller never gets half a layout.
    return {
      logo: box(document.querySelector('[aria-label="Lyravale"]')),
      message: box(byText('Start playing music')),
      services: box(byText('SUPPORTED MUSIC SERVICES').parentElement),
      logos: [
        box(document.querySelector('[aria-label="Spotify"]')),
        box(document.querySelector('[aria-label="Google Play Music"]')),
      ],
      overflow: scroller.scrollHeight - scroller.clientHeight,
      screenBottom: box(scroller).bottom,
    };
  });
}

// The tests share one rig, and its list of page errors is not emptied between them: an error
// recorded in one test also fails the check at the end of those after it.
describe('the phones with desktop scrollbars shown', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  // The next fresh() resets the devserver but leaves older pages open, so they are closed here,
  // after a failed test too.
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  /** The app opened alone, past its intro, in a window of that size. */
  async function openAlone(os, viewport) {
    const context = await rig.fresh(viewport);
    // Has to come before openApp, as an init script only runs in pages loaded after it was added.
    await skipIntro(context, os);
    return rig.openApp(os, context);
  }

  test('the preview at 1280 × 800: neither phone draws a desktop scrollbar, and their story cards fit their lists', async () => {
    const context = await rig.fresh({ width: 1280, height: 800 });
    // skipIntro would not work here: its script returns early in any window that is not the top
    // one, and the preview's apps run in frames. Their storage is therefore written beforehand.
    await rig.seed(context, INTRO_DONE);
    const { page, android, ios } = await rig.openPreview(context);
    await allowMusicDetection(page);
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    // Both phones must have reached the artist before either is measured, or the box check could
    // run on an earlier screen.
    for (const os of ['android', 'ios'])
      await phone(page, os).app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    await screenshot(page, 'preview-1280x800-news');
    for (const [os, frame] of Object.entries({ android, ios })) {
      // boxFaults is sent into the phone's own frame and run there, so it can use nothing from
      // outside its body. An empty list means no faults, and the OS name tells which phone failed.
      assert.deepEqual(await frame.evaluate(boxFaults, '#root'), [], os);
    }
    assert.deepEqual(rig.errors, []);
  });

  for (const os of ['android', 'ios']) {
    test(`${os} opened alone in a desktop browser: no scrollbar narrows its list, and every card is as wide as the list, at 100 % and 200 %`, async () => {
      const page = await openAlone(os, { width: 390, height: 844 });
      // No preview page with a player surrounds the app here, so the test itself reports the song.
      await post(page, {
        lyravale: 'NowPlayingEvent',
        artist: 'Marigold Static',
        title: 'Paper Lanterns in July',
        albumTitle: 'Harbour Tapes',
        playing: true,
      });
      await page.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
      // nth counts from zero: this waits for the second card, so at least two are drawn before the
      // widths are taken.
      await page.getByTestId('story-list').getByRole('link').nth(1).waitFor();
      for (const scale of [1, 2]) {
        await post(page, textSize(scale));
        // The artist's name in the header is set in 20 px at normal text.
        await page
          .getByRole('button', { name: 'Marigold Static, biography' })
          .getByText('Marigold Static')
          .evaluate(
            (name, px) =>
              new Promise((done) => {
                // Looks again on each animation frame until the new size is drawn, 20px and then
                // 40px. The comparison is of exact strings, and the promise stays pending if that
                // size never comes.
                const check = () =>
                  getComputedStyle(name).fontSize === px ? done(undefined) : requestAnimationFrame(check);
                check();
              }),
            `${20 * scale}px`,
          );
        const list = page.getByTestId('story-list');
        // clientWidth leaves out a scrollbar and offsetWidth includes it. A 390 px list with a 15
        // px bar would give 375 and a bar of 15. Side borders would count as well, so zero rules
        // out both.
        const { inner, cards, bar } = await list.evaluate((element) => ({
          inner: element.clientWidth,
          bar: element.offsetWidth - element.clientWidth,
          cards: [...element.querySelectorAll('[role="link"]')].map((card) => card.getBoundingClientRect().width),
        }));
        assert.equal(bar, 0, 'the list draws no desktop scrollbar, as a phone draws none');
        // With no cards the loop below would pass without checking anything.
        assert.ok(cards.length > 0);
        for (const width of cards)
          assert.ok(Math.abs(width - inner) <= 1, `a card ${width} wide in a list ${inner} wide`);
        assert.deepEqual(await page.evaluate(boxFaults, '#root'), []);
        await screenshot(page, `${os}-news-list-alone@${scale * 100}`);
      }
      assert.deepEqual(rig.errors, []);
    });
  }

  for (const os of ['android', 'ios']) {
    test(`${os}: "CHANGING ARTIST" keeps clear of its header's top edge at 100 %, 130 % and 200 %`, async () => {
      const page = await openAlone(os, os === 'ios' ? { width: 390, height: 844 } : { width: 360, height: 760 });
      const play = (artist) =>
        post(page, { lyravale: 'NowPlayingEvent', artist, title: 'A song', albumTitle: 'An album', playing: true });
      // This artist must finish loading before replies are held, because the match names no single
      // artist and would hold this one's too.
      await play('Marigold Static');
      await page.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
      // Held replies keep the next artist loading.
      await rig.control('replies', { match: '/api/mobile/artists/', mode: 'hang' });
      // A name long enough to take the two lines large text gives it.
      await play('The Lantern Choir with the Harbour Lights Ensemble');
      const header = page.getByTestId('loading-header');
      await header.getByText('CHANGING ARTIST').waitFor();
      for (const scale of [1, 1.3, 2]) {
        await post(page, textSize(scale));
        const subtitle = header.getByText('CHANGING ARTIST');
        await subtitle.evaluate(
          (text, px) =>
            new Promise((done) => {
              // The awaited sizes are 14px, 18.2px and 28px. Measuring sooner could catch the
              // header at the previous scale.
              const check = () =>
                getComputedStyle(text).fontSize === px ? done(undefined) : requestAnimationFrame(check);
              check();
            }),
          `${14 * scale}px`,
        );
        const [box, text] = await Promise.all([header.boundingBox(), subtitle.boundingBox()]);
        assert.ok(
          text.y - box.y >= 10 - 0.5,
          `at ${scale * 100} % the subtitle is ${text.y - box.y} px below the header's top`,
        );
        // Only a lower limit: large text may make the header taller, but it must not fall below 80
        // px, give or take half a pixel.
        assert.ok(box.height >= 80 - 0.5);
        await screenshot(page, `${os}-changing-artist@${Math.round(scale * 100)}`);
      }
      assert.deepEqual(rig.errors, []);
    });
  }

  test('Android without access on a 360 × 640 screen: the whole placeholder fits at 100 %, laid out as with access; from 130 % it scrolls', async () => {
    const page = await openAlone('android', { width: 360, height: 640 });
    await page.getByText('Start playing music').waitFor();
    await setAccess(page, true);
    // The layout with access is the baseline, taken on the same page and in the same window, so
    // that access is the only setting changed between the two.
    const granted = await placeholderLayout(page);
    await setAccess(page, false);
    // setAccess waits for the app's state only. This waits until the access line is really drawn,
    // since it is what could push the rest down.
    await page.getByRole('button', { name: 'Allow notification access' }).waitFor();
    const off = await placeholderLayout(page);
    await screenshot(page, 'android-no-access-360x640@100');

    assert.equal(off.overflow, 0, 'the placeholder scrolls at 100 %');
    for (const logo of off.logos)
      assert.ok(logo.bottom <= off.screenBottom, `a service logo ends at ${logo.bottom}, below ${off.screenBottom}`);
    // What the placeholder draws is where it is without the access line.
    assert.deepEqual({ ...off, overflow: 0 }, { ...granted, overflow: 0 });

    await post(page, textSize(1.3));
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#root div')].some(
        (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
      ),
    );
    await screenshot(page, 'android-no-access-360x640@130');
    // The wait above accepts any overflowing box, while this measures the one that holds the
    // message.
    const large = await placeholderLayout(page);
    assert.ok(large.overflow > 0, 'the placeholder does not scroll at 130 %');
    // Scrolled to its end, the services are all on the screen.
    await page.getByLabel('Google Play Music').scrollIntoViewIfNeeded();
    // Boxes are relative to the window and move with scrolling, so they have to be read again. The
    // pixel of tolerance below allows for fractional scroll positions.
    const scrolled = await placeholderLayout(page);
    for (const logo of scrolled.logos) assert.ok(logo.bottom <= scrolled.screenBottom + 1);
    assert.deepEqual(rig.errors, []);
  });

  for (const os of ['android', 'ios']) {
    test(`${os} draws the permission alert in its own style`, async () => {
      const page = await openAlone(os, { width: 390, height: 844 });
      await page.getByRole('button', { name: 'Settings' }).click();
      // Posted before the switch is pressed, so that the press already meets this permission
      // state.
      await post(page, { lyravale: 'permissions', alert: false, requestAnswer: 'restricted' });
      await page.getByRole('switch', { name: 'Notifications' }).click();
      const [title, texts] =
        os === 'ios'
          ? ['Can we send you notifications?', ['No way', 'Open Settings']]
          : ['Notifications are off', ['Not now', 'Open settings']];
      // Finding the dialog by its title also checks the wording: with the other system's title
      // this wait would time out.
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      await screenshot(page, `${os}-alert`);
      const look = await dialog.evaluate((root) => {
        const box = (el) => el.getBoundingClientRect();
        const title = root.querySelector('[role="heading"]');
        // The card is taken to be two levels above the heading, and the button row to be the
        // buttons' direct parent. A change in the alert's nesting changes what is measured here.
        const card = title.parentElement.parentElement;
        const buttons = [...root.querySelectorAll('[role="button"]')];
        const row = buttons[0].parentElement;
        // The middle of a box: one reaching from 60 to 330 has its centre at 195.
        const centre = (el) => (box(el).left + box(el).right) / 2;
        return {
          titleAlign: getComputedStyle(title).textAlign,
          messageAlign: getComputedStyle(title.nextElementSibling).textAlign,
          titleCentred: Math.abs(centre(title) - centre(card)) <= 1,
          cardWidth: Math.round(box(card).width),
          buttons: buttons.map((b) => ({
            text: b.innerText,
            top: Math.round(box(b).top),
            left: Math.round(box(b).left),
            right: Math.round(box(b).right),
          })),
          rule: getComputedStyle(row).borderTopStyle !== 'none' && parseFloat(getComputedStyle(row).borderTopWidth) > 0,
          cardRight: Math.round(box(card).right),
          cardLeft: Math.round(box(card).left),
        };
      });
      // Buttons come in document order, so the refusing one must stand first in both styles.
      const [cancel, open] = look.buttons;
      assert.deepEqual([cancel.text, open.text], texts);
      if (os === 'ios') {
        assert.deepEqual(
          [look.titleAlign, look.messageAlign, look.titleCentred, look.cardWidth],
          ['center', 'center', true, 270],
        );
        // Side by side under a rule, sharing the card's width.
        assert.equal(look.rule, true);
        assert.equal(cancel.top, open.top);
        assert.equal(cancel.left, look.cardLeft);
        assert.equal(open.right, look.cardRight);
        // With the two checks above, this means the buttons fill the card from edge to edge, with
        // at most a pixel of gap or overlap between them.
        assert.ok(Math.abs(cancel.right - open.left) <= 1);
      } else {
        // "start" is the initial value of text-align, so it is what the browser reports for text
        // that is neither centred nor otherwise aligned.
        assert.deepEqual([look.titleAlign, look.messageAlign, look.rule], ['start', 'start', false]);
        // Text buttons in a row at the right.
        assert.equal(cancel.top, open.top);
        // For a card from 20 to 370, the last button may end no further left than 346 and the
        // first must begin beyond 80, which a row starting at the left would fail.
        assert.ok(look.cardRight - open.right <= 24 && cancel.left - look.cardLeft > 60);
      }
      // Closing the alert is part of the test, so errors raised while it goes away can still reach
      // the check below.
      await dialog.getByRole('button', { name: texts[0] }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(rig.errors, []);
    });
  }
});
