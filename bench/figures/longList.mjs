// Long list: LOAD MORE pressed until the 600-story artist has no more, timing
// each press to the new page's first card painted, and reading DOM nodes and JS
// heap after 24 and after 600 stories. A virtualized list keeps the last page as
// cheap as the first and the node count nearly flat.
import {
  FIRST_STORY_CARD,
  LOAD_MORE,
  NO_MORE_NEWS,
  NOW_PLAYING_DRAWN,
  STORY_CARD,
  STORY_LIST,
} from '../lib/markers.mjs';
import { RETURNING_USER } from '../lib/rig.mjs';
import { median } from '../lib/stats.mjs';

/**
 * The artist must match a catalogue name exactly, since longList looks the story total up by it;
 * listOnce spreads all three fields into the posted event.
 */
const SONG = { artist: 'Thousand Pages', title: 'Page After Page', albumTitle: 'The Long Read' };
/**
 * Bounds the loop in listOnce should the closing footer not appear. With 12 stories a page, 600
 * would take 49 filling presses and one empty one, exactly 50.
 */
const MAX_PRESSES = 50;

/**
 * Counts from the app's state, not the DOM, because a virtualized list mounts only some of its
 * cards. Gives 0 while there is no current artist or no data for it.
 */
async function storyCount(page) {
  return page.evaluate(() => {
    const { artist, stories } = window.__lyravale.getState();
    const id = artist.current?.id;
    return id === undefined ? 0 : (stories.byArtist[id]?.data?.length ?? 0);
  });
}

/** Live DOM after a forced garbage collection, so detached leftovers count only if something holds them. */
async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser doesn't report becomes null. The Performance domain has to be enabled on
  // this session first, which listOnce does.
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  const dom = await page.evaluate(
    ({ list, card }) => ({
      elements: document.getElementsByTagName('*').length,
      cardsInDom: document.querySelectorAll(`${list} ${card}`).length,
    }),
    { list: STORY_LIST, card: STORY_CARD },
  );
  return {
    stories: await storyCount(page),
    domNodes: metric('Nodes'),
    jsHeapUsedBytes: metric('JSHeapUsedSize'),
    ...dom,
  };
}

/** One press: armed in the page first, so the press time is the page's own. */
async function press(page, { empty }) {
  // Scrolling can itself mount cards, so it happens and settles before the watchers are armed;
  // otherwise whenAdded could take those cards for the new page.
  await page.locator(LOAD_MORE).scrollIntoViewIfNeeded();
  await page.evaluate(() => window.__bench.settled(150, 3000));
  // The callback returns nothing, so this resolves as soon as the watchers are armed. Returning
  // the promise would wait for a press that only comes afterwards.
  await page.evaluate(
    ({ list, card, noMore, empty: isEmpty }) => {
      const pressed = window.__bench.nextPress();
      // A press that brings no stories ends with the footer saying so.
      const drawn = isEmpty
        ? window.__bench.whenDrawn({ selector: noMore }, 15000).then((at) => ({ ...at, lastAdded: at.found, added: 0 }))
        : window.__bench.whenAdded(list, card, { quietMs: 250, timeoutMs: 15000 });
      // Both times are on the page's clock: a release at 1000, a card found at 1040 and painted at
      // 1056 give inDom 40 and drawn 56. The 250 ms of quiet delays the result but isn't part of
      // drawn.
      window.__benchPress = Promise.all([pressed, drawn]).then(([at, page]) => ({
        drawn: page.drawn - at,
        inDom: page.found - at,
        lastCardAdded: page.lastAdded - at,
        cardsAdded: page.added,
      }));
    },
    { list: STORY_LIST, card: STORY_CARD, noMore: NO_MORE_NEWS, empty },
  );
  await page.locator(LOAD_MORE).click();
  return page.evaluate(() => window.__benchPress);
}

