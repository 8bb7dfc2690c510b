// One browser and two devservers (the app's build and the reference's), both
// serving their build at /app/, so the two start from identical addresses.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../../devserver/server.mjs';
import { launchBrowser } from '../../e2e/harness.mjs';
import { BUILDS } from './build.mjs';
import { installProbe } from './probe.mjs';

export const VIEWPORT = { width: 390, height: 844 };

/** Storage of a returning Android user: intro done, not the first start. */
export const RETURNING_USER = {
  'android:@lyravale/IS_INTRO_FINISHED': 'true',
  'android:lyravale/boot/NOT_FIRST_TIME_USE_KEY': 'true',
};

/** `appWeb` serves another build of the app in place of the bench's, for trying a change. */
export async function startBenchRig({ appWeb = BUILDS.app.web } = {}) {
  for (const dir of [appWeb, BUILDS.reference.web]) {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`No web export in ${dir}: run the bench without --no-build`);
    }
  }
  const app = await startDevServer({ port: 0, distDir: appWeb, quiet: true });
  const reference = await startDevServer({ port: 0, distDir: BUILDS.reference.web, quiet: true });
  const browser = await launchBrowser();
  const errors = [];

  async function control(path, body) {
    const res = await fetch(`${app.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  return {
    appUrl: app.url,
    referenceUrl: reference.url,
    errors,
    control,
    /**
     * A page in a context of its own (empty cache, empty storage, so every
     * start is cold), with the probe installed. It is not navigated yet.
     */
    async newPage({ storage = {}, startMarker } = {}) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.addInitScript(installProbe, { storage, startMarker });
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      return { context, page };
    },
    async close() {
      await browser.close();
      await app.close();
      await reference.close();
    },
  };
}
