// Whether a change makes the cold start faster, when it is worth a few
// milliseconds: two web exports of the app and the reference start in turn,
// many times, in one browser. The bench's own figure cannot tell that much
// apart, since the machine's speed drifts between two runs of it.
//
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir /tmp/before   (in the old tree)
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir /tmp/after    (in the new tree)
//   node bench/compare-start.mjs /tmp/before /tmp/after [--runs 45]
//
// The reference's build comes from the last `npm run bench`.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startDevServer } from '../devserver/server.mjs';
import { startOnce, startTargets } from './figures/coldStart.mjs';
import { startBenchRig } from './lib/rig.mjs';
import { interquartileMean, median, round } from './lib/stats.mjs';

const { values: args, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: 'string', default: '45' } },
});
const runs = Number(args.runs);
if (positionals.length !== 2 || !(Number.isInteger(runs) && runs > 0)) {
  throw new Error('usage: node bench/compare-start.mjs <web export A> <web export B> [--runs N]');
}
const [dirA, dirB] = positionals.map((dir) => resolve(dir));
if (!existsSync(join(dirB, 'index.html'))) throw new Error(`No web export in ${dirB}`);

const rig = await startBenchRig({ appWeb: dirA });
const serverB = await startDevServer({ port: 0, distDir: dirB, quiet: true });
const { app, reference } = startTargets(rig);
const targets = { A: app, B: { ...app, url: serverB.url }, reference };
const names = Object.keys(targets);
const samples = Object.fromEntries(names.map((name) => [name, []]));
try {
  for (let i = 0; i < runs; i += 1) {
    // Each takes every place in the order equally often, so a drift of the
    // machine's speed weighs on all three alike.
    for (let k = 0; k < names.length; k += 1) {
      const name = names[(k + i) % names.length];
      samples[name].push((await startOnce(rig, targets[name])).drawn);
    }
  }
} finally {
  await rig.close();
  await serverB.close();
}
if (rig.errors.length > 0) console.log(`page errors: ${rig.errors.slice(0, 3).join(' | ')}`);

const summary = Object.fromEntries(
  names.map((name) => [name, { iqm: interquartileMean(samples[name]), median: median(samples[name]) }]),
);
const floor = summary.reference.iqm;
const labels = { A: dirA, B: dirB, reference: 'reference' };
console.log(`${runs} starts each, in turn; times to the Now Playing text painted`);
for (const name of names) {
  const { iqm, median: mid } = summary[name];
  console.log(
    `  ${name.padEnd(9)} interquartile mean ${round(iqm)} ms (${round(iqm / floor, 3)}×), median ${round(mid)} ms  ${labels[name]}`,
  );
}
console.log(
  `  B − A: ${round(summary.B.iqm - summary.A.iqm)} ms (interquartile mean), ${round(summary.B.median - summary.A.median)} ms (median)`,
);
