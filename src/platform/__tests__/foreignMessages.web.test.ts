/**
 * Every web stand-in that listens to the preview's window messages acts only on
 * those from the app's own origin: a frame or tab of another site posting the
 * same records (a song, a login callback with its tokens, a job run) is ignored.
 *
 * @jest-environment jsdom
 */
import { appRegistry } from '../appRegistry/index.web';
import { appState } from '../appState/index.web';
import { backgroundJobs } from '../backgroundJobs/index.web';
import { connectivity } from '../connectivity/index.web';
import { linking } from '../linking/index.web';
import { nowPlayingModule } from '../nowPlayingModule/index.web';
import { webPermissionState } from '../permissions/webState';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const own = window.location.origin;
const foreignOrigins = [
  'https://evil.example',
  // A sandboxed frame or a file page.
  'null',
  // Look-alikes of the app's own origin.
  `${own}.evil.example`,
  own.replace('http://', 'https://'),
  `${own}:8443`,
  '',
];

function post(data: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

type Listen = (heard: unknown[]) => void;

const listeners: [string, Record<string, unknown>, Listen][] = [
  [
    'NowPlayingEvent',
    { artist: 'Foreign Artist', title: 'T', albumTitle: 'A', playing: true },
    (heard) => nowPlayingModule.addListener((event) => heard.push(event)),
  ],
  [
    'url',
    { url: 'lyravale://spotify/callback?access_token=foreign-access&refresh_token=foreign-refresh' },
    (heard) => linking.addURLListener((url) => heard.push(url)),
  ],
  [
    'connectivity',
    { isConnected: false },
    // A new listener first hears the current state, online.
    (heard) => connectivity.addListener((on) => void (on || heard.push(on))),
  ],
  ['appState', { state: 'background' }, (heard) => appState.addListener((state) => heard.push(state))],
  [
    'LyravaleCurrentMusicTask',
    { payload: { type: 'set', artist: 'Foreign Artist' } },
    (heard) =>
      appRegistry.registerHeadlessTask('LyravaleCurrentMusicTask', async (payload) => void heard.push(payload)),
  ],
  ['BackgroundTask', {}, (heard) => backgroundJobs.define('BackgroundTask', async () => void heard.push('run'))],
];

describe.each(listeners)('the message %s', (kind, fields, listen) => {
  test('from another origin is ignored; from the app’s own it is heard', async () => {
    const heard: unknown[] = [];
    listen(heard);
    // A listener may first hear the current state (connectivity does, as NetInfo).
    await new Promise((resolve) => setTimeout(resolve, 0));
    heard.length = 0;
    for (const origin of foreignOrigins) post({ lyravale: kind, ...fields }, origin);
    await Promise.resolve();
    expect(heard).toEqual([]);

    post({ lyravale: kind, ...fields }, own);
    await Promise.resolve();
    expect(heard).toHaveLength(1);
  });
});

test('a permissions message from another origin changes nothing', () => {
  for (const origin of foreignOrigins)
    post({ lyravale: 'permissions', alert: false, requestAnswer: 'restricted' }, origin);
  expect(webPermissionState).toEqual({ alert: true, requestAnswer: 'granted' });
  post({ lyravale: 'permissions', alert: false, requestAnswer: 'restricted' }, own);
  expect(webPermissionState).toEqual({ alert: false, requestAnswer: 'restricted' });
});

test('records that are not the preview’s, even from the app’s own origin, are ignored', async () => {
  const heard: unknown[] = [];
  nowPlayingModule.addListener((event) => heard.push(event));
  linking.addURLListener((url) => heard.push(url));
  for (const data of [
    null,
    'NowPlayingEvent',
    ['url'],
    { lyravale: 5 },
    { kind: 'url', url: 'x' },
    { lyravale: 'url', url: 42 },
  ]) {
    post(data, own);
  }
  await Promise.resolve();
  expect(heard).toEqual([]);
});
