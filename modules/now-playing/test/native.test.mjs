// What can be checked of the music-detection module without a phone
// toolchain: that Expo links it on both platforms, that an iOS prebuild carries
// its usage text, that its Android manifest declares its services, that the
// plain Kotlin decisions compile and pass their cases and their seeded random
// sequences on the JVM, that the Android classes run their scenarios against
// behavioural fakes of the framework (test/glue/), that every Kotlin file
// type-checks against the Android, androidx, React Native and Expo
// declarations it calls (test/stubs/), that the Kotlin follows the standard
// style, that the Swift parses, and that both sides name things as the
// TypeScript contract does.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  ensureTools,
  kotlinc,
  kotlinLib,
  ktlintJar,
  ROOT,
  swiftParser,
} from '../../../scripts/native-checks/tools.mjs';

const MODULE = join(ROOT, 'modules', 'now-playing');
const ANDROID = join(MODULE, 'android');
/**
 * The `core` folder lies inside this one, and `filesUnder` searches recursively, so a list made
 * from here already holds the plain decisions too.
 */
const KOTLIN_SOURCES = join(ANDROID, 'src', 'main', 'java', 'app', 'lyravale', 'nowplaying');
const CORE = join(KOTLIN_SOURCES, 'core');
const STUBS = join(MODULE, 'test', 'stubs');
// Expo's own files that compile as they stand; the rest of Expo is copied as signatures under stubs/expo.
const EXPO_KOTLIN = join(
  ROOT,
  'node_modules',
  'expo-modules-core',
  'android',
  'src',
  'main',
  'java',
  'expo',
  'modules',
  'kotlin',
);
/**
 * These two come straight from the installed package, so both compiler runs that use them follow
 * whatever expo-modules-core version is in node_modules.
 */
const EXPO_AS_THEY_STAND = [
  join(EXPO_KOTLIN, 'modules', 'DefinitionMarker.kt'),
  join(EXPO_KOTLIN, 'providers', 'AppContextProvider.kt'),
];

