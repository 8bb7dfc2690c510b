// npm run bench: how fast the app does its job, as ratios to floors measured on
// the same machine in the same run. Prints one table and writes it as JSON to
// bench/results/latest.json. Targets are reported, never asserted.
//
//   node bench/run.mjs [--runs N] [--only coldStart,timeToNews,longList,rerenders,bundle] [--no-build]
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { bundle } from './figures/bundle.mjs';
import { coldStart } from './figures/coldStart.mjs';
import { longList } from './figures/longList.mjs';
import { rerenders } from './figures/rerenders.mjs';
import { timeToNews } from './figures/timeToNews.mjs';
import { buildAll, RESULTS_DIR, ROOT } from './lib/build.mjs';
import { startBenchRig } from './lib/rig.mjs';
import { ratio, round } from './lib/stats.mjs';

/**
 * `browser` decides whether the shared rig is started at all, and `runs` is the default that
 * --runs replaces for every chosen measure. Key order is the order of measuring when --only is not
 * given.
 */
const MEASURES = {
  coldStart: { browser: true, runs: 15, measure: coldStart },
  timeToNews: { browser: true, runs: 9, measure: timeToNews },
  longList: { browser: true, runs: 3, measure: longList },
  rerenders: { browser: false, runs: 1, measure: rerenders },
  bundle: { browser: false, runs: 1, measure: bundle },
};

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
/**
 * Figures come out in the order given to --only. Spaces around the commas are dropped, and an
 * empty value selects everything, as if the option were absent.
 */
const chosen = args.only ? args.only.split(',').map((s) => s.trim()) : Object.keys(MEASURES);
// Checked before the build starts, so a mistyped name costs no waiting.
for (const name of chosen) {
  if (!MEASURES[name]) throw new Error(`unknown measure ${name}; known: ${Object.keys(MEASURES).join(', ')}`);
}
/**
 * Undefined must stay distinct from a number here, because the fallback to each measure's own
 * count uses `??`. Text such as "abc" becomes NaN and fails the whole-number test.
 */
const runsOverride = args.runs === undefined ? undefined : Number(args.runs);
if (runsOverride !== undefined && !(Number.isInteger(runsOverride) && runsOverride > 0)) {
  throw new Error('--runs takes a whole number above 0');
}

/**
 * Progress goes to stderr, which leaves stdout to the table and its notes.
 */
const log = (line) => process.stderr.write(`· ${line}\n`);

/**
 * `met` has three states: null means there was no target or nothing to compare, and the table
 * prints it as info. With a target ratio of 3, a ratio of 2.5 is met and 3.2 is missed. If a
 * target carries both limits, `max` decides.
 */
function judge(figure) {
  const r = ratio(figure.value, figure.floor);
  let met = null;
  if (figure.target?.ratio !== undefined && r !== null) met = r <= figure.target.ratio;
  if (figure.target?.max !== undefined && figure.value !== null) met = figure.value <= figure.target.max;
  return { ...figure, ratio: r, met };
}

function show(value, unit) {
  if (value === null || value === undefined) return '–';
  const digits = unit === 'ms' || unit === 'KB' || unit === 'MB' ? 1 : 0;
  return `${round(value, digits)} ${unit}`;
}

function targetText(target) {
  if (!target) return '–';
  if (target.ratio !== undefined) return `≤ ${target.ratio}×`;
  return `≤ ${target.max}`;
}

/**
 * Failed measures never pass through judge and carry no value or ratio, so the error case has to
 * be tested first. Only 60 characters of the first error line fit here; the full stack is printed
 * below the table.
 */
function table(figures) {
  const rows = figures.map((f) =>
    f.error
      ? [f.name, 'ERROR', '', '', '', f.error.split('\n')[0].slice(0, 60)]
      : [
          f.name,
          show(f.value, f.unit),
          f.floor === null ? '–' : `${show(f.floor, f.unit)} (${f.floorName})`,
          f.ratio === null ? '–' : `${round(f.ratio, 2)}×`,
          targetText(f.target),
          f.met === null ? 'info' : f.met ? 'ok' : 'MISSED',
        ],
  );
  const head = ['Figure', 'Median', 'Floor', 'Ratio', 'Target', 'Result'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '─'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Without git or a repository the commit is null and the run carries on.
 */
function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/**
 * Taken before the build, so durationMs covers building as well as measuring.
 */
const started = Date.now();
mkdirSync(RESULTS_DIR, { recursive: true });

let buildTimes = null;
// The native bundle is built only when the bundle measure will read it. With --no-build the
// report's buildMs stays null.
if (!args['no-build']) {
  buildTimes = await buildAll(chosen.includes('bundle') ? ['web', 'native'] : ['web'], log);
}

const figures = [];
const needsBrowser = chosen.some((name) => MEASURES[name].browser);
const rig = needsBrowser ? await startBenchRig() : null;
try {
  for (const name of chosen) {
    const { runs, measure } = MEASURES[name];
    log(`measuring ${name}`);
    // One failing measure becomes an error row and the rest still run.
    try {
      const result = await measure(rig, { runs: runsOverride ?? runs });
      // Wrapping and flattening lets a measure return either one figure or an array of them.
      figures.push(...[result].flat().map(judge));
    } catch (error) {
      figures.push({ id: name, name, error: String(error?.stack ?? error) });
    }
  }
} finally {
  await rig?.close();
}

const report = {
  createdAt: new Date().toISOString(),
  commit: gitCommit(),
  machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? null, loadAverage: loadavg() },
  durationMs: Date.now() - started,
  buildMs: buildTimes,
  pageErrors: rig?.errors ?? [],
  figures,
};
writeFileSync(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);

console.log(table(figures));
const notes = figures.filter((f) => f.note || f.error);
if (notes.length > 0) console.log('');
for (const f of notes) console.log(`${f.id}: ${f.error ? f.error : f.note}`);
console.log(`\n${round(report.durationMs / 1000, 0)} s; JSON in bench/results/latest.json`);
if (report.pageErrors.length > 0) console.log(`page errors: ${report.pageErrors.slice(0, 5).join(' | ')}`);
// A missed target still exits with 0; only a measure that threw gives 1.
process.exit(figures.some((f) => f.error) ? 1 : 0);
