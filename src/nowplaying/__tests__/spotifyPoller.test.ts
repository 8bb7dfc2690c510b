/*
 * Checks the polling loop that asks Spotify what is playing, reports each change of artist and
 * then pauses. The tests script the client's replies in order, start the poller and advance a fake
 * clock; the number of requests made shows how many loops run and how long they pause. Start and
 * stop matter most: a loop can be asleep or waiting for a reply when it is stopped, and a restart
 * must not leave two running.
 */
import type { CurrentlyPlaying } from '../../api/spotifyClient';
import { setOS } from '../../platform/fakes';
import { MAX_POLL_PAUSE_MS, SpotifyPoller } from '../spotifyPoller';

/**
 * The default of 60 s exceeds the longest pause, so such a track is followed by a pause of
 * MAX_POLL_PAUSE_MS.
 */
function track(artist: string, remainingMs = 60000): CurrentlyPlaying {
  return { artist, remainingMs };
}

/** A poller over a client whose replies the test scripts; unscripted polls hear "nothing plays". */
function setup() {
  const replies: (() => Promise<CurrentlyPlaying | null>)[] = [];
  // loggedIn is read at each call, so a test can end or restore the login while the poller runs.
  const client = {
    loggedIn: true,
    isLoggedIn: jest.fn((): boolean => client.loggedIn),
    getCurrentPlaying: jest.fn(() => (replies.shift() ?? (async () => null))()),
  };
  const poller = new SpotifyPoller(client);
  const artists: string[] = [];
  poller.on('artistChange', ({ artist }) => artists.push(artist));
  // Queues one reply per value. Each poll takes the next one, and scripted failures share the same
  // queue.
  const reply = (...values: (CurrentlyPlaying | null)[]) => values.forEach((value) => replies.push(async () => value));
  const fail = () => replies.push(async () => Promise.reject(new Error('offline')));
  const polls = () => client.getCurrentPlaying.mock.calls.length;
  return { client, poller, artists, reply, fail, polls, replies };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  setOS('ios');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reporting artists', () => {
  test('the first reply always reports its artist', async () => {
    const { poller, reply, artists } = setup();
    reply(track('Lúa Marés'));
    poller.start();
    await advance(0);
    expect(artists).toEqual(['Lúa Marés']);
    expect(poller.currentPlayingArtist).toBe('Lúa Marés');
  });

  test('the same artist twice is reported once; a new one again', async () => {
    const { poller, reply, artists } = setup();
    // Polled at 0, 1000 and 2000 ms. The poll at 3000 ms finds the queue empty and hears that
    // nothing plays.
    reply(track('A', 1000), track('A', 1000), track('B', 1000));
    poller.start();
    await advance(3000);
    expect(artists).toEqual(['A', 'B']);
  });

  test('nothing playing reports nothing', async () => {
    const { poller, reply, artists, polls } = setup();
    reply(null);
    poller.start();
    await advance(0);
    expect(polls()).toBe(1);
    expect(artists).toEqual([]);
  });

  test('a failing listener does not stop the polling', async () => {
    const { poller, reply, polls } = setup();
    poller.on('artistChange', () => {
      throw new Error('listener broke');
    });
    reply(track('A', 2000));
    poller.start();
    // The next poll still comes after the track's own 2000 ms, so a throwing listener is not
    // treated like a failed request, which would bring the longest pause.
    await advance(2000);
    expect(polls()).toBe(2);
  });
});

describe('the pause between polls', () => {
  type Script = (s: ReturnType<typeof setup>) => void;
  // The pause is the track's remaining time, capped at MAX_POLL_PAUSE_MS: 3 s left gives 3000 ms,
  // 11 s left gives the cap. Without a usable time the cap applies as well.
  test.each<[string, number, Script]>([
    ['a track with 3 s left', 3000, (s) => s.reply(track('A', 3000))],
    ['a track with 11 s left', MAX_POLL_PAUSE_MS, (s) => s.reply(track('A', 11000))],
    ['nothing playing', MAX_POLL_PAUSE_MS, (s) => s.reply(null)],
    ['a reply without a duration', MAX_POLL_PAUSE_MS, (s) => s.reply({ artist: 'A' })],
    ['a failing request', MAX_POLL_PAUSE_MS, (s) => s.fail()],
  ])('after %s the next poll comes %p ms later', async (_case, pause, script) => {
    const s = setup();
    script(s);
    s.poller.start();
    // Checking 1 ms early and then on the dot fixes the pause from both sides.
    await advance(pause - 1);
    expect(s.polls()).toBe(1);
    await advance(1);
    expect(s.polls()).toBe(2);
  });

  test('a track that has run out is polled again without a pause', async () => {
    const { poller, reply, polls } = setup();
    // Remaining times of 0 and -500 both mean no pause. The third poll hears that nothing plays
    // and pauses, which ends the quick succession.
    reply(track('A', 0), track('A', -500));
    poller.start();
    await advance(0);
    expect(polls()).toBe(3);
  });
});

