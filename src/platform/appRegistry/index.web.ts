/*
 * Mounts the main component through Expo and keeps headless tasks in a map, from which a preview
 * message starts the current-music task with its payload.
 */
import { registerRootComponent } from 'expo';
import { TO_APP } from '../bridgeMessages.mjs';
import { CURRENT_MUSIC_TASK } from '../nowPlayingModule/contract';
import { alwaysFinishes } from './alwaysFinishes';
import type { AppRegistryService, HeadlessTask } from './types';
import { onBridgeMessage } from '../webBridge';

// The browser has no headless tasks: the preview starts them with a message.
const tasks = new Map<string, HeadlessTask>();

onBridgeMessage(TO_APP.currentMusicTask, (message) => {
  // A message that comes before the task is registered is dropped. The promise can be left alone
  // because the stored task never rejects.
  void tasks.get(CURRENT_MUSIC_TASK)?.(message.payload);
});

export const appRegistry: AppRegistryService = {
  registerMainComponent(_name, component) {
    registerRootComponent(component);
  },
  registerHeadlessTask(name, task) {
    tasks.set(name, alwaysFinishes(task));
  },
};
