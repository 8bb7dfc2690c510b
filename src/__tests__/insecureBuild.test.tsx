// A build whose base addresses would send the app's traffic in the clear to
// another machine refuses to start: it says why, and nothing it learns later
// (a song, a login callback, a job run) makes it send a request.
import type * as BuildSettingsModule from '../platform/config/buildSettings';
import { installBackendStandIn } from './backendStandIn';
import { seedIntroDone } from './introSeeds';
import { startApp, stopApps, type OS } from './wholeApp';

const backend = installBackendStandIn();
afterEach(stopApps);

type Bases = { newsApiUrl?: string; spotifyApiUrl?: string };

function startBuild(os: OS, bases: Bases) {
  return startApp(os, (fakes) => {
    seedIntroDone(fakes.fakeStorage);
    jest.doMock('../platform/config', () => {
      const { settingsProblems } = jest.requireActual<typeof BuildSettingsModule>('../platform/config/buildSettings');
      const buildSettings = { ...jest.requireActual('../platform/config/fake').buildSettings, ...bases };
      return { buildSettings, buildSettingsProblems: settingsProblems(buildSettings) };
    });
  });
}

const TITLE = 'This build of Lyravale cannot start';

/** A song, a login callback and a job run: everything that could make the app send a request. */
async function liveALittle(app: ReturnType<typeof startBuild>): Promise<void> {
  app.rtl.act(() => {
    app.fakes.fakeNowPlayingModule.events.emit({
      artist: 'Cobalt Orchard',
      title: 'T',
      albumTitle: 'A',
      playing: true,
    });
    app.fakes.fakeLinking.urls.emit(
      'lyravale://spotify/callback?access_token=clear-access-01&refresh_token=clear-refresh-01',
    );
  });
  await app.rtl.act(() => app.fakes.fakeBackgroundJobs.jobs.get('BackgroundTask')?.() ?? Promise.resolve());
  await app.rtl.waitFor(() => expect(app.store.getState().artist.isLoading).toBe(false));
}

test.each<[OS, Bases, string]>([
  ['android', { newsApiUrl: 'http://news.lyravale.example/api/mobile' }, 'EXPO_PUBLIC_NEWS_API_URL'],
  ['ios', { spotifyApiUrl: 'http://192.168.1.20:8080/spotify-api' }, 'EXPO_PUBLIC_SPOTIFY_API_URL'],
])('%s with %j: refused, says why, and never sends a request', async (os, bases, setting) => {
  const app = startBuild(os, bases);
  await app.view.findByText(TITLE);
  expect(app.view.getByText(new RegExp(`^${setting} must use https`))).toBeTruthy();
  // On a phone the message would otherwise stay behind the launch screen.
  expect(app.fakes.fakeSplash.hidden).toBe(1);
  await liveALittle(app);
  expect(backend.requests).toEqual([]);
});

test('plain http to this machine is allowed: the app starts and looks the song up', async () => {
  const app = startBuild('android', { newsApiUrl: 'http://localhost:8080/api/mobile' });
  await app.view.findByText('NOW PLAYING');
  expect(app.view.queryByText(TITLE)).toBeNull();
  await liveALittle(app);
  expect(backend.requests.map((r) => r.url)).toContain('http://localhost:8080/api/mobile/artists/Cobalt%20Orchard');
});
