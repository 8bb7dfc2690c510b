// Everything a change must pass, in order, ending with one summary line that
// counts the jest, devserver and end-to-end cases together.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The two counts come only from the test reports. `broken` records what has no count, such as a
 * failed type check or a report that can't be read, so the run can end with "0 failed" and still
 * exit with 1.
 */
let passed = 0;
let failed = 0;
let broken = false;

/**
 * A failure is noted in `broken` and the run goes on, so one pass shows every step that fails. A
 * command that can't start or is killed by a signal has a null status, which counts as a failure
 * too.
 */
function run(title, command, args, { capture = false } = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, {
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: process.env,
  });
  if (capture) process.stdout.write(result.stdout ?? '');
  if (result.status !== 0) {
    console.log(`✖ ${title} failed`);
    broken = true;
  }
  return result;
}

/**
 * Runs the tests with two reporters: spec for the terminal, TAP into a scratch file named after
 * the title, which therefore must be unique and hold no slash.
 */
function nodeTests(title, dir) {
  // A test that hangs fails after ten minutes instead of holding the whole run.
  const result = run(title, 'node', [
    '--test',
    '--test-timeout=600000',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(scratch, `${title}.tap`)}`,
    dir,
  ]);
  try {
    const tap = readFileSync(join(scratch, `${title}.tap`), 'utf8');
    // TAP ends with totals such as "# pass 12", which adds 12 here; a total that isn't there adds
    // 0.
    passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  } catch {
    broken = true;
  }
  return result;
}

/**
 * `nodeTests` reads this constant, so it must be set before the first call.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lyravale-test-'));

run('type check (native files)', 'npx', ['tsc', '--noEmit']);
run('type check (web files)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
run('type check (devserver)', 'npx', ['tsc', '-p', 'devserver/tsconfig.json']);
run('type check (bench)', 'npx', ['tsc', '-p', 'bench/tsconfig.json']);
run('lint and layout', 'npm', ['run', '--silent', 'lint']);
run('no import cycles in src/', 'node', ['scripts/check-cycles.mjs']);
run('no unused exports in src/', 'node', ['scripts/check-unused-exports.mjs']);

const jestReport = join(scratch, 'jest.json');
run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} catch {
  broken = true;
}

nodeTests('devserver', 'devserver/test/');
// Installs its own tools (Kotlin, ktlint, the Swift grammar) on first use.
nodeTests('native module', 'modules/now-playing/test/');
nodeTests('bench tools', 'bench/test/');
nodeTests('scripts', 'scripts/test/');
const exported = run('exports (web, android, ios)', 'node', ['scripts/export-all.mjs']);
// Skipped when the export failed; `run` has already set `broken` by then, so the run still fails.
if (exported.status === 0) nodeTests('end-to-end', 'e2e/');

console.log('');
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
