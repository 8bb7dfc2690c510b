// What the module's decisions tell the app of each player's report and each
// choice, as sequences of steps: every telling checked, not only the last.
import { KNOWN_PLAYERS, kindOfPlayer, type PlayerKind } from '../knownPlayers';
import {
  NO_DECISIONS,
  choosePlayer,
  hearReport,
  heardPlayers,
  loseSessions,
  readKeptPlayers,
  readSessionReport,
  type Decisions,
  type SessionReport,
  type Telling,
} from '../sessionDecisions';

const APPS = {
  spotify: { app: 'com.spotify.music', appLabel: 'Spotify', contentType: 'music' },
  youtube: { app: 'com.google.android.youtube', appLabel: 'YouTube', contentType: 'music' },
  // Podcast apps play on the music stream, so their attributes say music.
  pocketCasts: { app: 'au.com.shiftyjelly.pocketcasts', appLabel: 'Pocket Casts', contentType: 'music' },
  spotifySpeech: { app: 'com.spotify.music', appLabel: 'Spotify', contentType: 'speech' },
  newMusic: { app: 'com.example.tunebox', appLabel: 'Tunebox', contentType: 'music' },
  newSpeech: { app: 'com.example.talkbox', appLabel: 'Talkbox', contentType: 'speech' },
} as const;
type App = keyof typeof APPS;

const SONGS = {
  bloom: { artist: 'Marigold Static', title: 'Slow Bloom', albumTitle: 'Petals' },
  hymn: { artist: 'The Lantern Choir', title: 'Platform Nine Hymn', albumTitle: '' },
} as const;
type Song = keyof typeof SONGS;

type Step =
  ['plays' | 'pauses', App, Song, ('session' | 'broadcast')?] | ['choose', App, boolean] | ['access', boolean];

const play = (song: Song): Telling => ({ song: SONGS[song], playing: true });
const stop = (song: Song): Telling => ({ song: SONGS[song], playing: false });

function run(steps: readonly Step[]): { tellings: Telling[]; decisions: Decisions } {
  let decisions = NO_DECISIONS;
  let canHearSessions = true;
  const tellings: Telling[] = [];
  steps.forEach((step, now) => {
    if (step[0] === 'access') {
      canHearSessions = step[1];
      if (!step[1]) decisions = loseSessions(decisions);
      return;
    }
    const outcome =
      step[0] === 'choose'
        ? choosePlayer(decisions, APPS[step[1]].app, step[2])
        : hearReport(
            decisions,
            {
              ...APPS[step[1]],
              ...SONGS[step[2]],
              playing: step[0] === 'plays',
              via: step[3] ?? 'session',
            } as SessionReport,
            { now, canHearSessions },
          );
    decisions = outcome.decisions;
    tellings.push(...outcome.tellings);
  });
  return { tellings, decisions };
}

