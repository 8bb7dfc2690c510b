/*
 * Checks that the first width read is kept in module state, so 390 must be set before either
 * function is first called.
 */
import { Dimensions } from 'react-native';
import { readWindowWidthAtStart, windowWidthAtStart } from '../windowWidth';

test('the width read at start-up is kept through later resizes', () => {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, width: 390 } });
  expect(readWindowWidthAtStart()).toBe(390);
  Dimensions.set({ window: { ...window, width: 844 } });
  expect(windowWidthAtStart()).toBe(390);
  expect(readWindowWidthAtStart()).toBe(390);
  // Restores the window's size; the kept width stays 390.
  Dimensions.set({ window });
});