/** Every file under `dir` whose name ends with `ending`. */
function filesUnder(dir, ending) {
  // `parentPath` is the folder an entry was found in, however deep, so the joined paths can be
  // read as they are. The ending is a plain suffix, which lets a caller pass a whole file name
  // such as `Info.plist`.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * This covers the whole module, with the stubs, fakes and Kotlin tests, so the style check holds
 * for those as well. A test that means the shipped sources has to filter the list.
 */
const kotlinFiles = () => filesUnder(MODULE, '.kt');
const GLUE = join(MODULE, 'test', 'glue');
const swiftFiles = () => filesUnder(MODULE, '.swift');
const read = (file) => readFileSync(file, 'utf8');

/** One subtest per TAP line a JVM run printed; a failing case's reason is every "  # " line after it. */
async function tapCases(t, run) {
  const lines = run.stdout.split('\n');
  // A result line reads like `ok 3 - name` or `not ok 4 - name`. Other output of the run is
  // ignored here but still appears in the failure messages.
  const results = lines.filter((line) => /^(not )?ok \d+ - /.test(line));
  // Without this, a program that crashed before its first case, or printed nothing, would add no
  // subtests and leave only the exit status to speak.
  assert.ok(results.length > 0, `no cases ran:\n${run.stdout}${run.stderr}`);
  for (const line of results) {
    const failedCase = line.startsWith('not ');
    const after = lines.slice(lines.indexOf(line) + 1);
    // The reason ends at the first line without the `  # ` prefix, and -1 means it runs to the end
    // of the output. For `not ok 2 - x` followed by `  # expected 1`, cutting off four characters
    // leaves `expected 1`.
    const end = after.findIndex((next) => !next.startsWith('  # '));
    const reason = after
      .slice(0, end === -1 ? after.length : end)
      .map((next) => next.slice(4))
      .join('\n');
    await t.test(line.replace(/^(not )?ok \d+ - /, ''), () => assert.ok(!failedCase, reason));
  }
  // The exit status comes last so that the failing cases are reported by name first. It still
  // catches a run that dies after printing a few passing lines.
  assert.equal(run.status, 0, `${run.stdout}${run.stderr}`);
}

before(() => {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  // `spawnSync` does not throw when the program is missing: the status is then null, which differs
  // from 0 as well, so a missing Java ends in this message too.
  if (java.status !== 0) throw new Error('The Kotlin checks need Java 17 (scripts/setup.sh installs it)');
  ensureTools();
});

describe('autolinking', () => {
  // The resolver describes a linked module differently per platform, so each row brings its own
  // test: Android lists class names under projects, Apple needs both the class and its pod. A
  // missing list gives undefined through `?.`, which counts as not linked.
  for (const [platform, expected] of [
    [
      'android',
      (module) =>
        module.projects?.some((p) =>
          p.modules.some((m) => m.classifier === 'app.lyravale.nowplaying.NowPlayingModule'),
        ),
    ],
    [
      'apple',
      (module) =>
        module.modules?.some((m) => m.class === 'NowPlayingModule') &&
        module.pods?.some((p) => p.podName === 'NowPlaying'),
    ],
  ]) {
    test(`Expo links the module for ${platform}`, () => {
      const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      const linked = JSON.parse(out).modules.find((module) => module.packageName === 'now-playing');
      assert.ok(linked, `now-playing is not among the ${platform} modules`);
      assert.ok(expected(linked), JSON.stringify(linked));
    });
  }
});

describe('the phone build', () => {
  let project;
  before(() => {
    // A copy of the app's config and sources, so the prebuild leaves the repository alone.
    project = mkdtempSync(join(tmpdir(), 'lyravale-prebuild-ios-'));
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'modules']) {
      cpSync(join(ROOT, entry), join(project, entry), {
        recursive: true,
        // Returning false for a folder leaves out everything below it, so no node_modules is
        // copied along with `modules`; the link made after the loop supplies the packages.
        filter: (src) => !src.includes('node_modules'),
      });
    }
    // The link has to be in place before the prebuild, which runs inside the copy and finds the
    // Expo command and the config plugins' packages through it.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    // The app's Android build, its package and permissions, is checked with the build's checks (scripts/test).
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'ios', '--no-install', '--clean'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
  });
  // Recursive removal unlinks a symbolic link without following it, so clearing the copy leaves
  // the repository's node_modules intact.
  after(() => rmSync(project, { recursive: true, force: true }));

  test('the iOS Info.plist carries the media-library usage text of the module’s plugin', () => {
    const [plist] = filesUnder(join(project, 'ios'), 'Info.plist').filter((file) => !file.includes('Pods'));
    // The `\s*` allows for the line break and indentation between a key and its value, and `[^<]+`
    // demands some text, so an empty usage string fails as well.
    const usage = /<key>NSAppleMusicUsageDescription<\/key>\s*<string>([^<]+)<\/string>/.exec(read(plist));
    assert.ok(usage, 'no NSAppleMusicUsageDescription in the prebuilt Info.plist');
    assert.match(usage[1], /Music app/);
  });
});