describe('what the app is told', () => {
  test.each<[string, Step[], Telling[]]>([
    ['a known music player counts', [['plays', 'spotify', 'bloom']], [play('bloom')]],
    [
      'its pause tells the song stopped',
      [
        ['plays', 'spotify', 'bloom'],
        ['pauses', 'spotify', 'bloom'],
      ],
      [play('bloom'), stop('bloom')],
    ],
    ['a known video app does not count, though its sound says music', [['plays', 'youtube', 'bloom']], []],
    [
      'nor its pause',
      [
        ['plays', 'youtube', 'bloom'],
        ['pauses', 'youtube', 'bloom'],
      ],
      [],
    ],
    ['a known podcast app does not count', [['plays', 'pocketCasts', 'hymn']], []],
    ['an unknown app counts while its sound says music', [['plays', 'newMusic', 'bloom']], [play('bloom')]],
    ['an unknown app does not while it says speech', [['plays', 'newSpeech', 'bloom']], []],
    [
      'what a music player plays as speech is no song, and ends the song it played',
      [
        ['plays', 'spotify', 'bloom'],
        ['plays', 'spotifySpeech', 'hymn'],
        ['plays', 'spotify', 'bloom'],
      ],
      [play('bloom'), stop('bloom'), play('bloom')],
    ],
    [
      'nor does an unknown app switched on make speech a song',
      [
        ['plays', 'newSpeech', 'hymn'],
        ['choose', 'newSpeech', true],
      ],
      [],
    ],
    [
      'the same song told twice, by session and broadcast, is told once',
      [
        ['plays', 'spotify', 'bloom', 'session'],
        ['plays', 'spotify', 'bloom', 'broadcast'],
      ],
      [play('bloom')],
    ],
    [
      'a new song of the same app is told without a stop between',
      [
        ['plays', 'spotify', 'bloom'],
        ['plays', 'spotify', 'hymn'],
      ],
      [play('bloom'), play('hymn')],
    ],
    [
      'switched off while it plays: told stopped; on again: its song is told',
      [
        ['plays', 'spotify', 'bloom'],
        ['choose', 'spotify', false],
        ['choose', 'spotify', true],
      ],
      [play('bloom'), stop('bloom'), play('bloom')],
    ],
    [
      'a video app switched on tells the song it plays',
      [
        ['plays', 'youtube', 'hymn'],
        ['choose', 'youtube', true],
      ],
      [play('hymn')],
    ],
    [
      'a video app switched on is heard from then on',
      [
        ['choose', 'youtube', true],
        ['plays', 'youtube', 'hymn'],
        ['choose', 'youtube', true],
        ['plays', 'youtube', 'hymn'],
        ['plays', 'youtube', 'bloom'],
      ],
      [play('hymn'), play('bloom')],
    ],
    [
      'a choice for an app never heard changes nothing',
      [
        ['choose', 'youtube', true],
        ['plays', 'youtube', 'hymn'],
      ],
      [],
    ],
    [
      'an app switched on while paused tells nothing',
      [
        ['plays', 'youtube', 'hymn'],
        ['pauses', 'youtube', 'hymn'],
        ['choose', 'youtube', true],
      ],
      [],
    ],
    [
      'switching off an app that does not play tells nothing',
      [
        ['plays', 'spotify', 'bloom'],
        ['pauses', 'spotify', 'bloom'],
        ['choose', 'spotify', false],
      ],
      [play('bloom'), stop('bloom')],
    ],
    [
      'an unknown app whose sound says speech does not take over from one playing music',
      [
        ['plays', 'newMusic', 'bloom'],
        ['plays', 'newSpeech', 'hymn'],
        ['plays', 'newMusic', 'bloom'],
      ],
      [play('bloom')],
    ],
    [
      'another counted app takes over; when it stops, the one beneath is told again',
      [
        ['plays', 'spotify', 'bloom'],
        ['plays', 'newMusic', 'hymn'],
        ['pauses', 'newMusic', 'hymn'],
      ],
      [play('bloom'), play('hymn'), stop('hymn'), play('bloom')],
    ],
    [
      'a pause of an app beneath tells nothing',
      [
        ['plays', 'spotify', 'bloom'],
        ['plays', 'newMusic', 'hymn'],
        ['pauses', 'spotify', 'bloom'],
      ],
      [play('bloom'), play('hymn')],
    ],
    [
      'without access a session is not heard',
      [
        ['access', false],
        ['plays', 'newMusic', 'bloom'],
      ],
      [],
    ],
    [
      'without access Spotify’s broadcast still is',
      [
        ['access', false],
        ['plays', 'spotify', 'bloom', 'broadcast'],
      ],
      [play('bloom')],
    ],
    [
      'access withdrawn goes quiet without a last report; granted again, the session is told anew',
      [
        ['plays', 'newMusic', 'bloom'],
        ['access', false],
        ['pauses', 'newMusic', 'bloom'],
        ['access', true],
        ['plays', 'newMusic', 'bloom'],
      ],
      [play('bloom'), play('bloom')],
    ],
    [
      'access withdrawn keeps a song heard by broadcast',
      [
        ['plays', 'spotify', 'bloom', 'broadcast'],
        ['access', false],
        ['plays', 'spotify', 'bloom', 'broadcast'],
      ],
      [play('bloom')],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps).tellings).toEqual(expected);
  });

  test('a report without an artist names nothing to tell, and stops the song of its app', () => {
    let { decisions } = run([['plays', 'spotify', 'bloom']]);
    const outcome = hearReport(
      decisions,
      { ...APPS.spotify, artist: '', title: 'Advert', albumTitle: '', playing: true, via: 'session' },
      { now: 9, canHearSessions: true },
    );
    decisions = outcome.decisions;
    expect(outcome.tellings).toEqual([stop('bloom')]);
    expect(heardPlayers(decisions)[0]).toMatchObject({ lastArtist: 'Marigold Static', lastTitle: 'Slow Bloom' });
  });
});

