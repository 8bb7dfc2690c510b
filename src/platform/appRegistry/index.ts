/*
 * Registers the app's main component and its headless tasks with the phone's runtime.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { alwaysFinishes } from './alwaysFinishes';
import type { AppRegistryService } from './types';

export const appRegistry: AppRegistryService = {
  registerMainComponent(name, component) {
    // Registered under the given name as well, for a host that starts the component by that name.
    AppRegistry.registerComponent(name, () => component);
    // Expo's native host starts the component it knows as "main".
    registerRootComponent(component);
  },
  registerHeadlessTask(name, task) {
    // Wrapped once, so every run gets the same function, whose promise never rejects.
    const run = alwaysFinishes(task);
    AppRegistry.registerHeadlessTask(name, () => run);
  },
};
