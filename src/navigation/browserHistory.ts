import { connectBackKey } from './backKey';

/** Phones have no browser history; Android's back key pops a pushed screen. */
export const connectBrowserHistory = connectBackKey;
