import { makeNavigator } from '../navigation/makeNavigator';

// The inner navigator is one of the process-wide singletons.
export const { Navigator, navReducer } = makeNavigator();
