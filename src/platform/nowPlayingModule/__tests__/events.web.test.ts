/**
 * The preview's stand-in reads a posted song as the phone's adapter reads the
 * native event: whatever the page sent, the app gets the contract's fields.
 *
 * @jest-environment jsdom
 */
import { nowPlayingModule } from '../index.web';
import type { NowPlayingModuleEvent } from '../types';

test.each<[string, Record<string, unknown>, NowPlayingModuleEvent]>([
  [
    'a full report, as it came',
    { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: true },
    { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals', playing: true },
  ],
  [
    'fields of the wrong kind, or missing',
    { artist: 7, title: null, playing: 'true' },
    { artist: '', title: '', albumTitle: '', playing: false },
  ],
])('%s', (_case, fields, expected) => {
  const heard: NowPlayingModuleEvent[] = [];
  const stop = nowPlayingModule.addListener((event) => heard.push(event));
  window.dispatchEvent(
    new MessageEvent('message', { data: { lyravale: 'NowPlayingEvent', ...fields }, origin: window.location.origin }),
  );
  stop();
  expect(heard).toEqual([expected]);
});
