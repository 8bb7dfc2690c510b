// Cold start: from navigation to the first painted Now Playing screen, in a
// fresh browser context each time, against the reference's one text screen.
import { NOW_PLAYING_DRAWN, REFERENCE_DRAWN } from '../lib/markers.mjs';
import { RETURNING_USER } from '../lib/rig.mjs';
import { median } from '../lib/stats.mjs';

async function startOnce(rig, which) {
  const isApp = which === 'app';
  const { context, page } = await rig.newPage({
    storage: RETURNING_USER,
    startMarker: isApp ? NOW_PLAYING_DRAWN : REFERENCE_DRAWN,
  });
  try {
    await page.goto(`${isApp ? rig.appUrl : rig.referenceUrl}/app/?os=android`, { waitUntil: 'domcontentloaded' });
    return await page.evaluate(async () => {
      const { drawn } = await window.__bench.started;
      const script = performance
        .getEntriesByType('resource')
        .find((entry) => entry.initiatorType === 'script' && entry.name.includes('/_expo/static/js/'));
      return { drawn, scriptLoaded: script ? script.responseEnd : null };
    });
  } finally {
    await context.close();
  }
}

export async function coldStart(rig, { runs }) {
  const samples = { app: [], reference: [] };
  for (let i = 0; i < runs; i += 1) {
    // Taking turns spreads any drift of the machine's load over both.
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const which of order) samples[which].push(await startOnce(rig, which));
  }
  const drawn = (list) => median(list.map((s) => s.drawn));
  const loaded = (list) => median(list.map((s) => s.scriptLoaded));
  const appLoaded = loaded(samples.app);
  const referenceLoaded = loaded(samples.reference);
  return {
    id: 'coldStart',
    name: 'Cold start: navigation → Now Playing drawn',
    unit: 'ms',
    value: drawn(samples.app),
    floor: drawn(samples.reference),
    floorName: 'reference',
    target: { ratio: 1.3 },
    details: {
      runs,
      appMs: samples.app.map((s) => s.drawn),
      referenceMs: samples.reference.map((s) => s.drawn),
      // Most of a start beyond this is evaluating the bundle and the first render.
      appScriptLoadedMs: appLoaded,
      referenceScriptLoadedMs: referenceLoaded,
    },
    note: `script loaded at ${Math.round(appLoaded)} ms (reference ${Math.round(referenceLoaded)} ms); the rest is evaluation and the first render`,
  };
}
