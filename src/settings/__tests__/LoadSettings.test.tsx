/*
 * Checks the gate around the root view against a store that runs the app's boot and a fake
 * storage: when onLoad is called, and when the first start gets recorded. Creating a store already
 * issues the boot reads and ends loading, so storage has to be arranged before the store, and the
 * store before the view. Settling then lets the answers through. The fake storage outlives a
 * store, which lets the last group play two app starts in a row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createServices } from '../../app/services';
import { createAppStore, type AppStore } from '../../app/store';
import { makeNavigator } from '../../navigation/makeNavigator';
import { IS_NOTIFICATION_ON_KEY } from '../../notifications/notificationService';
import { fakeStorage } from '../../platform/fakes';
import { LoadSettings } from '../LoadSettings';
import { IS_INTRO_FINISHED_KEY, NOT_FIRST_TIME_USE_KEY, setIsLoading, setNotification } from '../settings';

/**
 * The timer fires after the promise callbacks already waiting, and act applies the view updates
 * that the boot's dispatches cause meanwhile.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function newStore() {
  return createAppStore(undefined, { navReducer: makeNavigator().navReducer, services: createServices() });
}

const flagWrites = () =>
  fakeStorage.log.filter(({ op, key }) => op === 'setItem' && key === NOT_FIRST_TIME_USE_KEY).length;

function renderGate(store: AppStore, onLoad: () => void, events: string[] = []) {
  // Stands in for the root view, whose connectivity listener is an effect.
  function Root() {
    useEffect(() => {
      events.push('root effect');
    }, []);
    return (
      <LoadSettings onLoad={onLoad}>
        <Text>the app</Text>
      </LoadSettings>
    );
  }
  return render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
}

describe('LoadSettings', () => {
  test('built after loading, it calls onLoad once, before the root view\u2019s effects', async () => {
    const events: string[] = [];
    const onLoad = jest.fn(() => events.push('onLoad'));
    renderGate(newStore(), onLoad, events);
    // Checked before any await: the gate's layout effect runs in the commit, ahead of Root's
    // passive effect, although both belong to the same first build.
    expect(events).toEqual(['onLoad', 'root effect']);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('built while loading, it waits for loading to end, then calls onLoad once', async () => {
    const store = newStore();
    // Store creation has already ended loading, so it is switched back on before the gate is
    // built; the gate then first sees isLoading true and must hold onLoad back.
    store.dispatch(setIsLoading(true));
    const onLoad = jest.fn();
    renderGate(store, onLoad);
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setIsLoading(false));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setNotification(true));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('records the first start at its build and on every change of the settings', async () => {
    // With both flags seeded the boot flips no reminder, so isNotificationOn is still false when
    // the test sets it to true. That makes the later dispatch a real change, taking the writes
    // from 1 to 2.
    fakeStorage.items.set(IS_INTRO_FINISHED_KEY, 'true');
    fakeStorage.items.set(NOT_FIRST_TIME_USE_KEY, 'true');
    const store = newStore();
    await settle();
    renderGate(store, jest.fn());
    await settle();
    expect(flagWrites()).toBe(1);
    act(() => {
      store.dispatch(setNotification(true));
    });
    await settle();
    expect(flagWrites()).toBe(2);
  });

  test('an action that changes no setting value is no update', async () => {
    const store = newStore();
    renderGate(store, jest.fn());
    await settle();
    const before = flagWrites();
    act(() => {
      // isLoading is already false here. The reducer still returns a new record, but shallowEqual
      // finds the same values and hands the gate its old one.
      store.dispatch(setIsLoading(false));
    });
    await settle();
    expect(flagWrites()).toBe(before);
  });

  test('a parent drawn again with the same settings is no update', async () => {
    const store = newStore();
    const onLoad = jest.fn();
    const tree = (label: string) => (
      <Provider store={store}>
        <LoadSettings onLoad={onLoad}>
          <Text>{label}</Text>
        </LoadSettings>
      </Provider>
    );
    const view = render(tree('first drawing'));
    await settle();
    const before = flagWrites();
    view.rerender(tree('second drawing'));
    await settle();
    expect(screen.getByText('second drawing')).toBeTruthy();
    expect(flagWrites()).toBe(before);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('a failing record of the first start is not noticed', async () => {
    // The write is rejected inside the gate's effect; were the rejection not caught there, it
    // would go unhandled.
    fakeStorage.fail('setItem', NOT_FIRST_TIME_USE_KEY);
    const onLoad = jest.fn();
    renderGate(newStore(), onLoad);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});

describe('the first two starts', () => {
  test.each([
    ['the view is built before the boot reads answer', false],
    ['every boot read has answered before the view is built', true],
  ])('when %s, reminders stay on at the second start', async (_case, bootFirst) => {
    const first = newStore();
    // Settling here uses up all boot updates before the view exists, which leaves the gate's build
    // as the sole occasion to record the start.
    if (bootFirst) await settle();
    const view = renderGate(first, jest.fn());
    await settle();
    expect(first.getState().settings).toMatchObject({ isFirstBoot: true, isNotificationOn: true });
    expect(fakeStorage.items.get(NOT_FIRST_TIME_USE_KEY)).toBe('true');
    view.unmount();

    const second = newStore();
    await settle();
    // Without the flag from the first start, this boot would flip the stored 'true' back off.
    expect(second.getState().settings).toMatchObject({ isFirstBoot: false, isNotificationOn: true });
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
  });
});
