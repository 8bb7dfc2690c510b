import type { Action } from 'redux';

export type StoriesState = Record<string, never>;

export function storiesReducer(state: StoriesState = {}, _action: Action): StoriesState {
  return state;
}