describe('start and stop', () => {
  test('start() twice in a row runs one loop', async () => {
    const { poller, polls } = setup();
    poller.start();
    poller.start();
    await advance(0);
    // Two loops would show 2 requests here and 4 after the pause.
    expect(polls()).toBe(1);
    await advance(MAX_POLL_PAUSE_MS);
    expect(polls()).toBe(2);
  });

  test('stop() during a pause: no request once the pause ends', async () => {
    const { poller, polls } = setup();
    poller.start();
    await advance(1000);
    poller.stop();
    await advance(5 * MAX_POLL_PAUSE_MS);
    expect(polls()).toBe(1);
    expect(poller.started).toBe(false);
  });

  test('stop() and start() inside a pause leave exactly one loop polling', async () => {
    const { poller, polls } = setup();
    poller.start();
    // Restarting 4 s into the pause keeps the two loops' wake-ups apart, so an old loop that went
    // on would add a poll at 10 s.
    await advance(4000);
    poller.stop();
    poller.start();
    await advance(0);
    expect(polls()).toBe(2);
    // The old loop wakes at 10 s and must end; the new one polls at 14 s, 24 s, 34 s.
    await advance(30000);
    expect(polls()).toBe(5);
  });

  test('a reply that arrives after stop() is still reported, then the loop ends', async () => {
    const { poller, replies, artists, polls } = setup();
    let answer!: (value: CurrentlyPlaying | null) => void;
    replies.push(() => new Promise((resolve) => (answer = resolve)));
    poller.start();
    poller.stop();
    // `answer` is assigned only when the request is made, so the test relies on start() sending
    // its first request before it returns.
    answer(track('A'));
    await advance(5 * MAX_POLL_PAUSE_MS);
    expect(artists).toEqual(['A']);
    expect(polls()).toBe(1);
  });

  test('without a login the loop ends but stays marked started until stop()', async () => {
    const { poller, client, polls } = setup();
    client.loggedIn = false;
    poller.start();
    await advance(MAX_POLL_PAUSE_MS);
    expect(polls()).toBe(0);
    expect(poller.started).toBe(true);

    client.loggedIn = true;
    // Ignored although the login is back, because the poller still counts as started. Only stop()
    // clears that mark, so a new login needs stop() and then start().
    poller.start();
    await advance(0);
    expect(polls()).toBe(0);

    poller.stop();
    poller.start();
    await advance(0);
    expect(polls()).toBe(1);
  });

  test('a login lost while pausing ends the loop at the next pass', async () => {
    const { poller, client, polls } = setup();
    poller.start();
    await advance(0);
    client.loggedIn = false;
    // The login is checked again before each request, so the loop ends on waking without sending
    // one.
    await advance(3 * MAX_POLL_PAUSE_MS);
    expect(polls()).toBe(1);
  });

  test('the artist reported last survives a restart and is not reported again', async () => {
    const { poller, reply, artists } = setup();
    reply(track('A'));
    poller.start();
    await advance(0);
    poller.stop();
    // The second loop hears the same artist; stop() does not clear the last one reported, so
    // listeners are not told again.
    reply(track('A'));
    poller.start();
    await advance(0);
    expect(artists).toEqual(['A']);
  });

  test('start() outside iOS throws and changes nothing', async () => {
    setOS('android');
    const { poller, polls } = setup();
    expect(() => poller.start()).toThrow(new Error('Spotify poller should not be running for OS android'));
    // The platform is checked before the poller is marked started, so a refused start leaves
    // nothing to stop.
    expect(poller.started).toBe(false);
    await advance(MAX_POLL_PAUSE_MS);
    expect(polls()).toBe(0);
  });
});
