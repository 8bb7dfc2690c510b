import type { Action } from 'redux';
import { Text, View } from 'react-native';
import type { NavigationState } from './navState';

// Placeholder until the navigation stack lands: one route, drawn as a title.
const initialState: NavigationState = { index: 0, routes: [{ key: 'Artist', name: 'Artist' }] };

export function makeNavigator() {
  function navReducer(state: NavigationState = initialState, _action: Action): NavigationState {
    return state;
  }
  function Navigator() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Lyravale</Text>
      </View>
    );
  }
  return { navReducer, Navigator };
}

export function navigateTo(routeName: string): Action & { routeName: string } {
  return { type: 'Navigation/NAVIGATE', routeName };
}
