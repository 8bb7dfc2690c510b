import { settableTextScale } from './settable';

const held = settableTextScale();

/** Tests set the factor the app applies to its text, as the browser preview does; 1 by default. */
export const fakeTextScale = {
  set: (next: number) => held.set(next),
  reset: () => held.set(1),
};

export const textScale = held.service;
