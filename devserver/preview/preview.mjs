// @ts-check
// The preview page: two phones, each a frame of the web build; one player that
// both of them hear; and each phone's device (network, foreground, notification
// permission, background job, restart, fresh install). What an app posts to
// this window lands in its phone's tray, logs and in-phone sheets. The
// devserver keeps all of it, so a reloaded page, and each reloaded phone, find
// the devices as they were. This module only starts the parts, in the order
// the page needs them: everything listens before the devserver is asked what
// it kept, and the apps start only once their devices are drawn.

import { control, isRecord } from './page.mjs';
import { installPlayer, loadPlayer, renderPlayer } from './player.mjs';
import { createPhones, listenForStarts, restoreRecord, tellPhone } from './phones.mjs';
import { drawPhone, firstStart, installDevices } from './device.mjs';
import { listenToApps } from './messages.mjs';
import { installNetwork, showSpeed } from './network.mjs';
import { fitPhones, installFitting, installTips } from './layout.mjs';

const phones = createPhones();
listenForStarts(phones);
listenToApps(phones);
installDevices(phones);
installNetwork(phones);
installTips();
installFitting();
installPlayer(() => {
  for (const phone of phones) tellPhone(phone);
});

renderPlayer();
const [catalogue, playerState, kept, network] = await Promise.all([
  control('catalogue'),
  control('player'),
  control('preview'),
  control('network'),
]);
const unreachable = isRecord(network) ? network.unreachable : null;
loadPlayer(catalogue, playerState);
showSpeed(network);
for (const phone of phones) {
  restoreRecord(phone, kept, unreachable);
  drawPhone(phone);
}
fitPhones();
await Promise.all(phones.map((phone) => firstStart(phone)));
document.body.dataset.ready = 'true';
