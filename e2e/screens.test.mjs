// The main screens as a user sees them on both emulated phones: the Now
// Playing screen without a song, the loading header, the news list with its
// paging footer, the panels of every failure, and a tapped story.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { FROM_APP, fromApp } from '../src/platform/bridgeMessages.mjs';
import { nowPlaying, post, posted, postedAtLeast, requestsSent, screenshot, settle, startRig } from './harness.mjs';

const OSES = ['android', 'ios'];

/**
 * Holds every request whose address matches `pattern` until `release()`.
 * `reached` resolves once the first of them has been sent.
 */
async function holdRequests(page, pattern) {
  let release;
  const gate = new Promise((resolve) => {
    release = resolve;
  });
  let reached;
  const arrived = new Promise((resolve) => {
    reached = resolve;
  });
  await page.route(pattern, async (route) => {
    reached();
    await gate;
    await route.continue();
  });
  return { reached: arrived, release };
}

/**
 * Acts until the held request has been sent, and fails, instead of waiting for
 * ever, when it never is. On a busy machine a message or press can come while
 * the app is still drawing and be lost, as a user's tap can: it is given again.
 */
async function actUntilSent(held, act) {
  for (let tries = 0; tries < 10; tries += 1) {
    await act().catch(() => undefined);
    const sent = await Promise.race([
      held.reached.then(() => true),
      new Promise((done) => setTimeout(done, 2000, false)),
    ]);
    if (sent) return;
  }
  throw new Error('the request was never sent');
}

/**
 * Waits until the news list has drawn what it shows (no empty stretch where
 * cards are still to come, every card in sight with its picture) and answers
 * the cards in sight: their pictures' addresses, which tell the stories
 * apart, and their places from the top of the list.
 */
async function cardsInSight(page) {
  const found = await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="story-list"]');
    const box = el.getBoundingClientRect();
    const x = (box.left + box.right) / 2;
    for (const share of [0.35, 0.6, 0.85, 0.99]) {
      const hit = document.elementFromPoint(x, box.top + share * box.height);
      const blank = hit && hit.children.length === 0 && hit.textContent === '' && !hit.closest('[role="link"]');
      if (!hit || blank) return null;
    }
    const inSight = (card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    };
    const cards = [...el.querySelectorAll('[role="link"]')].filter(inSight);
    // The picture's address is set once its file has arrived.
    if (cards.some((card) => !card.querySelector('img[src]'))) return null;
    const origin = box.top - el.scrollTop;
    return cards.map((card) => ({
      src: card.querySelector('img').getAttribute('src'),
      place: card.getBoundingClientRect().top - origin,
    }));
  });
  return found.jsonValue();
}

/**
 * Scrolls the news list from top to bottom and answers the ids of the
 * stories it lists, in order. The list draws only the cards near what is
 * shown, and not always in the page's order, so they are gathered with their
 * places as it scrolls.
 */
async function listedStoryIds(page) {
  const list = page.getByTestId('story-list');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const places = new Map();
  for (let step = 0; step < 100; step += 1) {
    for (const { src, place } of await cardsInSight(page)) {
      places.set(/\/media\/story\/([^/]+)\.png$/.exec(src)?.[1] ?? src, place);
    }
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return [...places].sort((x, y) => x[1] - y[1]).map(([id]) => id);
    await list.evaluate((el) => {
      el.scrollTop += el.clientHeight;
    });
  }
  throw new Error('the news list never came to its end');
}

function storyIds(artist, count, from = 0) {
  return Array.from({ length: count }, (_, i) =>
    typeof artist.id === 'number' ? String(artist.id * 1000 + from + i + 1) : `${artist.id}-${from + i + 1}`,
  );
}

/** Whether the image file behind an element has arrived and decoded. */
const imageLoaded = (locator) =>
  locator.evaluate((el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return Boolean(img && img.complete && img.naturalWidth > 0);
  });

