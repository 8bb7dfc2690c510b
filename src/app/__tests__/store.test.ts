import { strayAction } from '../../__tests__/exampleData';
import { makeNavigator } from '../../navigation/makeNavigator';
import { createServices } from '../services';
import { updateConnection } from '../connected';
import { createAppStore } from '../store';

function newStore() {
  return createAppStore(undefined, { navReducer: makeNavigator().navReducer });
}

describe('createAppStore', () => {
  test('a new store counts as connected and has finished loading settings', () => {
    const state = newStore().getState();
    expect(state.connected).toEqual({ isConnected: true });
    expect(state.settings.isLoading).toBe(false);
  });

  test('the root state has the six slices in order', () => {
    expect(Object.keys(newStore().getState())).toEqual([
      'artist',
      'connected',
      'spotify',
      'stories',
      'settings',
      'nav',
    ]);
  });

  test('an action no slice knows leaves the root state the same record', () => {
    const store = newStore();
    const before = store.getState();
    store.dispatch(strayAction({ type: 'lyravale/unknown/NOTHING' }));
    expect(store.getState()).toBe(before);
  });

  test('async actions are handed the services the store was made with', () => {
    const services = createServices();
    const store = createAppStore(undefined, { navReducer: services.navReducer, services });
    expect(store.dispatch((_dispatch, _getState, given) => given)).toBe(services);
    expect(store.services).toBe(services);
  });

  test('connectivity updates follow each other', () => {
    const store = newStore();
    store.dispatch(updateConnection(false));
    expect(store.getState().connected.isConnected).toBe(false);
    store.dispatch(updateConnection(true));
    expect(store.getState().connected.isConnected).toBe(true);
  });
});
