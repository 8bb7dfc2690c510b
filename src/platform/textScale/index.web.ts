// Web only: the text size the preview's device control sets, in place of the
// phone's system setting.
import { settableTextScale } from './settable';
import { TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage } from '../webBridge';

// What a phone's settings offer, with some room; anything else is ignored.
const SMALLEST = 0.5;
const LARGEST = 3;

const held = settableTextScale();

function readTextSizeMessage(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= SMALLEST && value <= LARGEST ? value : null;
}

onBridgeMessage(TO_APP.textSize, (message) => {
  const next = readTextSizeMessage(message.scale);
  if (next !== null) held.set(next);
});

export const textScale = held.service;
