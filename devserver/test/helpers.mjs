// @ts-check
// Starts a devserver on a free port for one test file, with small fetch helpers.
import { after, before } from 'node:test';
import { startDevServer } from '../server.mjs';

/**
 * @param {Parameters<typeof startDevServer>[0]} [options]
 */
export function startTestServer(options = {}) {
  const server = {
    url: '',
    /** @param {string} path @param {RequestInit} [init] */
    fetch: (path, init) => fetch(server.url + path, init),
    /** @param {string} path @param {Record<string, string>} [headers] */
    async getJson(path, headers = {}) {
      const res = await fetch(server.url + path, { headers });
      return { status: res.status, headers: res.headers, body: res.status === 204 ? null : await res.json() };
    },
    /** @param {string} path @param {unknown} [body] */
    async postJson(path, body) {
      const res = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, headers: res.headers, body: await res.json() };
    },
    /** @type {() => Promise<void>} */
    close: async () => {},
  };
  before(async () => {
    const started = await startDevServer({ port: 0, quiet: true, ...options });
    server.url = started.url;
    server.close = started.close;
  });
  after(() => server.close());
  return server;
}
