// The app's Android build as a prebuild makes it, on a copy of the app's
// config and sources: the project is the app's package, and every permission
// the build declares (the app's manifest and each linked library's, which
// Gradle merges) has its reason in the README's table.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (file) => readFileSync(file, 'utf8');

/** The permissions a manifest asks for, and whether each is a removal of one a library asks for. */
function usesPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The Android folder of every module the app links: Expo's modules and React Native's libraries. */
function linkedAndroidDirs() {
  const autolinking = (...args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: ROOT,
        encoding: 'utf8',
      }),
    );
  const expoModules = autolinking('resolve').modules.flatMap((module) =>
    module.projects.map((project) => project.sourceDir),
  );
  const libraries = Object.values(autolinking('react-native-config').dependencies ?? {})
    .map((dependency) => dependency.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...new Set([...expoModules, ...libraries])];
}

describe('the Android build', () => {
  let project;
  before(() => {
    // A copy of the app's config and sources, so the prebuild leaves the repository alone.
    project = mkdtempSync(join(tmpdir(), 'lyravale-prebuild-android-'));
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'modules']) {
      cpSync(join(ROOT, entry), join(project, entry), {
        recursive: true,
        filter: (src) => !src.includes('node_modules'),
      });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
    });
  });
  after(() => rmSync(project, { recursive: true, force: true }));

  test('the Android project is generated for the app’s package', () => {
    const gradle = read(join(project, 'android', 'app', 'build.gradle'));
    assert.match(gradle, /applicationId ['"]app\.lyravale['"]/);
  });

  test('the app’s data is kept out of Android’s backups, so that it stays on the phone and a fresh install starts clean', () => {
    const manifest = read(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    assert.match(manifest, /<application\b[^>]*android:allowBackup="false"/);
  });

  test('every permission the app or a linked library declares has its reason in the README; the template’s others are removed', () => {
    const entries = usesPermissions(read(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')));
    const removed = entries.filter((entry) => entry.removed).map((entry) => entry.name);
    const blocked = JSON.parse(read(join(ROOT, 'app.json'))).expo.android.blockedPermissions;
    assert.deepEqual([...removed].sort(), [...blocked].sort());
    // Gradle merges each linked library's own manifest into the app's; a removal holds over them.
    const fromLibraries = linkedAndroidDirs().flatMap((dir) => {
      const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
      return existsSync(manifest) ? usesPermissions(read(manifest)).map((entry) => entry.name) : [];
    });
    const declared = new Set([
      ...entries.filter((entry) => !entry.removed).map((entry) => entry.name),
      ...fromLibraries,
    ]);
    for (const name of blocked) declared.delete(name);
    const explained = new Set(
      [
        ...read(join(ROOT, 'README.md')).matchAll(/^\| `(android\.permission\.\w+)` \| [^|]+ \| [^|]*\w[^|]* \|$/gm),
      ].map(([, name]) => name),
    );
    assert.deepEqual([...declared].filter((name) => !explained.has(name)).sort(), []);
  });
});
