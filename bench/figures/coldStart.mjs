// Cold start: from navigation to the first painted Now Playing screen, in a
// fresh browser context each time, against the reference's one text screen.
import { NOW_PLAYING_DRAWN, REFERENCE_DRAWN } from '../lib/markers.mjs';
import { RETURNING_USER } from '../lib/rig.mjs';
import { median } from '../lib/stats.mjs';

/**
 * One cold start of the build served at `url`, in a context of its own: when
 * `marker` was painted, and when the script had arrived.
 */
export async function startOnce(rig, { url, marker }) {
  const { context, page } = await rig.newPage({ storage: RETURNING_USER, startMarker: marker });
  try {
    await page.goto(`${url}/app/?os=android`, { waitUntil: 'domcontentloaded' });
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

/** The app's and the reference's addresses and markers in a bench rig. */
export function startTargets(rig) {
  return {
    app: { url: rig.appUrl, marker: NOW_PLAYING_DRAWN },
    reference: { url: rig.referenceUrl, marker: REFERENCE_DRAWN },
  };
}

export async function coldStart(rig, { runs }) {
  const targets = startTargets(rig);
  const samples = { app: [], reference: [] };
  for (let i = 0; i < runs; i += 1) {
    // Taking turns spreads any drift of the machine's load over both.
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const which of order) samples[which].push(await startOnce(rig, targets[which]));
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
