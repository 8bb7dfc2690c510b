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

/**
 * spotify and spotifySpeech share one package, so their reports and choices land on the same
 * player and differ only in content type.
 */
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

/**
 * The fourth part of a report step may be left out and then means a session. Access steps change
 * what can be heard, not any player.
 */
type Step =
  ['plays' | 'pauses', App, Song, ('session' | 'broadcast')?] | ['choose', App, boolean] | ['access', boolean];

const play = (song: Song): Telling => ({ song: SONGS[song], playing: true });
const stop = (song: Song): Telling => ({ song: SONGS[song], playing: false });

/**
 * Threads the decisions through the steps, starting with nothing heard and access granted, and
 * gathers the tellings of all steps in one list, so an unexpected extra telling fails a case as
 * much as a missing one.
 */
function run(steps: readonly Step[]): { tellings: Telling[]; decisions: Decisions } {
  let decisions = NO_DECISIONS;
  let canHearSessions = true;
  const tellings: Telling[] = [];
  // The step's index serves as the clock. Access steps use up a number too, so a report in third
  // place is heard at 2.
  steps.forEach((step, now) => {
    if (step[0] === 'access') {
      canHearSessions = step[1];
      // Only withdrawing access asks the decisions for anything. Granting it just lets later
      // session reports through, so nothing is told until one arrives.
      if (!step[1]) {
        const outcome = loseSessions(decisions);
        decisions = outcome.decisions;
        tellings.push(...outcome.tellings);
      }
      return;
    }
    const outcome =
      step[0] === 'choose'
        ? choosePlayer(decisions, APPS[step[1]].app, step[2], now)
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
      'a known music player counts whatever its attributes say',
      [
        ['plays', 'spotify', 'bloom'],
        ['plays', 'spotifySpeech', 'hymn'],
        ['plays', 'spotify', 'bloom'],
      ],
      [play('bloom'), play('hymn'), play('bloom')],
    ],
    [
      'an unknown app the user switched on counts whatever its attributes say',
      [
        ['plays', 'newSpeech', 'hymn'],
        ['choose', 'newSpeech', true],
      ],
      [play('hymn')],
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
      'access withdrawn stops the song a session told; granted again, the session is told anew',
      [
        ['plays', 'newMusic', 'bloom'],
        ['access', false],
        ['pauses', 'newMusic', 'bloom'],
        ['access', true],
        ['plays', 'newMusic', 'bloom'],
      ],
      [play('bloom'), stop('bloom'), play('bloom')],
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
    // Take "a video app switched on is heard from then on": the first choice is ignored because
    // YouTube was never heard, its hymn is then kept but not told, the second choice tells it, the
    // repeat adds nothing, and bloom is told as a new song. Five steps give two tellings.
    expect(run(steps).tellings).toEqual(expected);
  });

  test('a report without an artist names nothing to tell, and stops the song of its app', () => {
    let { decisions } = run([['plays', 'spotify', 'bloom']]);
    // The advert is reported as playing, yet with no artist it cannot be told, so bloom may not go
    // on standing as the current song.
    const outcome = hearReport(
      decisions,
      { ...APPS.spotify, artist: '', title: 'Advert', albumTitle: '', playing: true, via: 'session' },
      { now: 9, canHearSessions: true },
    );
    decisions = outcome.decisions;
    expect(outcome.tellings).toEqual([stop('bloom')]);
    // The player's record keeps the last song that could be named, not the advert.
    expect(heardPlayers(decisions)[0]).toMatchObject({ lastArtist: 'Marigold Static', lastTitle: 'Slow Bloom' });
  });
});