describe('the main screens', () => {
  let rig;
  let catalogue;
  before(async () => {
    rig = await startRig();
    catalogue = await rig.control('catalogue');
  });
  after(() => rig.close());

  // One phone at a time: each test's page stops when the test ends.
  afterEach(() => rig.closeContexts());

  const artistNamed = (name) => {
    const artist = catalogue.artists.find((a) => a.name === name);
    assert.ok(artist, `the catalogue has ${name}`);
    return artist;
  };

  /** A phone whose intro is done, on its Now Playing screen, with nothing playing. */
  async function openPhone(os) {
    const page = await rig.openPhone(os);
    // iOS starts on the feed of all artists; let that load settle first.
    await page.waitForFunction(() => !window.__lyravale.getState().artist.isLoading);
    return page;
  }

  async function playAndShow(page, name) {
    await post(page, nowPlaying(name));
    await page.waitForFunction((n) => {
      const { artist } = window.__lyravale.getState();
      return !artist.isLoading && artist.current?.name === n;
    }, name);
  }

  test('Android without a song: NOW PLAYING over the placeholder and the two service logos', async () => {
    const page = await openPhone('android');
    await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    await page.getByText('Start playing music to see updates from the artist you are listening to').waitFor();
    await page.getByText('SUPPORTED MUSIC SERVICES').waitFor();
    assert.equal(await page.getByRole('img', { name: 'Apple Music' }).count(), 0);
    for (const name of ['Spotify', 'Google Play Music']) {
      const logo = page.getByRole('img', { name, exact: true }).first();
      assert.ok(await logo.isVisible(), `${name} logo shows`);
      await page.waitForFunction((el) => el.querySelector('img')?.complete, await logo.elementHandle());
      assert.ok(await imageLoaded(logo), `${name} logo file loads`);
    }
    assert.equal(await page.getByTestId('story-list').count(), 0);
    await screenshot(page, 'android-placeholder');
    assert.deepEqual(rig.errors, []);
  });

  test('iOS without a song: ALL STORIES over the latest stories of all artists, without paging', async () => {
    const page = await openPhone('ios');
    const { stories: latest } = await (await fetch(`${rig.url}/api/mobile/stories/latest`)).json();
    await page.getByRole('heading', { name: 'ALL STORIES' }).waitFor();
    await page
      .getByRole('heading', { name: 'Stream music now to see updates for the artist you are listening to' })
      .waitFor();
    await page.getByRole('link', { name: latest[0].title }).first().waitFor();
    await cardsInSight(page);
    await screenshot(page, 'ios-all-stories');
    assert.deepEqual(
      await listedStoryIds(page),
      latest.map((story) => String(story.id)),
    );
    // The feed has no paging: once it is listed, no footer.
    assert.equal(await page.getByRole('button', { name: /LOAD MORE|NO MORE NEWS/ }).count(), 0);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    assert.equal(await page.getByText('Start playing music', { exact: false }).count(), 0);
  });

  for (const os of OSES) {
    test(`${os}: a playing artist shows LOADING ARTIST, then its header and its first twelve cards; a new one CHANGING ARTIST`, async () => {
      const first = artistNamed('Marigold Static');
      const second = artistNamed('Ilsa Marrow');
      const page = await openPhone(os);

      const firstRecord = await holdRequests(page, `**/api/mobile/artists/${encodeURIComponent(first.name)}`);
      await actUntilSent(firstRecord, () => post(page, nowPlaying(first.name)));
      const loading = page.getByTestId('loading-header');
      await loading.getByText('LOADING ARTIST', { exact: true }).waitFor();
      await loading.getByText(first.name, { exact: true }).waitFor();
      // The loading header takes the whole bar: no title, no cog.
      assert.equal(await page.getByRole('button', { name: 'Settings' }).count(), 0);
      assert.equal(await page.getByRole('heading', { name: /NOW PLAYING|ALL STORIES/ }).count(), 0);
      await screenshot(page, `${os}-loading-artist`);
      firstRecord.release();

      await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
      await page.getByRole('button', { name: `${first.name}, biography` }).waitFor();
      await page.getByRole('button', { name: 'LOAD MORE' }).waitFor({ state: 'attached' });
      assert.equal(await loading.count(), 0);
      await cardsInSight(page);
      await screenshot(page, `${os}-artist-stories`);
      assert.deepEqual(await listedStoryIds(page), storyIds(first, 12));

      const secondRecord = await holdRequests(page, `**/api/mobile/artists/${encodeURIComponent(second.name)}`);
      await actUntilSent(secondRecord, () => post(page, nowPlaying(second.name)));
      await loading.getByText('CHANGING ARTIST', { exact: true }).waitFor();
      await loading.getByText(second.name, { exact: true }).waitFor();
      // The list of the artist still shown stays until the new one is current.
      assert.ok(await page.getByRole('button', { name: `${first.name}, biography` }).isVisible());
      await cardsInSight(page);
      await screenshot(page, `${os}-changing-artist`);
      secondRecord.release();
      await page.getByRole('button', { name: `${second.name}, biography` }).waitFor();
      await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
      assert.deepEqual(rig.errors, []);
    });
  }

  // Ilsa Marrow's second page holds one story; The Lantern Choir's is empty.
  for (const os of OSES) {
    for (const [name, total] of [
      ['Ilsa Marrow', 13],
      ['The Lantern Choir', 12],
    ]) {
      test(`${os}: LOAD MORE for ${name} shows the spinner, then ${total - 12} more card(s) and NO MORE NEWS FOR THIS ARTIST`, async () => {
        const artist = artistNamed(name);
        assert.equal(artist.stories, total);
        const page = await openPhone(os);
        await playAndShow(page, name);
        const more = page.getByRole('button', { name: 'LOAD MORE' });
        await more.scrollIntoViewIfNeeded();
        await cardsInSight(page);
        await screenshot(page, `${os}-load-more`);

        const nextPage = await holdRequests(page, `**/api/mobile/artists/${artist.id}/stories?count=12&index=12`);
        await actUntilSent(nextPage, () => more.click({ timeout: 2000 }));
        // One page is asked for once: the spinner stands in for the button meanwhile.
        await page.getByTestId('story-list').getByRole('progressbar').waitFor();
        assert.equal(await more.count(), 0);
        nextPage.release();

        const noMore = page.getByRole('button', { name: 'NO MORE NEWS FOR THIS ARTIST' });
        await noMore.waitFor({ state: 'attached' });
        assert.equal(await noMore.getAttribute('aria-disabled'), 'true');
        assert.deepEqual(await listedStoryIds(page), storyIds(artist, total));
        await noMore.scrollIntoViewIfNeeded();
        await cardsInSight(page);
        await screenshot(page, `${os}-no-more-news-${artist.id}`);
        // An empty last page is the end of the news, not a page without news.
        assert.equal(await page.getByText('No news found for this artist').count(), 0);

        await noMore.click({ force: true });
        await settle(page);
        assert.deepEqual(
          (await requestsSent(page, `/artists/${artist.id}/stories`)).map(
            (url) => new URL(url).pathname + new URL(url).search,
          ),
          [
            `/api/mobile/artists/${artist.id}/stories?count=12&index=0`,
            `/api/mobile/artists/${artist.id}/stories?count=12&index=12`,
          ],
        );
        assert.deepEqual(rig.errors, []);
      });
    }
  }

  const PANEL_CASES = [
    {
      what: 'an unknown artist (404)',
      artist: 'Glass Mongoose',
      title: 'Hells Bells!',
      message: 'We are having trouble recognising that artist',
      art: 'unrecognised_artist_art',
      header: 'NOW PLAYING',
      artistHeader: 'disabled',
    },
    {
      what: 'a troublesome artist (422)',
      artist: 'Various Artists',
      title: 'We are having trouble matching news to that artist name',
      message: "You've got 99 problems and this is one of 'em!",
      art: 'unmatched_news_art',
      header: 'NOW PLAYING',
      artistHeader: 'disabled',
    },
    {
      what: 'an artist without news',
      artist: 'Ossian Vale',
      title: 'No news found for this artist',
      message: 'Clearly, you are an underground music aficionado, and we bow to your supremely eclectic music tastes',
      art: null,
      header: 'NOW PLAYING',
      artistHeader: 'enabled',
    },
    {
      what: 'an unreachable backend',
      artist: 'Marigold Static',
      unreachable: true,
      title: 'You’re a loser baby',
      message: 'We can’t find an active internet connection',
      art: 'offline_art',
      header: 'NOT CONNECTED',
      artistHeader: 'none',
    },
  ];

  for (const os of OSES) {
    for (const c of PANEL_CASES) {
      test(`${os}: ${c.what} shows its panel`, async () => {
        const page = await openPhone(os);
        if (c.unreachable) await rig.control('unreachable', { on: true });
        await playAndShow(page, c.artist);

        await page.getByRole('heading', { name: c.header, exact: true }).waitFor();
        await page.getByText(c.title, { exact: true }).waitFor();
        await page.getByText(c.message, { exact: true }).waitFor();
        if (c.art) {
          const art = page.locator(`img[src*="${c.art}"]`);
          await page.waitForFunction((el) => el.complete, await art.elementHandle());
          assert.ok(await imageLoaded(art), `${c.art} loads`);
        }

        const enabled = page.getByRole('button', { name: `${c.artist}, biography` });
        const disabled = page.getByRole('button', { name: c.artist, exact: true });
        if (c.artistHeader === 'enabled') {
          assert.ok(await enabled.isVisible(), 'the artist header still opens the biography');
        } else if (c.artistHeader === 'disabled') {
          assert.equal(await disabled.getAttribute('aria-disabled'), 'true');
          assert.equal(await enabled.count(), 0);
        } else {
          assert.equal(await page.getByTestId('story-list').count(), 0);
        }
        // A failed or empty artist lists nothing and offers no paging.
        assert.equal(await page.getByRole('link').count(), 0);
        assert.equal(await page.getByRole('button', { name: /LOAD MORE|NO MORE NEWS/ }).count(), 0);
        await screenshot(page, `${os}-panel-${c.art ?? 'no-news'}`);
        assert.deepEqual(rig.errors, []);
      });
    }
  }

  for (const [os, via] of [
    ['android', 'browser'],
    ['ios', 'os'],
  ]) {
    test(`${os}: tapping a card opens the story's page (${via})`, async () => {
      const artist = artistNamed('Marigold Static');
      const page = await openPhone(os);
      const [, second] = await (
        await fetch(`${rig.url}/api/mobile/artists/${artist.id}/stories?count=12&index=0`)
      ).json();
      await playAndShow(page, artist.name);
      // The second card, told by its picture; the first sits under the sticky header.
      const card = page
        .getByTestId('story-list')
        .getByRole('link', { name: second.title })
        .filter({
          has: page.locator(`img[src="${second.image}"]`),
        });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await postedAtLeast(page, FROM_APP.openURL);
      await settle(page);
      assert.deepEqual(await posted(page, FROM_APP.openURL), [fromApp(FROM_APP.openURL, { url: second.refUrl, via })]);
    });
  }
});