describe('the known kinds', () => {
  const kinds = Object.keys(KNOWN_PLAYERS) as Exclude<PlayerKind, 'unknown'>[];
  test.each(kinds.flatMap((kind) => KNOWN_PLAYERS[kind].map((app) => [kind, app] as const)))(
    'a %s app (%s) counts from the start only if it is a music player, whatever its sound says',
    (kind, app) => {
      expect(kindOfPlayer(app)).toBe(kind);
      for (const contentType of ['music', 'unknown']) {
        const { decisions } = hearReport(
          NO_DECISIONS,
          { app, appLabel: app, ...SONGS.bloom, playing: true, contentType, via: 'session' } as SessionReport,
          { now: 1, canHearSessions: true },
        );
        expect(heardPlayers(decisions)[0].isCounted).toBe(kind === 'music');
      }
    },
  );
});

describe('the players kept', () => {
  test('every app heard, latest first, with what it named last, whether it counts, and whether that was chosen', () => {
    const { decisions } = run([
      ['plays', 'youtube', 'hymn'],
      ['plays', 'spotify', 'bloom'],
      ['pauses', 'spotify', 'bloom'],
      ['choose', 'youtube', true],
      ['access', false],
      ['plays', 'pocketCasts', 'hymn'],
    ]);
    expect(heardPlayers(decisions)).toEqual([
      {
        packageName: 'com.spotify.music',
        label: 'Spotify',
        icon: null,
        lastArtist: 'Marigold Static',
        lastTitle: 'Slow Bloom',
        lastHeardAt: 2,
        isCounted: true,
        isChosen: false,
      },
      {
        packageName: 'com.google.android.youtube',
        label: 'YouTube',
        icon: null,
        lastArtist: 'The Lantern Choir',
        lastTitle: 'Platform Nine Hymn',
        lastHeardAt: 0,
        isCounted: true,
        isChosen: true,
      },
    ]);
  });

  test('the choices survive the trip through storage; what plays does not', () => {
    const { decisions } = run([
      ['plays', 'spotify', 'bloom'],
      ['choose', 'spotify', false],
      ['plays', 'newMusic', 'hymn'],
    ]);
    const players = readKeptPlayers(JSON.parse(JSON.stringify(Object.values(decisions.players))));
    expect(players).toEqual(decisions.players);
    const restarted = { ...NO_DECISIONS, players };
    expect(heardPlayers(restarted)).toEqual(heardPlayers(decisions));
    // After a restart the song of an app switched on is told again when heard.
    const outcome = hearReport(
      restarted,
      { ...APPS.newMusic, ...SONGS.hymn, playing: true, via: 'session' },
      { now: 5, canHearSessions: true },
    );
    expect(outcome.tellings).toEqual([play('hymn')]);
  });

  test.each<[string, unknown, string[]]>([
    ['no list', { 'com.spotify.music': {} }, []],
    [
      'records without a package are dropped, the rest kept',
      [null, 'x', { packageName: '' }, { packageName: 'com.spotify.music' }],
      ['com.spotify.music'],
    ],
  ])('stored %s', (_case, raw, kept) => {
    expect(Object.keys(readKeptPlayers(raw))).toEqual(kept);
  });

  test('a stored choice that is no boolean is no choice', () => {
    expect(readKeptPlayers([{ packageName: 'com.google.android.youtube', choice: 'on', readsAsMusic: 'yes' }])).toEqual(
      {
        'com.google.android.youtube': {
          packageName: 'com.google.android.youtube',
          label: 'com.google.android.youtube',
          lastArtist: '',
          lastTitle: '',
          lastHeardAt: 0,
          readsAsMusic: false,
          choice: null,
        },
      },
    );
  });
});

describe('a report as it arrives', () => {
  test.each<[string, unknown, Partial<SessionReport> | null]>([
    ['no record', 'com.spotify.music', null],
    ['no app', { artist: 'A', playing: true }, null],
    ['an empty app', { app: '', artist: 'A', playing: true }, null],
    [
      'a content type it does not know is unknown',
      { app: 'x', contentType: 'sonification' },
      { contentType: 'unknown' },
    ],
    ['a via it does not know is a session', { app: 'x', via: 'radio' }, { via: 'session' }],
    ['a playing flag that is not true does not play', { app: 'x', playing: 'yes' }, { playing: false }],
    ['texts of the wrong kind become empty', { app: 'x', artist: 7, appLabel: null }, { artist: '', appLabel: '' }],
  ])('%s', (_case, raw, expected) => {
    const report = readSessionReport(raw);
    if (expected === null) expect(report).toBeNull();
    else expect(report).toMatchObject(expected);
  });
});
