// The recently heard roads through the whole app, on the platform fakes: what
// the phone is told of as playing is listed, an artist opens beside the
// detected one, Clear asks first, and Android's headless task is heard too.
import { installBackendStandIn } from '../../../__tests__/backendStandIn';
import { seedLaterStart } from '../../../__tests__/introSeeds';
import { loadApp, startApp, stopApps, type StartedApp } from '../../../__tests__/wholeApp';
import { CURRENT_MUSIC_TASK } from '../../../platform/nowPlayingModule/contract';

const backend = installBackendStandIn();
afterEach(stopApps);

/**
 * Has to equal the key the app stores the list under, since tests both seed and read the storage
 * through it.
 */
const KEY = '@lyravale/RECENTLY_HEARD';
const song = (artist: string, playing = true) => ({ artist, title: 'A song', albumTitle: 'An album', playing });

/**
 * Resolves only once the first screen is drawn, which is recognised by a different text on each
 * platform.
 */
async function started(os: 'android' | 'ios'): Promise<StartedApp> {
  const app = startApp(os, (fakes) => seedLaterStart(fakes.fakeStorage, { notificationsOn: true }));
  await app.view.findByText(os === 'ios' ? 'ALL STORIES' : 'NOW PLAYING');
  return app;
}

/**
 * Emits a song as the phone's module would, then waits for the artist's first story. Steps after a
 * playing song therefore start with its news already loaded.
 */
async function hear(app: StartedApp, artist: string, playing = true) {
  app.rtl.act(() => app.fakes.fakeNowPlayingModule.events.emit(song(artist, playing)));
  if (playing) await app.view.findByText(`Story 1 of id-${artist}`);
}

/**
 * Several routes are on the stack at once, so a search of the whole view could match text or a
 * button of another screen.
 */
const scene = (app: StartedApp, route: string) => app.rtl.within(app.view.getByTestId(`scene-${route}`));

/**
 * Takes the reader's way, from Now Playing through Settings, so the stack is Artist, Settings,
 * RecentlyHeard afterwards.
 */
async function openList(app: StartedApp) {
  app.rtl.fireEvent.press(scene(app, 'Artist').getByRole('button', { name: 'Settings' }));
  app.rtl.fireEvent.press(await scene(app, 'Settings').findByRole('button', { name: 'Recently heard' }));
  return scene(app, 'RecentlyHeard');
}

/**
 * The pattern keeps to the artists' rows and passes over buttons such as Clear.
 */
const rowNames = (list: ReturnType<typeof scene>) =>
  list.getAllByRole('button', { name: /, heard / }).map((row) => row.props.accessibilityLabel as string);

