/*
 * Keeps registered components and tasks in maps by name, for a test to look up and run.
 * Registering a name again replaces the earlier entry, until reset empties both maps.
 */
import type React from 'react';
import type { AppRegistryService, HeadlessTask } from './types';

export const fakeAppRegistry = {
  components: new Map<string, React.ComponentType>(),
  tasks: new Map<string, HeadlessTask>(),
  reset() {
    this.components.clear();
    this.tasks.clear();
  },
};

export const appRegistry: AppRegistryService = {
  registerMainComponent(name, component) {
    fakeAppRegistry.components.set(name, component);
  },
  registerHeadlessTask(name, task) {
    fakeAppRegistry.tasks.set(name, task);
  },
};
