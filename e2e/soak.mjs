// The soak (`npm run soak`, not part of `npm test`): the preview page with both
// phones, under a player that changes artist every 200 ms for two minutes while
// the devserver's latency jumps at random. Afterwards both apps must show the
// artist played last, nothing may have been thrown, and the JavaScript heap
// may not have grown beyond what the stories the apps hold explain.
//
//   npm run export && npm run soak        (SOAK_SECONDS shortens a trial run)
import assert from 'node:assert/strict';
import { setTimeout as pause } from 'node:timers/promises';
import { allowMusicDetection, startRig } from './harness.mjs';

const SECONDS = Number(process.env.SOAK_SECONDS ?? 120);
const CHANGE_EVERY_MS = 200;
const MAX_LATENCY_MS = 600;
const LAST_ARTIST = 'Lúa Marés';
/** Held records cost more than their JSON text: objects, strings and the list's own rows. */
const HEAP_PER_JSON_BYTE = 4;
/** The heap settles during the first stretch (code compiled late, caches filled); growth counts from then on. */
const SAMPLE_EVERY_CHANGES = 100;
/** What the heap may vary by for reasons of its own between two samples (fragmentation, GC timing). */
const HEAP_SLACK_BYTES = 3 * 1024 * 1024;

const rig = await startRig();
try {
  const { artists } = await rig.control('catalogue');
  // The catalogue's artists, an unknown one and a troublesome one among them.
  const names = artists.map((a) => a.name);
  const { page, android, ios } = await rig.openInstalledPreview();
  const context = page.context();
  // The Android phone hears the phone's own player only with notification access.
  await allowMusicDetection(page);
  const cdp = await context.newCDPSession(page);

  async function heapUsed() {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }

  async function play(artist) {
    await page.evaluate((name) => {
      const form = document.querySelector('[data-role="artist-form"]');
      form.querySelector('input').value = name;
      form.requestSubmit();
    }, artist);
  }

  const settled = (frame, artist) =>
    frame.waitForFunction(
      (name) => {
        const { artist: a, stories } = window.__lyravale.getState();
        const entry = a.current?.id === undefined ? undefined : stories.byArtist[String(a.current.id)];
        return !a.isLoading && a.next === null && a.current?.name === name && entry?.isLoading === false;
      },
      artist,
      { timeout: 30000 },
    );

  /** The stories both phones hold, and their size as JSON text. */
  async function storiesHeld() {
    const held = await Promise.all(
      [android, ios].map((frame) =>
        frame.evaluate(() => {
          const { stories } = window.__lyravale.getState();
          const entries = Object.values(stories).filter((entry) => entry && Array.isArray(entry.data));
          return {
            count: entries.reduce((sum, entry) => sum + entry.data.length, 0),
            jsonBytes: JSON.stringify(stories).length,
          };
        }),
      ),
    );
    return { count: held[0].count + held[1].count, jsonBytes: held[0].jsonBytes + held[1].jsonBytes };
  }

  /** The heap after a full collection, less what the stories held account for. */
  async function sample(label) {
    const heap = await heapUsed();
    const held = await storiesHeld();
    const unexplained = heap - held.jsonBytes * HEAP_PER_JSON_BYTE;
    samples.push({ label, heap, ...held, unexplained });
  }
  const samples = [];

  // Warm up: one artist loaded on both phones, then the baseline.
  await play(names[0]);
  await Promise.all([settled(android, names[0]), settled(ios, names[0])]);
  await sample('start');

  const started = Date.now();
  let changes = 0;
  let previous = names[0];
  while (Date.now() - started < SECONDS * 1000) {
    let artist;
    do artist = names[Math.floor(Math.random() * names.length)];
    while (artist === previous);
    previous = artist;
    await Promise.all([play(artist), rig.control('latency', { ms: Math.floor(Math.random() * MAX_LATENCY_MS) })]);
    changes += 1;
    if (changes % SAMPLE_EVERY_CHANGES === 0) await sample(`${changes} changes`);
    // The player's own pace, not a wait for the app.
    await pause(Math.max(0, started + changes * CHANGE_EVERY_MS - Date.now()));
  }
  await play(LAST_ARTIST);
  changes += 1;
  await Promise.all([settled(android, LAST_ARTIST), settled(ios, LAST_ARTIST)]);
  await rig.control('latency', { ms: 0 });
  // Measured before the checks below bring Playwright's own scripts into the frames.
  await sample('end');

  for (const frame of [android, ios]) {
    const { artist, stories } = await frame.evaluate(() => window.__lyravale.getState());
    assert.equal(artist.current.name, LAST_ARTIST);
    for (const field of ['error', 'notFoundError', 'networkError', 'troublesomeArtistError'])
      assert.equal(artist[field], null, field);
    assert.equal(stories.error, null);
    assert.equal(stories.networkError, null);
    const first = stories.byArtist[String(artist.current.id)].data[0].title;
    await frame.getByText(first, { exact: true }).first().waitFor({ state: 'visible' });
    await frame.getByText('NOW PLAYING', { exact: true }).first().waitFor({ state: 'visible' });
  }
  assert.deepEqual(rig.errors, []);

  const { requests } = await rig.control('requests');
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `soak: ${changes} artist changes in ${Math.round((Date.now() - started) / 1000)} s, latency 0–${MAX_LATENCY_MS} ms at random`,
  );
  console.log(
    `soak: ${requests.length} API requests in the devserver's log (it keeps the last 5000); both phones end on ${LAST_ARTIST}`,
  );
  for (const { label, heap, count, jsonBytes, unexplained } of samples) {
    console.log(
      `soak: ${label.padEnd(12)} heap ${mb(heap)}, ${count} stories held (${mb(jsonBytes)} as JSON), not explained by them ${mb(unexplained)}`,
    );
  }
  // After the first stretch, what the stories do not explain must stay flat.
  const settledSample = samples[Math.min(1, samples.length - 1)];
  const end = samples[samples.length - 1];
  const drift = end.unexplained - settledSample.unexplained;
  console.log(
    `soak: unexplained growth from ${settledSample.label} to the end: ${mb(drift)} (allowed ${mb(HEAP_SLACK_BYTES)})`,
  );
  assert.ok(drift <= HEAP_SLACK_BYTES, `the heap grew by ${mb(drift)} more than the stories held explain`);
  console.log('soak: passed');
} finally {
  await rig.close();
}
