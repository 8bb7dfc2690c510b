// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

/**
 * Resolved from this module's own URL, so the tests find the server whatever directory they are
 * run from.
 */
const SERVER = fileURLToPath(new URL('../server.mjs', import.meta.url));

/**
 * Starts the devserver as a command and waits for the address it prints.
 * @param {Record<string, string>} env
 */
function startCommand(env) {
  const child = spawn(process.execPath, [SERVER], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (part) => (err += part));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve({ code, out, err })));
  // Output may arrive in pieces, so the pattern is tried on everything collected so far. It stops
  // at a slash or white space, which leaves the bare origin: callers append their own paths. A
  // promise settles once, so later output and a later exit change nothing after the first match.
  const address = new Promise((resolve, reject) => {
    child.stdout.on('data', (part) => {
      out += part;
      const match = /http:\/\/[^\s/]+/.exec(out);
      if (match) resolve(match[0]);
    });
    child.on('exit', () => reject(new Error(`exited: ${err}`)));
  });
  // a run that is expected to fail never prints an address
  address.catch(() => {});
  return {
    child,
    address: /** @type {Promise<string>} */ (address),
    exited: /** @type {Promise<{code: number | null, out: string, err: string}>} */ (exited),
  };
}

describe('node devserver/server.mjs', () => {
  test('binds the loopback address, prints it, and stops cleanly on SIGTERM', async () => {
    const run = startCommand({ PORT: '0', HOST: '' });
    const url = await run.address;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal((await fetch(`${url}/api/mobile/stories/latest`)).status, 200);
    run.child.kill('SIGTERM');
    // A process ended by the signal itself reports a null code, so 0 shows that the server caught
    // SIGTERM and exited by itself.
    assert.equal((await run.exited).code, 0);
  });

  test('a taken port is reported plainly', async () => {
    // PORT 0 lets the system choose a free port. This first server has to keep running until the
    // second has exited, or the port would no longer be taken.
    const first = startCommand({ PORT: '0' });
    const port = new URL(await first.address).port;
    const second = startCommand({ PORT: port });
    const { code, err } = await second.exited;
    assert.equal(code, 1);
    assert.match(err, new RegExp(`Port ${port} .* already running`));
    first.child.kill('SIGTERM');
    await first.exited;
  });

  test('a request that is not HTTP does not stop the server', async () => {
    const run = startCommand({ PORT: '0' });
    const url = new URL(await run.address);
    const reply = await new Promise((resolve) => {
      // A raw socket is used because fetch cannot send a malformed request. The reply is collected
      // until the connection closes.
      const socket = connect(Number(url.port), url.hostname, () => socket.end('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (part) => (text += part));
      socket.on('close', () => resolve(text));
    });
    assert.match(String(reply), /^HTTP\/1\.1 400/);
    // The 400 alone would not show that the process survived; a normal request afterwards does.
    assert.equal((await fetch(`${url.origin}/__control/player`)).status, 200);
    run.child.kill('SIGTERM');
    assert.equal((await run.exited).code, 0);
  });

  test('a PORT that is not a number is refused', async () => {
    // The address promise rejects in this run and nobody awaits it, which is the case
    // startCommand's empty catch is there for.
    const { code, err } = await startCommand({ PORT: 'eighty' }).exited;
    assert.equal(code, 1);
    assert.match(err, /PORT must be a port number/);
  });
});
