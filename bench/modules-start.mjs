// Which modules of a web build run before its first screen is painted, for
// when a cold start is weighed module by module: every module factory the
// bundle defines is wrapped before the bundle runs, its calls timed in the
// page, and each factory named through the source map. Summed by package or
// source folder for the app and the reference, with the react-native-web
// modules only the app runs. The wrapping slows the start a little, and the
// page's clock ticks in 0.1 ms: the times are medians of several starts, for
// comparing, not figures.
//
//   node bench/modules-start.mjs [<web export of the app>] [--os android|ios] [--runs 9] [--list]
//
// The app's build defaults to the bench's; the reference's comes from the last
// `npm run bench`. Android starts on the placeholder, iOS on the Now Playing
// header.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { BUILDS } from './lib/build.mjs';
import { groupOf, sourceLookup } from './lib/bundleMap.mjs';
import { NOW_PLAYING_DRAWN, REFERENCE_DRAWN } from './lib/markers.mjs';
import { RETURNING_USER, startBenchRig } from './lib/rig.mjs';

const { values: args, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    os: { type: 'string', default: 'android' },
    runs: { type: 'string', default: '9' },
    list: { type: 'boolean', default: false },
  },
});
const runs = Number(args.runs);
const os = args.os;
if (!['android', 'ios'].includes(os) || !(Number.isInteger(runs) && runs > 0)) {
  throw new Error('usage: node bench/modules-start.mjs [<web export>] [--os android|ios] [--runs N] [--list]');
}
const appWeb = positionals[0] ? resolve(positionals[0]) : BUILDS.app.web;

const APP_MARKER = os === 'ios' ? { selector: '[data-testid="scene-Artist"]', text: 'ALL STORIES' } : NOW_PLAYING_DRAWN;
const STORAGE = Object.fromEntries(
  Object.entries(RETURNING_USER).map(([key, value]) => [key.replace(/^android:/, `${os}:`), value]),
);

/**
 * Runs in the page before the bundle. Metro's runtime sets `__d` only when it
 * is not set yet, so a setter sees the runtime's own and hands on a wrapper.
 */
function timeFactories() {
  const calls = [];
  const running = [];
  let defined = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, id, dependencies) {
        const order = defined++;
        function timed(...factoryArgs) {
          const call = { order, start: performance.now(), end: 0, nested: 0 };
          calls.push(call);
          running.push(call);
          try {
            return factory.apply(this, factoryArgs);
          } finally {
            running.pop();
            call.end = performance.now();
            if (running.length > 0) running[running.length - 1].nested += call.end - call.start;
          }
        }
        return original(timed, id, dependencies);
      };
    },
  });
  window.__factoryCalls = calls;
}

