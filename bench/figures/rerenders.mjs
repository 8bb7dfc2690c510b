// Re-renders: StoryCard drawings caused by changes that do not concern the
// news list, counted in jest around the real app (see bench/rerender/).
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { RESULTS_DIR, ROOT } from '../lib/build.mjs';

/**
 * Must match the key in the jest results to the letter; otherwise the control's drawings would be
 * added to the figure.
 */
const CONTROL = 'same page as new records (control)';

function runJest(out) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['jest', '--config', 'bench/rerender/jest.config.js', '--ci', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RERENDER_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so the log in the error is
    // complete. On success the log is dropped.
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`re-render measure failed:\n${log}`))));
  });
}

export async function rerenders() {
  const out = join(RESULTS_DIR, 'rerenders.json');
  // Removes the previous results first, so a run that writes nothing fails at the read below
  // instead of reporting old counts.
  rmSync(out, { force: true });
  await runJest(out);
  const { cardsShown, results } = JSON.parse(readFileSync(out, 'utf8'));
  const unrelated = Object.entries(results).filter(([name]) => name !== CONTROL);
  // The control stays out of this sum and shows only in the note and details. Counts of 0, 0 and 2
  // give 2, above the allowed 0.
  const renders = unrelated.reduce((sum, [, r]) => sum + r.storyCardRenders, 0);
  return {
    id: 'rerenders',
    name: 'Re-renders: StoryCard on unrelated changes',
    unit: 'renders',
    value: renders,
    floor: null,
    floorName: null,
    target: { max: 0 },
    details: { cardsShown, results },
    note: `${unrelated.map(([n]) => n).join(', ')}; ${cardsShown} cards shown; the control drew ${results[CONTROL]?.existingCardRenders ?? '?'}`,
  };
}
