// The connected slice's state and action, apart from its reducer so that the
// store's types can name them without a circle.

export const CONNECTED_UPDATE = 'lyravale/connected/UPDATE';

export interface ConnectedState {
  isConnected: boolean;
}

export type ConnectedAction = { type: typeof CONNECTED_UPDATE; data: boolean };