describe('the known kinds', () => {
  // Object.keys gives plain strings, hence the cast. Unknown is left out because it is the answer
  // for a package that stands in none of the lists.
  const kinds = Object.keys(KNOWN_PLAYERS) as Exclude<PlayerKind, 'unknown'>[];
  // One row is made per listed package, so an app added to KNOWN_PLAYERS is tested without
  // touching this file.
  test.each(kinds.flatMap((kind) => KNOWN_PLAYERS[kind].map((app) => [kind, app] as const)))(
    'a %s app (%s) counts from the start only if it is a music player, whatever its sound says',
    (kind, app) => {
      // This also catches a package listed under two kinds: kindOfPlayer gives one answer, so the
      // row of the other kind fails.
      expect(kindOfPlayer(app)).toBe(kind);
      // Each content type starts again from NO_DECISIONS, so the first report cannot influence the
      // second. Saying music would be enough for an unknown app to count, but must not be for a
      // listed video or podcast app.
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
  test('what an app named paused is what it played last, though nothing is told', () => {
    const { decisions, tellings } = run([['pauses', 'newMusic', 'hymn']]);
    expect(tellings).toEqual([]);
    expect(heardPlayers(decisions)[0]).toMatchObject({
      lastArtist: 'The Lantern Choir',
      lastTitle: 'Platform Nine Hymn',
    });
  });

  test('every app heard, latest first, with what it named last, whether it counts, and whether that was chosen', () => {
    // Spotify was heard at 1 and YouTube at 0, which gives the order below; the choice at step 3
    // does not move YouTube's time. Pocket Casts reports by session after access was withdrawn at
    // step 4, so it must not appear at all.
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
        // Its pause a moment later names the same song: the record is kept as it was.
        lastHeardAt: 1,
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
    // The records are written as a plain list through JSON, and readKeptPlayers has to key them by
    // package again to equal the players they came from.
    const players = readKeptPlayers(JSON.parse(JSON.stringify(Object.values(decisions.players))));
    expect(players).toEqual(decisions.players);
    // Only the players are put back. What was playing and what was told start empty, which is why
    // the hymn, already told in the first run, is told once more below.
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
    // An object in place of the list gives no players, and a bad entry costs only itself. A
    // package name alone is enough for a record to be kept.
    expect(Object.keys(readKeptPlayers(raw))).toEqual(kept);
  });

  test('a stored choice that is no boolean is no choice', () => {
    // Neither 'on' nor 'yes' may pass as true merely because it is truthy, or this video app would
    // count without the user's choice. A null choice leaves the decision to the app's kind, and a
    // missing label falls back to the package name.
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
    // Only a report that names no app is refused whole. Other bad fields are replaced, and each
    // row checks just the fields it lists.
    if (expected === null) expect(report).toBeNull();
    else expect(report).toMatchObject(expected);
  });
});

describe('seeded sequences against a small model', () => {
  // Reports as players send them: several apps, songs and speech, pauses,
  // repeats, Spotify by session and broadcast, and the user's switches.
  const apps: App[] = ['spotify', 'youtube', 'pocketCasts', 'newMusic', 'newSpeech', 'spotifySpeech'];
  const songs: Song[] = ['bloom', 'hymn'];
  const RUNS = 300;
  const LENGTH = 30;

  // The same seed gives the same numbers, so a failing sequence can be run again from its seed
  // alone.
  function random(seed: number) {
    let t = seed >>> 0;
    return () => {
      t = (t + 0x6d2b79f5) >>> 0;
      let r = Math.imul(t ^ (t >>> 15), 1 | t);
      r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
      // The shift makes the 32-bit result unsigned, and dividing by 2 to the 32nd keeps it from 0
      // up to but never reaching 1. pick relies on that: its index stays below the length of the
      // list.
      return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
    };
  }

  function sequence(seed: number): Step[] {
    const next = random(seed);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    return Array.from({ length: LENGTH }, (): Step => {
      const roll = next();
      // One roll settles the step: below 0.2 a choice, from there to 0.7 a playing report, above
      // that a pause. A roll of 0.65 plays. Access steps are not made here, and the model has no
      // rule for them.
      if (roll < 0.2) return ['choose', pick(apps), next() < 0.5];
      return [roll < 0.7 ? 'plays' : 'pauses', pick(apps), pick(songs), pick(['session', 'broadcast'] as const)];
    });
  }

  interface Told {
    app: string;
    song: Telling['song'];
  }

  /**
   * The model: the song told is the one of the app last heard playing a
   * song, or last switched on while it played one, among the apps that
   * count. Each step gives what the app must be told: the song told before
   * stopped, unless its app plays it on beneath the new one or moved on to
   * another song, then the new one.
   */
  function modelTellings(steps: readonly Step[]): { told: Told | null; tellings: Telling[] }[] {
    // Holds an app only while it plays, with the step at which it last came to the front.
    // Switching an app off leaves its entry, so switching it on again can bring the song back.
    const playing = new Map<string, { song: Telling['song']; at: number }>();
    const choices = new Map<string, boolean>();
    // Having an entry here also marks an app as heard, which the choose step asks before it
    // accepts a choice.
    const readsAsMusic = new Map<string, boolean>();
    // A choice wins even when it is false, since ?? passes on only when there is none. Without one
    // Spotify counts, YouTube does not, and Tunebox counts as long as its last report said music.
    const counts = (app: string) =>
      choices.get(app) ??
      (kindOfPlayer(app) === 'music' || (kindOfPlayer(app) === 'unknown' && readsAsMusic.get(app) === true));
    let before: Told | null = null;
    return steps.map((step, at) => {
      if (step[0] === 'choose') {
        const { app } = APPS[step[1]];
        if (readsAsMusic.has(app)) {
          choices.set(app, step[2]);
          const now = playing.get(app);
          // Switching on a playing app counts as its latest moment, so it comes before an app that
          // started later.
          if (now && step[2]) playing.set(app, { ...now, at });
        }
      } else if (step[0] !== 'access') {
        const { app, contentType } = APPS[step[1]];
        readsAsMusic.set(app, contentType === 'music');
        // A repeated report renews the step as well, so an app beneath that reports its song again
        // comes to the front.
        if (step[0] === 'plays') playing.set(app, { song: SONGS[step[2]], at });
        else playing.delete(app);
      }
      // Setting an existing key does not move it within a Map, so the order must come from the
      // steps. A step renews at most one app, so two are never level.
      const latest = [...playing].filter(([app]) => counts(app)).sort(([, a], [, b]) => b.at - a.at)[0];
      const told = latest ? { app: latest[0], song: latest[1].song } : null;
      const tellings: Telling[] = [];
      // Songs are compared by identity, which works because they all come from SONGS. The same app
      // with the same song tells nothing.
      if (!(before && told && before.app === told.app && before.song === told.song)) {
        const playsOn = before !== null && playing.get(before.app)?.song === before.song && counts(before.app);
        // Say Spotify plays bloom and Tunebox then plays hymn: bloom plays on beneath, so no stop
        // is told. When Tunebox pauses, hymn is no longer playing and another app follows, so hymn
        // is stopped first and bloom told after it.
        if (before && !(told && (playsOn || before.app === told.app)))
          tellings.push({ song: before.song, playing: false });
        if (told) tellings.push({ song: told.song, playing: true });
      }
      before = told;
      return { told, tellings };
    });
  }

  /** The first step at which the decisions leave the model, or -1. */
  function firstFault(steps: readonly Step[]): number {
    const model = modelTellings(steps);
    let decisions = NO_DECISIONS;
    for (let at = 0; at < steps.length; at += 1) {
      const step = steps[at];
      // Passing over access keeps the step numbers in line with the model's, and leaves the
      // compiler only reports and choices below.
      if (step[0] === 'access') continue;
      const outcome =
        step[0] === 'choose'
          ? choosePlayer(decisions, APPS[step[1]].app, step[2], at)
          : hearReport(
              decisions,
              {
                ...APPS[step[1]],
                ...SONGS[step[2]],
                playing: step[0] === 'plays',
                via: step[3] ?? 'session',
              } as SessionReport,
              { now: at, canHearSessions: true },
            );
      decisions = outcome.decisions;
      // Comparing as JSON makes the order of the fields count, so the model has to build its songs
      // and told records in the same order as the decisions do.
      const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
      // The song held as told is compared too, since a wrong one may tell nothing amiss until a
      // later step.
      if (!same(outcome.tellings, model[at].tellings) || !same(decisions.told, model[at].told)) return at;
    }
    return -1;
  }

  /** The shortest sequence found that still fails: steps left out one by one while it does. */
  function shrink(steps: Step[]): Step[] {
    // Steps after the first fault cannot have caused it, so they are cut off before any are tried.
    // The sequence passed in must fail, or nothing would be left of it.
    let shortest = steps.slice(0, firstFault(steps) + 1);
    // Going from the end to the start keeps the remaining indexes valid when a step is dropped.
    for (let i = shortest.length - 1; i >= 0; i -= 1) {
      const without = [...shortest.slice(0, i), ...shortest.slice(i + 1)];
      // Any fault will do, at whatever step, so the short sequence may fail in another place than
      // the long one did.
      if (firstFault(without) >= 0) shortest = without;
    }
    return shortest;
  }

  test(`${RUNS} sequences of ${LENGTH} steps: every telling and every song told as the model says`, () => {
    // The seeds are fixed, so each run of the test checks the same sequences.
    for (let seed = 1; seed <= RUNS; seed += 1) {
      const steps = sequence(seed);
      if (firstFault(steps) >= 0) {
        // Shrinking replays the sequence once for each step it tries to drop, so it is done only
        // after a failure.
        throw new Error(`seed ${seed} fails; shortest: ${JSON.stringify(shrink(steps))}`);
      }
    }
  });
});