async function listOnce(rig, total) {
  // The empty body makes control send a POST; without one it would send a GET.
  await rig.control('reset', {});
  const { context, page } = await rig.newPage({ storage: RETURNING_USER, startMarker: NOW_PLAYING_DRAWN });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${rig.appUrl}/app/?os=android`, { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => window.__bench.started);
    await page.evaluate(
      ({ song, marker }) => {
        // Watching starts before the message is posted, and the returned promise holds the run
        // until the first card is painted.
        const drawn = window.__bench.whenDrawn(marker, 20000);
        window.postMessage({ lyravale: 'NowPlayingEvent', ...song, playing: true }, window.location.origin);
        return drawn;
      },
      { song: SONG, marker: FIRST_STORY_CARD },
    );
    await page.locator(LOAD_MORE).waitFor({ timeout: 20000 });
    const snapshots = { first: await memory(page, cdp) };
    const presses = [];
    for (let i = 0; i < MAX_PRESSES; i += 1) {
      if ((await page.locator(NO_MORE_NEWS).count()) > 0) break;
      const before = await storyCount(page);
      // Once every story is loaded no card will come, so the press must wait for the footer
      // instead or it would time out. With 600 in all, a press from 588 expects cards and one from
      // 600 doesn't.
      const result = await press(page, { empty: before >= total });
      const after = await storyCount(page);
      presses.push({ ...result, storiesBefore: before, storiesAfter: after });
      // Only the press that crosses the total gives 'all': 588 to 600 does, the empty press from
      // 600 to 600 doesn't.
      const snapshot = presses.length === 1 ? 'afterFirstPress' : before < total && after >= total ? 'all' : null;
      if (snapshot) {
        await page.evaluate(() => window.__bench.settled(150, 3000));
        snapshots[snapshot] = await memory(page, cdp);
      }
    }
    return { presses, snapshots };
  } finally {
    await context.close();
  }
}

export async function longList(rig, { runs }) {
  const { artists } = await rig.control('catalogue');
  const total = artists.find((a) => a.name === SONG.artist)?.stories;
  if (typeof total !== 'number') throw new Error(`the catalogue has no ${SONG.artist}`);
  const samples = [];
  for (let i = 0; i < runs; i += 1) samples.push(await listOnce(rig, total));

  // Presses that brought stories, position by position across the runs.
  const filling = samples.map((s) => s.presses.filter((p) => p.storiesAfter > p.storiesBefore));
  // The shortest run sets the length, so each position has a time from every run: 49, 49 and 48
  // filling presses give 48 positions.
  const positions = Math.min(...filling.map((f) => f.length));
  const perPress = Array.from({ length: positions }, (_, i) => median(filling.map((f) => f[i].drawn)));
  // A snapshot a run didn't take counts as NaN, which median drops.
  const snapshot = (name, field) => median(samples.map((s) => s.snapshots[name]?.[field] ?? NaN));
  const first = perPress[0] ?? null;
  const last = perPress.at(-1) ?? null;
  const pressDetails = {
    runs,
    presses: samples.map((s) => s.presses.length),
    pagesTimed: positions,
    firstPressMs: first,
    medianPressMs: median(perPress),
    lastPressMs: last,
    perPressMs: perPress,
    emptyPressMs: median(samples.map((s) => s.presses.find((p) => p.storiesAfter === p.storiesBefore)?.drawn ?? NaN)),
  };
  // Each field gets its own median, so the values of one snapshot may stem from different runs.
  const memoryDetails = Object.fromEntries(
    ['first', 'afterFirstPress', 'all'].map((name) => [
      name,
      Object.fromEntries(
        ['stories', 'domNodes', 'elements', 'cardsInDom', 'jsHeapUsedBytes'].map((f) => [f, snapshot(name, f)]),
      ),
    ]),
  );
  return [
    {
      id: 'longListLastPage',
      name: 'Long list: last page vs first (press → page drawn)',
      unit: 'ms',
      value: last,
      floor: first,
      floorName: 'first page',
      target: { ratio: 1.5 },
      details: pressDetails,
      note: `${positions} presses timed (pages 2 to ${positions + 1}): first ${Math.round(first)} ms, median ${Math.round(pressDetails.medianPressMs)} ms, last ${Math.round(last)} ms`,
    },
    {
      id: 'longListDomNodes',
      name: 'Long list: DOM nodes, 600 vs 24 stories',
      unit: 'nodes',
      value: memoryDetails.all.domNodes,
      floor: memoryDetails.afterFirstPress.domNodes,
      floorName: 'at 24',
      target: { ratio: 2 },
      details: memoryDetails,
      note: `cards in the DOM: ${memoryDetails.afterFirstPress.cardsInDom} at 24 stories, ${memoryDetails.all.cardsInDom} at 600`,
    },
    {
      id: 'longListHeap',
      name: 'Long list: JS heap, 600 vs 24 stories',
      unit: 'MB',
      value: memoryDetails.all.jsHeapUsedBytes / 2 ** 20,
      floor: memoryDetails.afterFirstPress.jsHeapUsedBytes / 2 ** 20,
      floorName: 'at 24',
      target: null,
      details: {},
    },
  ];
}
