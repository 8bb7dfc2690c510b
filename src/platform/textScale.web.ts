// Web only: the text size the preview's device control sets, in place of the
// phone's system setting.
import type { TextScaleService } from './types';
import { onBridgeMessage } from './webBridge';

// What a phone's settings offer, with some room; anything else is ignored.
const SMALLEST = 0.5;
const LARGEST = 3;

let scale = 1;
const listeners = new Set<() => void>();

function readTextSizeMessage(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= SMALLEST && value <= LARGEST
    ? value
    : null;
}

onBridgeMessage('textSize', (message) => {
  const next = readTextSizeMessage(message.scale);
  if (next === null || next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
});

export const textScale: TextScaleService = {
  get: () => scale,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
