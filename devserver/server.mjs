// @ts-check
// The devserver: the preview page, the web export, and local stand-ins for the
// news backend and the Spotify Web API, all on one origin. This module only
// starts the parts (the state, the handler of every address) and listens;
// run as a program, it serves until stopped.
import { createServer } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createHandler } from './routes.mjs';
import { createState } from './state.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * Starts the devserver.
 * @param {{host?: string, port?: number, distDir?: string, quiet?: boolean, now?: () => number,
 *   requestLog?: ((line: string) => void) | null}} [options]
 *   `now` is the clock for the player's progress and token expiry; `requestLog`
 *   takes one line per API request once it is over (the console unless quiet).
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
export async function startDevServer({
  host = '127.0.0.1',
  port = 8080,
  distDir = resolve(HERE, '..', 'dist'),
  quiet = false,
  now = Date.now,
  requestLog = quiet ? null : (line) => console.log(line),
} = {}) {
  const state = createState(now);
  let origin = '';

  const server = createServer(createHandler({ state, distDir, quiet, now, requestLog, origin: () => origin }));
  // a client that sends garbage must not take the server down
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  origin = `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  const url = `http://${origin}`;
  if (!quiet) console.log(`Lyravale devserver: ${url}/`);

  let closing = /** @type {Promise<void> | null} */ (null);
  const close = () => {
    closing ??= new Promise((done) => {
      state.cutWaiting();
      state.cutHeld();
      server.close(() => done());
      server.closeIdleConnections();
      // give answers in flight a moment, then cut what is left
      const last = setTimeout(() => server.closeAllConnections(), 1000);
      last.unref();
    });
    return closing;
  };

  return { url, close };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const host = process.env.HOST || '127.0.0.1';
  const quietRequests = process.argv.includes('--quiet');
  startDevServer({ host, port, ...(quietRequests ? { requestLog: null } : {}) }).then(
    (server) => {
      const stop = () => {
        server.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === 'EADDRINUSE') {
        console.error(
          `Port ${port} on ${host} is taken: is a devserver already running? Stop it, or set PORT to start another.`,
        );
      } else {
        console.error('devserver could not start:', error.message);
      }
      process.exit(1);
    },
  );
}
