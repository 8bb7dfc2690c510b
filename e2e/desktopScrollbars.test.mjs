// The phones as a newcomer's desktop browser draws them, with the scrollbars
// that Linux and Windows show: nothing in a phone is wider than what holds
// it, and its screens keep their shape at normal and large text.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { post, screenshot, skipIntro, startRig } from './harness.mjs';

/** The app's message that the phone's text size is `scale` times the normal. */
const textSize = (scale) => ({ lyravale: 'textSize', scale });

/** Tells the app alone that notification access is as `allowed` says, and has it read again, as a return from the system's page does. */
async function setAccess(page, allowed) {
  await post(page, { lyravale: 'musicDetection', allowed });
  await post(page, { lyravale: 'appState', state: 'background' });
  await post(page, { lyravale: 'appState', state: 'active' });
  await page.waitForFunction((on) => window.__lyravale.getState().settings.isMusicDetectionOn === on, allowed);
}

/** The boxes of the placeholder's parts, and how far its screen scrolls. */
function placeholderLayout(page) {
  return page.evaluate(() => {
    const box = (element) => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const byText = (text) => [...document.querySelectorAll('#root div')].find((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.includes(text)));
    const scroller = [...document.querySelectorAll('#root div')].find((el) => getComputedStyle(el).overflowY === 'auto' && el.contains(byText('Start playing')));
    return {
      logo: box(document.querySelector('[aria-label="Lyravale"]')),
      message: box(byText('Start playing music')),
      services: box(byText('SUPPORTED MUSIC SERVICES').parentElement),
      logos: [box(document.querySelector('[aria-label="Spotify"]')), box(document.querySelector('[aria-label="Google Play Music"]'))],
      overflow: scroller.scrollHeight - scroller.clientHeight,
      screenBottom: box(scroller).bottom,
    };
  });
}

describe('the phones with desktop scrollbars shown', () => {
  let rig;
  before(async () => {
    rig = await startRig({ showScrollbars: true });
  });
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  /** The app opened alone, past its intro, in a window of that size. */
  async function openAlone(os, viewport) {
    const context = await rig.fresh(viewport);
    await skipIntro(context, os);
    return rig.openApp(os, context);
  }

  test('Android without access on a 360 × 640 screen: the whole placeholder fits at 100 %, laid out as with access; from 130 % it scrolls', async () => {
    const page = await openAlone('android', { width: 360, height: 640 });
    await page.getByText('Start playing music').waitFor();
    await setAccess(page, true);
    const granted = await placeholderLayout(page);
    await setAccess(page, false);
    await page.getByRole('button', { name: 'Allow notification access' }).waitFor();
    const off = await placeholderLayout(page);
    await screenshot(page, 'android-no-access-360x640@100');

    assert.equal(off.overflow, 0, 'the placeholder scrolls at 100 %');
    for (const logo of off.logos) assert.ok(logo.bottom <= off.screenBottom, `a service logo ends at ${logo.bottom}, below ${off.screenBottom}`);
    // What the placeholder draws is where it is without the access line.
    assert.deepEqual({ ...off, overflow: 0 }, { ...granted, overflow: 0 });

    await post(page, textSize(1.3));
    await page.waitForFunction(() => [...document.querySelectorAll('#root div')].some((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight));
    await screenshot(page, 'android-no-access-360x640@130');
    const large = await placeholderLayout(page);
    assert.ok(large.overflow > 0, 'the placeholder does not scroll at 130 %');
    // Scrolled to its end, the services are all on the screen.
    await page.getByLabel('Google Play Music').scrollIntoViewIfNeeded();
    const scrolled = await placeholderLayout(page);
    for (const logo of scrolled.logos) assert.ok(logo.bottom <= scrolled.screenBottom + 1);
    assert.deepEqual(rig.errors, []);
  });
});