describe('the module’s Android manifest', () => {
  // Gradle merges a library's manifest into the app's, so the prebuild cannot show it: read it here.
  const manifest = read(join(ANDROID, 'src', 'main', 'AndroidManifest.xml'));
  const service = (name) => {
    // `[^>]*` keeps the name within one opening tag, and `[^]*?` then runs over line breaks to the
    // first `/>` or `</service>`. For the listener that first `/>` closes its `<action>`, so the
    // returned text ends there; a self-closed element placed before the action would cut it off.
    const match = new RegExp(`<service\\s[^>]*android:name="\\.${name}"[^]*?(?:/>|</service>)`).exec(manifest);
    assert.ok(match, `no service ${name}`);
    return match[0];
  };

  test('declares the notification listener behind its permission and intent filter', () => {
    const listener = service('NowPlayingListenerService');
    assert.match(listener, /android:permission="android\.permission\.BIND_NOTIFICATION_LISTENER_SERVICE"/);
    assert.match(listener, /<action android:name="android\.service\.notification\.NotificationListenerService"\s*\/>/);
  });

  test('declares the headless task service, not exported', () => {
    assert.match(service('CurrentMusicTaskService'), /android:exported="false"/);
  });

  test('each service it names is a class of the module', () => {
    // This goes one way, from the manifest to the sources: a declared service needs a file and
    // class of its name directly in the module's package folder. The `\b` keeps a longer class
    // name from counting.
    for (const [, name] of manifest.matchAll(/<service\s[^>]*android:name="\.(\w+)"/g)) {
      assert.match(read(join(KOTLIN_SOURCES, `${name}.kt`)), new RegExp(`class ${name}\\b`));
    }
  });
});

