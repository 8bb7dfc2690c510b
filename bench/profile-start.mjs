// Where a cold start's time goes, for when the cold-start figure misses: a CPU
// profile of one start of the app and of the reference, from the builds the
// bench made, summed by source file (through the web source maps when there)
// and by function.
//
//   node bench/profile-start.mjs [--top 25]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { BUILDS } from './lib/build.mjs';
import { groupOf, sourceLookup } from './lib/bundleMap.mjs';
import { NOW_PLAYING_DRAWN, REFERENCE_DRAWN } from './lib/markers.mjs';
import { RETURNING_USER, startBenchRig } from './lib/rig.mjs';

const { values: args } = parseArgs({ options: { top: { type: 'string', default: '25' } } });
const TOP = Number(args.top);

/** Self time per node of a CPU profile, in ms. */
function selfTimes(profile) {
  // Every node gets an entry, even one never sampled, so the result can hold rows of 0 ms.
  const byId = new Map(profile.nodes.map((node) => [node.id, { node, ms: 0 }]));
  for (let i = 0; i < profile.samples.length; i += 1) {
    const entry = byId.get(profile.samples[i]);
    // A sample lasts until the next one, so its time is the following delta, in microseconds. With
    // samples [1, 2, 1] and deltas [50, 100, 300], node 1 gets 0.1 ms and node 2 gets 0.3 ms; the
    // last sample has no successor and adds 0.
    if (entry) entry.ms += (profile.timeDeltas[i + 1] ?? 0) / 1000;
  }
  return [...byId.values()];
}

function summarise(label, profile, lookup) {
  const entries = selfTimes(profile);
  const total = entries.reduce((sum, e) => sum + e.ms, 0);
  // Nodes are call-tree positions, so one function reached by several paths has several nodes;
  // adding by key joins them. TOP cuts each list separately, while the total above covers every
  // entry.
  const sum = (keyOf) => {
    const totals = new Map();
    for (const { node, ms } of entries) {
      const key = keyOf(node.callFrame);
      totals.set(key, (totals.get(key) ?? 0) + ms);
    }
    return [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  };
  const inBundle = (frame) => frame.url.includes('/_expo/static/js/');
  // Null means the frame lies outside the exported bundle; 'bundle' means it lies inside but has
  // no known source, or the build has no map.
  const sourceOf = (frame) => (inBundle(frame) ? (lookup?.(frame.lineNumber, frame.columnNumber) ?? 'bundle') : null);
  const where = (frame) => {
    // Frames without a URL are the engine's own, such as idle time or garbage collection, and can
    // only be told apart by function name.
    if (!frame.url) return frame.functionName || '(native)';
    const source = sourceOf(frame);
    return source === null ? frame.url : groupOf(source);
  };
  console.log(`\n${label}: ${total.toFixed(1)} ms of samples`);
  console.log('  self time by package or source folder:');
  for (const [key, ms] of sum(where)) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  console.log('  by function:');
  for (const [key, ms] of sum((f) => `${f.functionName || '(anonymous)'} ${sourceOf(f) ?? f.url}`)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  }
}

function bundleLookup(build) {
  const dir = join(build.web, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.endsWith('.js.map'));
  return file ? sourceLookup(JSON.parse(readFileSync(join(dir, file), 'utf8'))) : null;
}

const rig = await startBenchRig();
try {
  for (const [label, url, marker] of [
    ['app', rig.appUrl, NOW_PLAYING_DRAWN],
    ['reference', rig.referenceUrl, REFERENCE_DRAWN],
  ]) {
    const { context, page } = await rig.newPage({ storage: RETURNING_USER, startMarker: marker });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts. Profiling in
    // turn starts before navigation, so the page's first scripts are sampled.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${url}/app/?os=android`, { waitUntil: 'domcontentloaded' });
    const timing = await page.evaluate(async () => {
      const { drawn } = await window.__bench.started;
      const entries = performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(location.origin, ''),
        start: Math.round(e.startTime),
        end: Math.round(e.responseEnd),
      }));
      return { drawn: Math.round(drawn), entries };
    });
    // The profile is fetched before the context closes, because the CDP session ends with it.
    const { profile } = await cdp.send('Profiler.stop');
    await context.close();
    console.log(`\n== ${label}: drawn at ${timing.drawn} ms`);
    // Requests that began after the drawing cannot have delayed it, so they are left out.
    for (const e of timing.entries.filter((e) => e.start < timing.drawn)) {
      console.log(`  ${String(e.start).padStart(5)}–${String(e.end).padEnd(5)} ${e.name}`);
    }
    summarise(label, profile, bundleLookup(label === 'app' ? BUILDS.app : BUILDS.reference));
  }
} finally {
  await rig.close();
}
