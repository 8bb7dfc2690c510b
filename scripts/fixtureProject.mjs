// Tiny projects for the tests of the checks of src/: the two tsconfigs and the files given,
// each project in a folder of its own, all removed when the test file ends.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after } from 'node:test';

const TSCONFIGS = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler', jsx: 'react-jsx' },
  }),
  'tsconfig.web.json': JSON.stringify({
    extends: './tsconfig.json',
    compilerOptions: { moduleSuffixes: ['.web', ''] },
  }),
};

/** A maker of projects: each call writes `files` (paths under src/ unless `atRoot` says otherwise) and answers the root. */
export function fixtureProjects(prefix, { atRoot = () => false } = {}) {
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  after(() => rmSync(scratch, { recursive: true, force: true }));
  let made = 0;
  return (files) => {
    const root = join(scratch, String((made += 1)));
    const all = {
      ...TSCONFIGS,
      ...Object.fromEntries(
        Object.entries(files).map(([path, text]) => [atRoot(path) ? path : join('src', path), text]),
      ),
    };
    for (const [path, text] of Object.entries(all)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  };
}