describe('the plain Kotlin decisions', () => {
  test('compile without Android and pass their cases on the JVM', async (t) => {
    const out = mkdtempSync(join(tmpdir(), 'lyravale-kotlin-'));
    try {
      const jar = join(out, 'core.jar');
      const sources = [...filesUnder(CORE, '.kt'), ...filesUnder(join(ANDROID, 'plainTest'), '.kt')];
      // The only library given is kotlin-test, so an Android or Expo class used by the core cannot
      // be resolved, and the compile itself fails.
      const compiled = spawnSync(kotlinc, [...sources, '-cp', kotlinLib('kotlin-test.jar'), '-d', jar], {
        encoding: 'utf8',
      });
      assert.equal(compiled.status, 0, compiled.stderr);
      const classpath = [jar, kotlinLib('kotlin-stdlib.jar'), kotlinLib('kotlin-test.jar')].join(':');
      // Kotlin puts a file's top-level functions in a class named after the file plus `Kt`, so
      // this starts `main` of NowPlayingCoreTest.kt; renaming the file changes the name needed
      // here.
      const run = spawnSync('java', ['-cp', classpath, 'app.lyravale.nowplaying.core.NowPlayingCoreTestKt'], {
        encoding: 'utf8',
      });
      await tapCases(t, run);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test('the decisions use no Android or Expo class', () => {
    for (const file of filesUnder(CORE, '.kt')) {
      // The `m` flag lets `^` match at each line, so imports anywhere in a file are seen. A class
      // written out in full without an import passes this pattern, but it cannot pass the compile
      // above.
      assert.doesNotMatch(read(file), /^import (android|androidx|expo|com\.facebook)\./m, relative(ROOT, file));
    }
  });
});

/** The Kotlin language version of React Native's Android build, e.g. "2.1" for kotlin 2.1.20. */
function reactNativeKotlinVersion() {
  const toml = read(join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'));
  // The compiler's version options take major and minor only, so the patch number is matched but
  // left out of the group.
  const version = /^kotlin = "(\d+\.\d+)\.\d+"/m.exec(toml);
  assert.ok(version, 'no kotlin version in react-native/gradle/libs.versions.toml');
  return version[1];
}

describe('every Kotlin file against the platforms it calls', () => {
  let work;
  let androidClasses;
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'lyravale-typecheck-'));
    androidClasses = join(work, 'android-classes');
    // Java stubs: members the platform leaves unannotated stay platform types, as in android.jar.
    const javac = spawnSync('javac', ['-d', androidClasses, ...filesUnder(join(STUBS, 'android'), '.java')], {
      encoding: 'utf8',
    });
    assert.equal(javac.status, 0, javac.stderr);
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  /** One compiler run over `sources` with the stubs; its status and diagnostics. */
  const typeCheck = (sources) => {
    const version = reactNativeKotlinVersion();
    // The two version options hold the installed compiler to the language and library level of
    // React Native's build. Since `-Werror` turns any warning into a failure, the compiler's
    // warnings about choosing another version have to be suppressed.
    const args = ['-language-version', version, '-api-version', version, '-Xsuppress-version-warnings', '-Werror'];
    const kotlinStubs = [...filesUnder(join(STUBS, 'react-native'), '.kt'), ...filesUnder(join(STUBS, 'expo'), '.kt')];
    // Each run writes to a new folder, so classes from the unchanged sources cannot mix with those
    // of the altered copy. All of them lie under `work`, which `after` removes in one go.
    const out = mkdtempSync(join(work, 'out-'));
    const run = spawnSync(
      kotlinc,
      [...args, '-cp', androidClasses, ...kotlinStubs, ...EXPO_AS_THEY_STAND, ...sources, '-d', out],
      {
        encoding: 'utf8',
      },
    );
    // The outcome is returned rather than asserted, because one caller needs the compile to
    // succeed and the other needs it to fail.
    return { status: run.status, diagnostics: `${run.stdout}${run.stderr}` };
  };

  test('the module’s sources compile, warnings included', () => {
    const { status, diagnostics } = typeCheck(filesUnder(KOTLIN_SOURCES, '.kt'));
    assert.equal(status, 0, diagnostics);
  });

  test('the check fails on each kind of mistake the platforms would refuse', () => {
    const copy = join(work, 'mutants');
    // The alterations are made in a copy, and all of them go in before a single compiler run. Each
    // therefore has to be recognised by its own file and message, not by the failed status alone.
    cpSync(KOTLIN_SOURCES, copy, { recursive: true });
    const mistakes = [
      [
        'ListenerBinding.kt',
        'a misspelled Android method',
        'requestRebind(listener)',
        'requestRebnd(listener)',
        /unresolved reference 'requestRebnd'/,
      ],
      [
        'NowPlayingModule.kt',
        'a misspelled module DSL function',
        'OnStartObserving(NowPlayingContract.EVENT_NAME) {',
        'OnStartObservng(NowPlayingContract.EVENT_NAME) {',
        /unresolved reference 'OnStartObservng'/,
      ],
      [
        'MediaSessionWatcher.kt',
        'a wrong override signature (non-null where the platform passes null)',
        'onMetadataChanged(metadata: MediaMetadata?)',
        'onMetadataChanged(metadata: MediaMetadata)',
        /'onMetadataChanged' overrides nothing/,
      ],
      [
        'ListenerBinding.kt',
        'a lambda with the wrong number of parameters',
        '({ recheck(app) }',
        '({ late -> recheck(app) }',
        /argument type mismatch: actual type is '\(\?\?\?/,
      ],
      [
        'MediaSessionWatcher.kt',
        'a nullable value passed where a non-null one is required',
        'follow(controllers.orEmpty())',
        'follow(controllers)',
        /argument type mismatch: actual type is '\(Mutable\)List<MediaController!>\?', but 'List<MediaController>' was expected/,
      ],
    ];
    for (const [file, , from, to] of mistakes) {
      const path = join(copy, file);
      // Two files appear twice in the list, so the source is read again from the copy on each
      // pass; starting from the original would wipe out the earlier mistake in the same file.
      const source = read(path);
      // `replace` returns the text unchanged when it finds nothing, so a reworded source line
      // would otherwise leave this mistake out. The message then tells which entry to bring up to
      // date.
      assert.ok(source.includes(from), `${file} no longer has ${from}`);
      writeFileSync(path, source.replace(from, to));
    }
    const { status, diagnostics } = typeCheck(filesUnder(copy, '.kt'));
    assert.notEqual(status, 0);
    for (const [file, mistake, , , message] of mistakes) {
      // File name and message must be on the same diagnostic line, so an error of the right kind
      // in another file does not count.
      const caught = diagnostics.split('\n').some((line) => line.includes(`${file}:`) && message.test(line));
      assert.ok(caught, `${mistake} in ${file} went unseen:\n${diagnostics}`);
    }
  });
});

describe('the Android classes on a fake phone', () => {
  test('run their scenarios on the JVM, each on a phone of its own', async (t) => {
    const work = mkdtempSync(join(tmpdir(), 'lyravale-glue-'));
    try {
      // The fakes replace the stubs for a run: they behave as the reference says, where the stubs only throw.
      const fakes = join(work, 'fakes');
      // The annotations are still taken from the stubs and compiled together with the fakes, in
      // the one javac run that fills the `fakes` folder.
      const annotations = ['android/annotation', 'androidx/annotation'].flatMap((dir) =>
        filesUnder(join(STUBS, 'android', dir), '.java'),
      );
      const javac = spawnSync(
        'javac',
        ['-d', fakes, ...filesUnder(join(GLUE, 'fakes', 'android'), '.java'), ...annotations],
        { encoding: 'utf8' },
      );
      assert.equal(javac.status, 0, javac.stderr);
      // Expo as in the type-check, but for Module, whose events the fake records.
      const expoStubs = filesUnder(join(STUBS, 'expo'), '.kt').filter(
        (file) => !file.endsWith(join('modules', 'Module.kt')),
      );
      // The scenario files are listed with a plain, non-recursive `readdirSync`, because the fakes
      // lie in a folder below and are already in the list through `filesUnder`.
      const sources = [
        ...filesUnder(KOTLIN_SOURCES, '.kt'),
        ...filesUnder(join(GLUE, 'fakes'), '.kt'),
        join(STUBS, 'react-native', 'jstasks', 'HeadlessJsTaskConfig.kt'),
        ...expoStubs,
        ...EXPO_AS_THEY_STAND,
        ...readdirSync(GLUE)
          .filter((name) => name.endsWith('.kt'))
          .map((name) => join(GLUE, name)),
      ];
      const jar = join(work, 'glue.jar');
      const compiled = spawnSync(
        kotlinc,
        ['-cp', [fakes, kotlinLib('kotlin-test.jar')].join(':'), ...sources, '-d', jar],
        { encoding: 'utf8' },
      );
      assert.equal(compiled.status, 0, compiled.stderr);
      const shared = [kotlinLib('kotlin-stdlib.jar'), kotlinLib('kotlin-test.jar')].join(':');
      // The JVM starts with the scenarios' jar and the shared libraries but without the compiled
      // Android fakes. The runner gets two class paths as arguments instead, the shared libraries
      // first and then the fakes with the jar, so their order matters.
      const run = spawnSync(
        'java',
        ['-cp', [jar, shared].join(':'), 'glue.GlueRunnerKt', shared, [fakes, jar].join(':')],
        { encoding: 'utf8' },
      );
      await tapCases(t, run);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});

describe('syntax and style', () => {
  // It runs from the repository's root, which is what the relative paths of the style check are
  // resolved against. The result is returned unjudged, since one test expects a refusal.
  const ktlint = (args) => spawnSync('java', ['-jar', ktlintJar, ...args], { cwd: ROOT, encoding: 'utf8' });

  test('every Kotlin file parses and follows the standard Kotlin style (ktlint)', () => {
    const files = kotlinFiles().map((file) => relative(ROOT, file));
    // The lower bound guards against a search that finds few files or none, where a clean result
    // would say nothing about the module.
    assert.ok(files.length >= 10, files.join(', '));
    const result = ktlint(['--relative', ...files]);
    assert.equal(result.status, 0, `${result.stdout}${result.stderr}`);
  });

  test('ktlint refuses Kotlin that does not parse', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lyravale-ktlint-'));
    try {
      writeFileSync(join(dir, 'Broken.kt'), 'fun broken( {\n');
      const result = ktlint([join(dir, 'Broken.kt')]);
      assert.notEqual(result.status, 0);
      assert.match(`${result.stdout}${result.stderr}`, /Not a valid Kotlin file/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('every Swift file parses, and the parser catches Swift that does not', () => {
    const parser = swiftParser();
    const files = swiftFiles();
    assert.ok(files.length > 0);
    for (const file of files)
      assert.equal(parser.hasError(read(file)), false, `${relative(ROOT, file)} does not parse`);
    // The parameter list is opened and never closed. Without this counter-example, a parser that
    // reported no error for any input would pass the loop above.
    assert.equal(parser.hasError('public class Broken: Module {\n  func definition( {\n}\n'), true);
  });
});

const KNOWN_PLAYERS_TS = join(ROOT, 'src', 'platform', 'nowPlayingModule', 'knownPlayers.ts');

/** The TypeScript's known apps: each kind's packages, in order. */
function knownPlayersTypeScript(source) {
  // The lazy match ends at the first `} as const;` at the start of a line, so the object has to
  // keep that closing form.
  const body = /export const KNOWN_PLAYERS = \{([^]*?)\n\} as const;/.exec(source);
  assert.ok(body, 'no KNOWN_PLAYERS in knownPlayers.ts');
  // A kind counts when it is indented by exactly two spaces, and its list may span lines. From `
  // music: ['a.b', 'c.d'],` comes `{ music: ['a.b', 'c.d'] }`, with the packages in the order
  // written.
  return Object.fromEntries(
    [...body[1].matchAll(/^ {2}(\w+): \[([^\]]*)\]/gm)].map(([, kind, list]) => [
      kind,
      [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]),
    ]),
  );
}

/** The Kotlin's known apps: each `val KIND = setOf(…)` of KnownPlayers, named as the TypeScript names its kinds. */
function knownPlayersKotlin(source) {
  // The pattern expects four spaces of indentation and allows a line break before `setOf`. A list
  // ends at its first closing parenthesis, so one inside a comment in the list would cut it short.
  // `MUSIC` becomes `music`, to meet the TypeScript's key.
  return Object.fromEntries(
    [...source.matchAll(/^ {4}val (\w+) =\s*setOf\(([^)]*)\)/gm)].map(([, kind, list]) => [
      kind.toLowerCase(),
      [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1]),
    ]),
  );
}

describe('the names both sides agree on', () => {
  /** Reads a constant's text out of `source`; `declaration` is the pattern with NAME for its name. */
  const constantsOf = (language, source, declaration) => (name) => {
    // The first match in the source wins, and the value is the pattern's one group. A declaration
    // written in another form, such as with other quotes, counts as lacking.
    const match = new RegExp(declaration.replace('NAME', name)).exec(source);
    assert.ok(match, `the ${language} contract lacks ${name}`);
    return match[1];
  };
  const ts = read(join(ROOT, 'src', 'platform', 'nowPlayingModule', 'contract.ts'));
  const tsText = constantsOf('TypeScript', ts, "export const NAME = '([^']+)'");
  const tsList = (name) => {
    const match = new RegExp(`export const ${name} = \\[([^\\]]+)\\] as const`).exec(ts);
    assert.ok(match, `the TypeScript contract lacks ${name}`);
    return [...match[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
  };
  // These values are read while the group is being set up, not inside a test, so a constant
  // missing from the TypeScript fails the whole group and not a single comparison.
  const contract = {
    module: tsText('NOW_PLAYING_MODULE'),
    event: tsText('NOW_PLAYING_EVENT'),
    isListening: tsText('IS_LISTENING'),
    eventKeys: tsList('NOW_PLAYING_EVENT_KEYS'),
    task: tsText('CURRENT_MUSIC_TASK'),
    taskKeys: tsList('CURRENT_MUSIC_TASK_KEYS'),
    set: tsText('CURRENT_MUSIC_SET'),
    unset: tsText('CURRENT_MUSIC_UNSET'),
    accessUnavailable: tsText('ACCESS_UNAVAILABLE'),
    unavailableReasons: [tsText('ACCESS_UNAVAILABLE_LOW_RAM'), tsText('ACCESS_UNAVAILABLE_WORK_PROFILE')],
  };
  // Android alone has the players: iOS hears only the system player and Spotify.
  const players = {
    getPlayers: tsText('GET_PLAYERS'),
    setPlayerCounted: tsText('SET_PLAYER_COUNTED'),
    changed: tsText('PLAYERS_CHANGED_EVENT'),
    keys: tsList('PLAYER_KEYS'),
  };

  const kt = constantsOf('Kotlin', read(join(CORE, 'NowPlayingContract.kt')), 'const val NAME = "([^"]+)"');
  const sw = constantsOf('Swift', read(join(MODULE, 'ios', 'NowPlayingModule.swift')), 'static let NAME = "([^"]+)"');

  test('Kotlin names the module, event, function, task, payload and access constant as the TypeScript does', () => {
    // Lists are compared in order, so the keys here have to stand in the order of the TypeScript's
    // arrays. The artist, title and album keys serve both the event and the task payload.
    assert.deepEqual(
      {
        module: kt('MODULE_NAME'),
        event: kt('EVENT_NAME'),
        isListening: kt('FUNCTION_IS_LISTENING'),
        eventKeys: [kt('KEY_ARTIST'), kt('KEY_TITLE'), kt('KEY_ALBUM_TITLE'), kt('KEY_PLAYING')],
        task: kt('TASK_NAME'),
        taskKeys: [kt('KEY_TYPE'), kt('KEY_ARTIST'), kt('KEY_TITLE'), kt('KEY_ALBUM_TITLE')],
        set: kt('TYPE_SET'),
        unset: kt('TYPE_UNSET'),
        accessUnavailable: kt('CONSTANT_ACCESS_UNAVAILABLE'),
        unavailableReasons: [kt('UNAVAILABLE_LOW_RAM'), kt('UNAVAILABLE_WORK_PROFILE')],
      },
      contract,
    );
  });

  test('Kotlin names the players’ functions, their event and a player’s fields as the TypeScript does', () => {
    // The keys are looked up by mapping their constant names through `kt`, which takes one
    // parameter and so ignores the index that `map` passes along.
    assert.deepEqual(
      {
        getPlayers: kt('FUNCTION_GET_PLAYERS'),
        setPlayerCounted: kt('FUNCTION_SET_PLAYER_COUNTED'),
        changed: kt('EVENT_PLAYERS_CHANGED'),
        keys: [
          'PLAYER_PACKAGE_NAME',
          'PLAYER_LABEL',
          'PLAYER_ICON',
          'PLAYER_LAST_ARTIST',
          'PLAYER_LAST_TITLE',
          'PLAYER_LAST_HEARD_AT',
          'PLAYER_IS_COUNTED',
          'PLAYER_IS_CHOSEN',
        ].map(kt),
      },
      players,
    );
  });

  test('Kotlin knows the same apps by kind as the TypeScript', () => {
    // The kinds may come in any order, but the packages within one are arrays, so both languages
    // have to list them in the same order.
    assert.deepEqual(
      knownPlayersKotlin(read(join(CORE, 'KnownPlayers.kt'))),
      knownPlayersTypeScript(read(KNOWN_PLAYERS_TS)),
    );
  });

  test('the lists check catches an app missing, an app of another kind, and a kind missing', () => {
    const kotlin = read(join(CORE, 'KnownPlayers.kt'));
    const typeScript = knownPlayersTypeScript(read(KNOWN_PLAYERS_TS));
    // The second altered text moves an app instead of dropping it: it is taken out of its own list
    // and put first under `MUSIC`, so the total number of apps stays the same and only the kind is
    // wrong.
    const mutants = [
      kotlin.replace('            "com.google.android.youtube",\n', ''),
      kotlin
        .replace('            "de.danoeh.antennapod",\n', '')
        .replace(
          '    val MUSIC =\n        setOf(\n',
          '    val MUSIC =\n        setOf(\n            "de.danoeh.antennapod",\n',
        ),
      kotlin.replace(/ {4}val MIRRORING =[^)]*\)\n/, ''),
    ];
    for (const mutant of mutants) {
      // If a replacement no longer finds its text, the altered source equals the real one; this
      // names that cause, where the next check would only report that the lists agree.
      assert.notEqual(mutant, kotlin);
      assert.notDeepEqual(knownPlayersKotlin(mutant), typeScript);
    }
  });

  test('the core’s playback states and audio attributes are Android’s', () => {
    const javaConstants = (file) =>
      Object.fromEntries(
        [...read(file).matchAll(/public static final int (\w+) = (\d+);/g)].map(([, name, value]) => [
          name,
          Number(value),
        ]),
      );
    const kotlinConstants = (source, object) => {
      // The object's body ends at the first closing brace at the start of a line, so nested blocks
      // are fine as long as they are indented.
      const body = new RegExp(`object ${object} \\{([^]*?)\\n\\}`).exec(source);
      assert.ok(body, `no object ${object}`);
      return Object.fromEntries(
        [...body[1].matchAll(/const val (\w+) = (\d+)/g)].map(([, name, value]) => [name, Number(value)]),
      );
    };
    const core = read(join(CORE, 'SessionSnapshot.kt'));
    const android = join(STUBS, 'android', 'android', 'media');
    const states = kotlinConstants(core, 'SessionPlayback');
    const content = kotlinConstants(core, 'SessionContent');
    // Without these minimums, a pattern that stopped matching would leave nothing to compare, and
    // the loop below would pass over an empty list.
    assert.ok(Object.keys(states).length >= 12 && Object.keys(content).length >= 4);
    const reference = {
      ...javaConstants(join(android, 'session', 'PlaybackState.java')),
      ...javaConstants(join(android, 'AudioAttributes.java')),
    };
    for (const [name, value] of Object.entries({ ...states, ...content })) {
      // A core constant with no namesake in the Android stubs looks up as undefined and fails too,
      // so the names are held to Android's along with the numbers.
      assert.equal(value, reference[name], `${name}: the core has ${value}, Android ${reference[name]}`);
    }
  });

  test('Swift names the module, event, function and event fields as the TypeScript does', () => {
    // Swift is compared with only part of the contract: the task, its payload and the access
    // constant are left out, so the expected side is picked field by field.
    assert.deepEqual(
      {
        module: sw('moduleName'),
        event: sw('eventName'),
        isListening: sw('functionIsListening'),
        eventKeys: [sw('keyArtist'), sw('keyTitle'), sw('keyAlbumTitle'), sw('keyPlaying')],
      },
      {
        module: contract.module,
        event: contract.event,
        isListening: contract.isListening,
        eventKeys: contract.eventKeys,
      },
    );
  });

  test('each name is written once per language: no other native file spells it out', () => {
    // The payload keys and the set and unset words are not in this list, so other native files may
    // contain those as text without failing here.
    const names = [
      contract.module,
      contract.event,
      contract.isListening,
      contract.task,
      contract.accessUnavailable,
      players.getPlayers,
      players.setPlayerCounted,
      players.changed,
    ];
    const contractFiles = new Set([join(CORE, 'NowPlayingContract.kt')]);
    for (const file of kotlinFiles().filter(
      (f) => !contractFiles.has(f) && !f.includes('plainTest') && !f.startsWith(join(MODULE, 'test')),
    )) {
      // The name is searched for with its double quotes, so an identifier or a longer string that
      // merely contains it does not count.
      for (const name of names)
        assert.ok(!read(file).includes(`"${name}"`), `${relative(ROOT, file)} spells out "${name}"`);
    }
    for (const file of swiftFiles()) {
      // In Swift the contract sits in the same file as the code that uses it, so its enum is cut
      // out before the search. The cut ends at the first closing brace, which means the enum must
      // hold no braces of its own.
      const body = read(file).replace(/enum NowPlayingContract \{[^}]*\}/, '');
      for (const name of names) assert.ok(!body.includes(`"${name}"`), `${relative(ROOT, file)} spells out "${name}"`);
    }
  });
});
