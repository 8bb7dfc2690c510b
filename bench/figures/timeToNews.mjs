// Time to news: from a posted NowPlayingEvent to the first story card painted,
// with a fixed latency on every backend request. The floor is what no app can
// beat: the two requests' round trips, timed from the same page, and a frame.
import { FIRST_STORY_CARD, NOW_PLAYING_DRAWN } from '../lib/markers.mjs';
import { RETURNING_USER } from '../lib/rig.mjs';
import { median } from '../lib/stats.mjs';

export const LATENCY_MS = 50;
const SONG = { artist: 'Marigold Static', title: 'Static Bloom', albumTitle: 'Fieldwork' };

async function newsOnce(rig, paths) {
  await rig.control('reset', {});
  const { context, page } = await rig.newPage({ storage: RETURNING_USER, startMarker: NOW_PLAYING_DRAWN });
  try {
    await page.goto(`${rig.appUrl}/app/?os=android`, { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => window.__bench.started);
    // Start-up's own work (storage, scheduling) is over before the event comes.
    await page.evaluate(() => window.__bench.settled(300, 3000));
    // The latency is set only after start-up has settled, so it falls on the requests for the news
    // and on the floor's own fetches below.
    await rig.control('latency', { ms: LATENCY_MS });
    // Remembers the last request logged so far, or 0 for an empty log, so that start-up's requests
    // can be left out of the list read later.
    const { seq } = (await rig.control('requests')).requests.at(-1) ?? { seq: 0 };

    const news = await page.evaluate(
      async ({ song, marker }) => {
        // The watcher is armed before the clock is read and the event posted. Posted at 2000,
        // found at 2130 and drawn at 2145 give 130 and 145.
        const drawn = window.__bench.whenDrawn(marker, 20000);
        const posted = performance.now();
        window.postMessage({ lyravale: 'NowPlayingEvent', ...song, playing: true }, window.location.origin);
        const at = await drawn;
        return { found: at.found - posted, drawn: at.drawn - posted };
      },
      { song: SONG, marker: FIRST_STORY_CARD },
    );
    // Read before the floor is timed, since its fetches would otherwise be listed as the app's.
    const requests = (await rig.control(`requests?since=${seq}`)).requests.map((r) => `${r.method} ${r.url}`);

    const floor = await page.evaluate(async ({ artist, stories }) => {
      // With no-store the browser's cache cannot answer, and reading the text makes the trip last
      // until the whole body has arrived.
      const roundTrip = async (path) => {
        const start = performance.now();
        const reply = await fetch(path, { cache: 'no-store' });
        await reply.text();
        return performance.now() - start;
      };
      const frames = [];
      // This first frame only gives a starting time; the loop then records ten gaps between
      // frames, and frames[5] is the upper of the two middle ones.
      let last = await new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 10; i += 1) {
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
      }
      frames.sort((a, b) => a - b);
      const trips = [];
      // The two requests run one after the other, because the stories' address needs the artist's
      // id. Of three sorted sums, say 104, 108 and 120, the middle one, 108, is kept.
      for (let i = 0; i < 3; i += 1) trips.push((await roundTrip(artist)) + (await roundTrip(stories)));
      trips.sort((a, b) => a - b);
      return { requests: trips[1], frame: frames[5] };
    }, paths);
    // With trips of 108 ms and a frame of 16.7 ms the floor is 124.7 ms.
    return { ...news, floor: floor.requests + floor.frame, floorParts: floor, requests };
  } finally {
    await context.close();
  }
}

export async function timeToNews(rig, { runs }) {
  await rig.control('reset', {});
  const artistPath = `/api/mobile/artists/${encodeURIComponent(SONG.artist)}`;
  // The id is looked up once from node, before the timed runs, as the stories path is built from
  // it.
  const artist = await (await fetch(`${rig.appUrl}${artistPath}`)).json();
  const paths = {
    artist: artistPath,
    stories: `/api/mobile/artists/${encodeURIComponent(String(artist.id))}/stories?count=12&index=0`,
  };
  const samples = [];
  for (let i = 0; i < runs; i += 1) samples.push(await newsOnce(rig, paths));
  // These medians are taken separately, so trips and frame need not add up exactly to the reported
  // floor.
  const trips = median(samples.map((s) => s.floorParts.requests));
  const frame = median(samples.map((s) => s.floorParts.frame));
  const inDom = median(samples.map((s) => s.found));
  return {
    id: 'timeToNews',
    name: `Time to news: event → first card drawn (${LATENCY_MS} ms latency)`,
    unit: 'ms',
    value: median(samples.map((s) => s.drawn)),
    floor: median(samples.map((s) => s.floor)),
    floorName: '2 round trips + a frame',
    target: { ratio: 1.2 },
    details: {
      runs,
      drawnMs: samples.map((s) => s.drawn),
      inDomMs: samples.map((s) => s.found),
      inDomMedianMs: inDom,
      floorMs: samples.map((s) => s.floor),
      roundTripsMs: trips,
      frameMs: frame,
      appRequests: samples[0]?.requests ?? [],
    },
    note: `round trips ${Math.round(trips)} ms, frame ${Math.round(frame)} ms; first card in the DOM at ${Math.round(inDom)} ms; app requests: ${samples[0]?.requests.length ?? 0}`,
  };
}
