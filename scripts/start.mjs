// `npm start`: builds the web export when it is missing or older than the
// sources, starts the devserver and prints the preview's address, then one
// line per API request (`npm start -- --quiet` leaves those out).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../devserver/server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST_INDEX = join(ROOT, 'dist', 'index.html');
const SOURCES = ['src', 'index.ts', 'app.json', '.env', 'package-lock.json', 'babel.config.js'];

function newest(path) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), 0);
}

// The build settings are inlined at build time, so a change of them needs a new export too.
const SETTINGS_STAMP = join(ROOT, 'dist', '.build-settings.json');
const settings = JSON.stringify(
  Object.fromEntries(
    Object.entries(process.env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  ),
);

function builtWithOtherSettings() {
  try {
    return readFileSync(SETTINGS_STAMP, 'utf8') !== settings;
  } catch {
    return true;
  }
}

function exportIsStale() {
  const built = newest(DIST_INDEX);
  return built === 0 || builtWithOtherSettings() || SOURCES.some((source) => newest(join(ROOT, source)) > built);
}

const quiet = process.argv.includes('--quiet');

// Expo says it uses src/app as the router's root, which this app does not
// have (it has no Expo Router): that line only misleads, so it is left out.
const MISLEADING = /^Using src\/app as the root directory for Expo Router/;
const misleading = (line) => MISLEADING.test(line.replace(/\u001b\[[0-9;]*m/g, '').trim());

/** Runs the web export, passing its output on line by line. */
function exportWeb() {
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  for (const [from, to] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    let rest = '';
    from.setEncoding('utf8');
    from.on('data', (part) => {
      const lines = (rest + part).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (!misleading(line)) to.write(`${line}\n`);
    });
    from.on('end', () => {
      if (rest && !misleading(rest)) to.write(rest);
    });
  }
  return new Promise((done) => child.on('close', (code) => done(code)));
}

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

async function alreadyRunning() {
  try {
    const res = await fetch(`http://${host.includes(':') ? `[${host}]` : host}:${port}/__control/player`);
    return res.ok;
  } catch {
    return false;
  }
}

if (await alreadyRunning()) {
  console.log(`The preview is already running at http://${host}:${port}/ (stop it with Ctrl-C in its terminal).`);
  process.exit(0);
}

if (exportIsStale()) {
  console.log('Building the web export…');
  const status = await exportWeb();
  if (status !== 0) process.exit(status ?? 1);
  writeFileSync(SETTINGS_STAMP, settings);
}

let server;
try {
  server = await startDevServer({ host, port, quiet: true, requestLog: quiet ? null : (line) => console.log(line) });
} catch (error) {
  if (error && error.code === 'EADDRINUSE') {
    console.error(`Port ${port} on ${host} is taken by another program. Try PORT=8081 npm start.`);
    process.exit(1);
  }
  throw error;
}
console.log(`\nLyravale preview: ${server.url}/\n(Ctrl-C stops it)`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) process.exit(1);
    stopping = true;
    await server.close();
    process.exit(0);
  });
}
