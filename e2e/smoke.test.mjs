import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import { post, startRig, state } from './harness.mjs';

describe('the web build starts', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  for (const os of ['android', 'ios']) {
    test(`on ${os}: the store exists and connectivity messages reach it`, async () => {
      const page = await rig.openApp(os);
      assert.equal((await state(page)).connected.isConnected, true);
      await post(page, toApp(TO_APP.connectivity, { isConnected: false }));
      await page.waitForFunction(() => window.__lyravale.getState().connected.isConnected === false);
      await post(page, toApp(TO_APP.connectivity, { isConnected: true }));
      await page.waitForFunction(() => window.__lyravale.getState().connected.isConnected === true);
      assert.deepEqual(rig.errors, []);
    });
  }

  test('messages from another origin are ignored', async () => {
    const page = await rig.openApp('android');
    // A message event whose origin is not the app's own, as a foreign frame would send.
    // dispatchEvent runs the listeners before it returns, so there is nothing to wait for.
    await page.evaluate(
      (data) => {
        window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://evil.example' }));
      },
      toApp(TO_APP.connectivity, { isConnected: false }),
    );
    assert.equal((await state(page)).connected.isConnected, true);
  });
});
