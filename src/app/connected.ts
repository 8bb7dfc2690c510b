import type { AppAction } from '../state/reduxTypes';
import { CONNECTED_UPDATE, type ConnectedAction, type ConnectedState } from './connectedTypes';

const initialState: ConnectedState = { isConnected: true };

export function updateConnection(isConnected: boolean): ConnectedAction {
  return { type: CONNECTED_UPDATE, data: isConnected };
}

export function connectedReducer(state: ConnectedState = initialState, action: AppAction): ConnectedState {
  switch (action.type) {
    case CONNECTED_UPDATE:
      // Every listener hears the current state when it subscribes: at each
      // start that report repeats the initial value and must redraw nothing.
      return action.data === state.isConnected ? state : { ...state, isConnected: action.data };
    default:
      return state;
  }
}