/** A bundle's factories in the order it defines them: source file, group and bytes. */
function bundleModules(web) {
  const dir = join(web, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  const code = readFileSync(join(dir, file), 'utf8');
  const lookup = sourceLookup(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  const position = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return [low, offset - lineStarts[low]];
  };
  const starts = [...code.matchAll(/__d\(function/g)].map((m) => m.index);
  return starts.map((start, i) => {
    const text = code.slice(start, starts[i + 1] ?? code.length);
    // The first mapped position inside the factory's body names its file.
    let source = null;
    for (let at = text.indexOf('{') + 1; at < Math.min(text.length, 4000) && source === null; at += 8) {
      source = lookup(...position(start + at));
    }
    const path = (source ?? '(unmapped)').replace(/^(\/?\.\.\/)+/, '/');
    return { file: path.replace(/^.*node_modules\//, ''), group: groupOf(path), bytes: Buffer.byteLength(text) };
  });
}

async function startOnce(rig, url, marker) {
  const { context, page } = await rig.newPage({ storage: STORAGE, startMarker: marker });
  await context.addInitScript(timeFactories);
  try {
    await page.goto(`${url}/app/?os=${os}`, { waitUntil: 'domcontentloaded' });
    return await page.evaluate(async () => {
      const { found, drawn } = await window.__bench.started;
      const script = performance
        .getEntriesByType('resource')
        .find((entry) => entry.initiatorType === 'script' && entry.name.includes('/_expo/static/js/'));
      return { found, drawn, loaded: script.responseEnd, calls: window.__factoryCalls.map((call) => ({ ...call })) };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const selfMs = (call) => call.end - call.start - call.nested;

/** The modules that ran before the drawing in most starts, with their median self times, and the phases. */
async function firstScreen(rig, url, marker, web) {
  const modules = bundleModules(web);
  const starts = [];
  for (let i = 0; i < runs; i += 1) {
    const start = await startOnce(rig, url, marker);
    starts.push({ ...start, before: start.calls.filter((call) => call.start < start.drawn) });
  }
  const times = new Map();
  for (const { before } of starts) {
    for (const call of before) times.set(call.order, [...(times.get(call.order) ?? []), selfMs(call)]);
  }
  const before = [...times]
    .filter(([, list]) => list.length > runs / 2)
    .map(([order, list]) => ({ ...modules[order], ms: median(list) }));
  const phase = (of) => median(starts.map(of));
  const phases = {
    'script loaded': phase((s) => s.loaded),
    'first factory': phase((s) => s.calls[0].start),
    'last factory done': phase((s) => Math.max(...s.before.map((call) => call.end))),
    'in factories': phase((s) => s.before.reduce((sum, call) => sum + selfMs(call), 0)),
    'text in the DOM': phase((s) => s.found),
    painted: phase((s) => s.drawn),
  };
  return { phases, before, all: modules };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (list) =>
  list.reduce((sum, m) => ({ bytes: sum.bytes + m.bytes, ms: sum.ms + m.ms }), { bytes: 0, ms: 0 });
const row = (count, { bytes, ms }, name) =>
  `  ${String(count).padStart(4)} ${kb(bytes).padStart(9)} ${ms.toFixed(1).padStart(5)} ms  ${name}`;

function print(label, { phases, before, all }) {
  const phaseText = Object.entries(phases).map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
  console.log(`\n${label}, medians of ${runs} starts, ms: ${phaseText.join(', ')}`);
  const sum = total(before);
  const allBytes = all.reduce((s, m) => s + m.bytes, 0);
  console.log(
    `  ${before.length} of ${all.length} modules run before the drawing, ${kb(sum.bytes)} of ${kb(allBytes)}; by package or folder (modules, bytes, self time):`,
  );
  const groups = new Map();
  for (const m of before) groups.set(m.group, [...(groups.get(m.group) ?? []), m]);
  for (const [group, list] of [...groups].sort((a, b) => total(b[1]).bytes - total(a[1]).bytes)) {
    console.log(row(list.length, total(list), group));
  }
}

const rig = await startBenchRig({ appWeb });
try {
  const app = await firstScreen(rig, rig.appUrl, APP_MARKER, appWeb);
  const reference = await firstScreen(rig, rig.referenceUrl, REFERENCE_DRAWN, BUILDS.reference.web);
  print(`app (${os})`, app);
  print('reference', reference);
  const referenceFiles = new Set(reference.before.map((m) => m.file));
  const extra = app.before.filter((m) => m.group === 'react-native-web' && !referenceFiles.has(m.file));
  console.log(`\nreact-native-web modules the app runs before the drawing and the reference does not:`);
  console.log(row(extra.length, total(extra), 'in all'));
  for (const m of extra.sort((a, b) => b.bytes - a.bytes)) console.log(row('', m, m.file));
  if (args.list) {
    for (const [label, { before }] of [
      ['the app', app],
      ['the reference', reference],
    ]) {
      console.log(`\nevery module ${label} runs before the drawing, by self time:`);
      for (const m of [...before].sort((a, b) => b.ms - a.ms)) console.log(row('', m, m.file));
    }
  }
} finally {
  await rig.close();
}