describe('the recently heard list', () => {
  test('lists what was told as playing, newest first, each once; a pause is not a hearing', async () => {
    const app = await started('ios');
    await hear(app, 'Juniper Kade');
    await hear(app, 'Ossian Vale');
    // The same artist in capitals and with a space at the end: it moves to the top instead of
    // being added again, under the newer spelling with the space trimmed.
    await hear(app, 'JUNIPER KADE ');
    // iOS shows a paused song's artist, yet it was not heard playing.
    app.rtl.act(() => app.fakes.fakeNowPlayingModule.events.emit(song('Cobalt Orchard', false)));
    // Waiting for the paused artist's story proves the event was handled; without it the artist
    // could be missing from the list merely because the check came too early.
    await app.view.findByText('Story 1 of id-Cobalt Orchard');
    const list = await openList(app);
    expect(rowNames(list)).toEqual(['JUNIPER KADE, heard just now', 'Ossian Vale, heard just now']);
    // The stored text must agree with the screen, in order as well as in names.
    expect(JSON.parse(app.fakes.fakeStorage.items.get(KEY)!).map((a: { name: string }) => a.name)).toEqual([
      'JUNIPER KADE',
      'Ossian Vale',
    ]);
  });

  test('iOS: an artist of the Spotify poller, which names what plays and nothing more, is heard', async () => {
    const app = await started('ios');
    // What the tracker does with each of the poller's artist changes.
    app.rtl.act(() => app.services.nowPlayingTracker.updateCurrentSong({ artist: 'Lúa Marés' }));
    // The song passed above has no playing field at all, and must still count as heard; only an
    // explicit pause does not.
    await app.view.findByText('Story 1 of id-Lúa Marés');
    expect(app.store.getState().recent.heard.map((artist) => artist.name)).toEqual(['Lúa Marés']);
  });

  test('an artist opened from it shows its own news and biography; the detected one stays current', async () => {
    const app = await started('android');
    await hear(app, 'Juniper Kade');
    await hear(app, 'Ossian Vale');
    const list = await openList(app);
    app.rtl.fireEvent.press(list.getByRole('button', { name: 'Juniper Kade, heard just now' }));
    const page = scene(app, 'RecentArtist');
    await page.findByText('Story 1 of id-Juniper Kade');
    // Opening an artist to read must not replace the detected one: Ossian Vale was heard last and
    // stays current.
    expect(app.store.getState().artist.current?.name).toBe('Ossian Vale');

    app.rtl.fireEvent.press(page.getByRole('button', { name: 'Juniper Kade, biography' }));
    // The biography is given its artist by the route's params. Taken from the current artist, it
    // would show Ossian Vale.
    expect(app.store.getState().nav.routes.at(-1)).toMatchObject({
      routeName: 'ArtistBio',
      params: { artist: 'Juniper Kade' },
    });
    expect(scene(app, 'ArtistBio').getByText('Juniper Kade')).toBeTruthy();

    // Android's back key takes the biography off, then the artist's page.
    app.rtl.act(() => void app.fakes.fakeBackButton.press());
    // Each press has its own act, so the first removal is applied before the second press looks at
    // the stack.
    app.rtl.act(() => void app.fakes.fakeBackButton.press());
    expect(app.store.getState().nav.routes.map((route) => route.routeName)).toEqual([
      'Artist',
      'Settings',
      'RecentlyHeard',
    ]);
  });

  test('a new song while an artist is read is pointed out and shown on Now Playing at a tap', async () => {
    const app = await started('android');
    await hear(app, 'Juniper Kade');
    await hear(app, 'Ossian Vale');
    const list = await openList(app);
    app.rtl.fireEvent.press(list.getByRole('button', { name: 'Juniper Kade, heard just now' }));
    await scene(app, 'RecentArtist').findByText('Story 1 of id-Juniper Kade');
    // The artist being read already differs from the current one, Ossian Vale, yet nothing is
    // announced: the notice is for a song detected after the page was opened.
    expect(scene(app, 'RecentArtist').queryByText(/Now playing/)).toBeNull();

    app.rtl.act(() => app.fakes.fakeNowPlayingModule.events.emit(song('Cobalt Orchard')));
    await scene(app, 'RecentArtist').findByText('Now playing: Cobalt Orchard');
    app.rtl.fireEvent.press(
      scene(app, 'RecentArtist').getByRole('button', { name: 'Show Cobalt Orchard on Now Playing' }),
    );
    // One tap takes off Settings, RecentlyHeard and RecentArtist together, since going back names
    // the first pushed route rather than the top one.
    expect(app.store.getState().nav.routes.map((route) => route.routeName)).toEqual(['Artist']);
    await scene(app, 'Artist').findByText('Story 1 of id-Cobalt Orchard');
  });

  test('Clear asks first: Cancel keeps the list, Clear empties it and the stored key', async () => {
    const app = await started('android');
    await hear(app, 'Juniper Kade');
    const list = await openList(app);
    app.rtl.fireEvent.press(list.getByRole('button', { name: 'Clear' }));
    expect(app.fakes.fakeAlert.shown.at(-1)?.title).toBe('Clear recently heard?');
    app.rtl.act(() => app.fakes.fakeAlert.press('Cancel'));
    // The row is still there after Cancel, so the second round below starts from a list that has
    // something to clear.
    expect(rowNames(list)).toHaveLength(1);

    app.rtl.fireEvent.press(list.getByRole('button', { name: 'Clear' }));
    // The async act lets the work started by the press settle before the screen and the storage
    // are checked.
    await app.rtl.act(async () => app.fakes.fakeAlert.press('Clear'));
    expect(list.getByText('Nothing heard yet')).toBeTruthy();
    // The key itself is gone, not left behind holding an empty list.
    expect(app.fakes.fakeStorage.items.has(KEY)).toBe(false);
  });

  test('the list makes no request; an artist is asked for only when opened', async () => {
    const app = await started('android');
    await hear(app, 'Juniper Kade');
    await hear(app, 'Ossian Vale');
    // Counted after both artists' stories have arrived, so that no request of theirs can be taken
    // for one made by the list.
    const before = backend.requests.length;
    await openList(app);
    expect(backend.requests.length).toBe(before);
  });
});

describe("Android's headless task", () => {
  test('a song stored while the app has no view is heard, after the stored list is read', async () => {
    // The app is loaded without a view, and the storage is filled beforehand, as on a phone where
    // an earlier run left a list. A heardAt of 1 makes Ossian Vale by far the older entry.
    const app = loadApp('android', (fakes) =>
      fakes.fakeStorage.items.set(KEY, JSON.stringify([{ name: 'Ossian Vale', heardAt: 1 }])),
    );
    const task = app.fakes.fakeAppRegistry.tasks.get(CURRENT_MUSIC_TASK)!;
    // The storage is read straight after this await, so the task may resolve only once the write
    // is done. If the song were added before the stored list was read, Ossian Vale would be lost
    // from it.
    await task({ type: 'set', artist: 'Juniper Kade', title: 'T', albumTitle: 'A' });
    const stored = JSON.parse(app.fakes.fakeStorage.items.get(KEY)!) as { name: string }[];
    expect(stored.map((artist) => artist.name)).toEqual(['Juniper Kade', 'Ossian Vale']);
    // Neither of these two messages may add an artist or disturb the order.
    await task({ type: 'unset' });
    await task({ type: 'set', artist: '' });
    expect(app.store.getState().recent.heard.map((artist) => artist.name)).toEqual(['Juniper Kade', 'Ossian Vale']);
  });
});
