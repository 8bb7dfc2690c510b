// How both twins read an incoming now-playing event: the native bridge and the
// preview's window messages can deliver anything, and the app sees only the contract.
import { isRecord } from '../json';
import type { NowPlayingModuleEvent } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An event as the contract has it, whatever was delivered: texts or empty, and playing only when said. */
export function toModuleEvent(raw: unknown): NowPlayingModuleEvent {
  const event = isRecord(raw) ? raw : {};
  return {
    artist: text(event.artist),
    title: text(event.title),
    albumTitle: text(event.albumTitle),
    playing: event.playing === true,
  };
}
