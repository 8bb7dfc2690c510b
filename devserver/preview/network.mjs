// @ts-check
// The devserver controls that concern both phones at once: how fast the
// network answers them, a new story for them to find, and Reset everything,
// which puts the devserver, the player and both phones back as they started,
// in that order, so the fresh apps meet the devserver already reset.

import { $, control, isRecord } from './page.mjs';
import { playerArtist, resetPlayer } from './player.mjs';
import { freshRecord } from './phones.mjs';
import { closeSheet } from './sheets.mjs';
import { renderPhone, restartApp } from './device.mjs';

/** @typedef {import('./phones.mjs').Phone} Phone */

// Slow: about what a poor 3G line adds to a request.
const SLOW_MS = 2000;

const speedSelect = /** @type {HTMLSelectElement} */ ($(document, '[data-role="speed"]'));

/** @param {Phone[]} phones */
export function installNetwork(phones) {
  speedSelect.addEventListener('change', async () => {
    const speed = speedSelect.value;
    await control('hang', { on: speed === 'hang' });
    await control('latency', { ms: speed === 'slow' ? SLOW_MS : 0 });
  });
  const publish = /** @type {HTMLButtonElement} */ ($(document, '[data-action="publish"]'));
  publish.addEventListener('click', async () => {
    const artist = playerArtist();
    if (artist === null) return;
    // The story shows in a phone once its list is pulled; a refusal (an artist the catalogue lacks) in the bar.
    publish.disabled = true;
    await control('publish', { artist });
    publish.disabled = false;
  });
  $(document, '[data-action="reset-all"]').addEventListener('click', async () => {
    const all = /** @type {HTMLButtonElement} */ ($(document, '[data-action="reset-all"]'));
    all.disabled = true;
    try {
      await control('reset', {});
      speedSelect.value = 'fast';
      await resetPlayer();
      for (const phone of phones) {
        phone.record = freshRecord();
        closeSheet(phone);
        phone.systemPage = null;
      }
      await Promise.all(phones.map((phone) => restartApp(phone, { fresh: true })));
      // What happened since the fresh install stays (the new app may have
      // scheduled its job already); what came before goes.
      for (const phone of phones) {
        const install = phone.record.events.findIndex((entry) => entry.className === 'divider');
        phone.record.events = phone.record.events.slice(0, install + 1);
      }
      phones.forEach(renderPhone);
    } finally {
      all.disabled = false;
    }
  });
}

/** The speed the devserver's network has now, shown in its list. @param {unknown} network what /__control/network answered */
export function showSpeed(network) {
  const stalled =
    isRecord(network) &&
    Array.isArray(network.hangs) &&
    network.hangs.some((rule) => isRecord(rule) && rule.match === undefined && rule.os === undefined);
  speedSelect.value = stalled ? 'hang' : isRecord(network) && Number(network.latencyMs) > 0 ? 'slow' : 'fast';
}
