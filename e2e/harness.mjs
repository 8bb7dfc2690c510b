// Shared rig of the end-to-end tests: a devserver of their own on a free port,
// serving the fresh web export, and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (scripts/setup.sh) or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A devserver and a browser for one test file. Each test gets a fresh browser
 * context (fresh storage) and a reset devserver through `fresh()`.
 */
export async function startRig() {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export` first');
  }
  const server = await startDevServer({ port: 0, distDir: DIST, quiet: true });
  const browser = await launchBrowser();
  /** @type {import('playwright-core').BrowserContext[]} */
  const contexts = [];
  const errors = [];

  return {
    url: server.url,
    errors,
    async control(path, body) {
      const res = await fetch(`${server.url}/__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
      return res.json();
    },
    async fresh(viewport = { width: 390, height: 844 }) {
      await this.control('reset', {});
      const context = await browser.newContext({ viewport });
      contexts.push(context);
      return context;
    },
    /** Opens the app alone (not framed) for one emulated OS; records page errors. */
    async openApp(os, context) {
      const ctx = context ?? (await this.fresh());
      const page = await ctx.newPage();
      page.on('pageerror', (error) => errors.push(`${os}: ${error.message}`));
      await page.goto(`${server.url}/app/?os=${os}`);
      await page.waitForFunction(() => Boolean(window.__lyravale));
      return page;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/** Posts a preview message into the app's window, as the preview page does. */
export function post(page, message) {
  return page.evaluate((data) => window.postMessage(data, window.location.origin), message);
}

export function state(page) {
  return page.evaluate(() => window.__lyravale.getState());
}
