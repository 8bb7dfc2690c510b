// Web only: the notification permission as the preview's device controls set it.
import type { PermissionAnswer } from './types';
import { TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage } from '../webBridge';

// What the preview's device controls say the OS would answer.
export const webPermissionState: { alert: boolean; requestAnswer: PermissionAnswer } = {
  alert: true,
  requestAnswer: 'granted',
};

onBridgeMessage(TO_APP.permissions, (message) => {
  if (typeof message.alert === 'boolean') webPermissionState.alert = message.alert;
  if (
    message.requestAnswer === 'granted' ||
    message.requestAnswer === 'denied' ||
    message.requestAnswer === 'restricted'
  ) {
    webPermissionState.requestAnswer = message.requestAnswer;
  }
});
