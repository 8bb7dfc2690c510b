// Fresh exports of the app and of the reference, with the same toolchain, into
// folders of the bench's own: the shared dist/ may be mid-build or stale while
// others work in the tree.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const REFERENCE_ROOT = join(ROOT, 'bench', 'reference');
export const RESULTS_DIR = join(ROOT, 'bench', 'results');

/** Where each build lands; all of them are ignored by git and the linter. */
export const BUILDS = {
  app: { root: ROOT, web: join(ROOT, 'dist-bench', 'web'), native: join(ROOT, 'dist-bench', 'native') },
  reference: {
    root: REFERENCE_ROOT,
    web: join(REFERENCE_ROOT, 'dist', 'web'),
    native: join(REFERENCE_ROOT, 'dist', 'native'),
  },
};

function exportOnce(projectRoot, platforms, extra, outputDir, logFile) {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), ...extra, '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, log);
      if (code === 0) resolve();
      else reject(new Error(`expo export ${platforms.join('+')} in ${projectRoot} failed (${code}); see ${logFile}`));
    });
  });
}

/** Builds what `which` asks for, one export at a time to spare the shared CPUs. */
export async function buildAll(which = ['web', 'native'], log = () => undefined) {
  const logDir = join(RESULTS_DIR, 'logs');
  mkdirSync(logDir, { recursive: true });
  const timings = {};
  for (const [name, build] of Object.entries(BUILDS)) {
    for (const kind of which) {
      const platforms = kind === 'web' ? ['web'] : ['android', 'ios'];
      // The web maps feed the bundle analysis; the sizes are taken without their comment lines.
      const extra = kind === 'web' ? ['--source-maps'] : [];
      const started = Date.now();
      log(`building ${name} (${platforms.join(', ')})`);
      await exportOnce(build.root, platforms, extra, build[kind], join(logDir, `export-${name}-${kind}.log`));
      timings[`${name}-${kind}`] = Date.now() - started;
    }
  }
  return timings;
}
