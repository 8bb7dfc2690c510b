/*
 * Checks which imports `findCycles` counts as a loop, by running it on tiny projects written to
 * disk. Each case holds a name, the files under src/ and the loops expected; `project` writes the
 * files, runs the search and turns each loop into one line of text. Every case gets a root folder
 * of its own, so no case sees the files of another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findCycles } from '../check-cycles.mjs';
import { fixtureProjects } from '../fixtureProject.mjs';

/**
 * Called once at the top level, so the clean-up hook it registers runs after all the cases and not
 * after the first.
 */
const makeProject = fixtureProjects('cycles-');

/** The loops found in a project of its own with these files under src/. */
function project(files) {
  // A loop names its first file again at the end: program `web` with `src/a.ts`, `src/b.ts`,
  // `src/a.ts` becomes "web: src/a.ts → src/b.ts → src/a.ts".
  return findCycles(makeProject(files)).found.map(({ program, loop }) => `${program}: ${loop.join(' → ')}`);
}

describe('import cycles under src/', () => {
  const cases = [
    [
      'value imports both ways',
      {
        'a.ts': "import { b } from './b';\nexport const a = () => b;",
        'b.ts': "import { a } from './a';\nexport const b = () => a;",
      },
      ['native: src/a.ts → src/b.ts → src/a.ts', 'web: src/a.ts → src/b.ts → src/a.ts'],
    ],
    [
      'type-only imports, either spelling',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];",
        'b.ts': "import { type A } from './a';\nexport type B = { a?: A };",
      },
      ['native: src/a.ts → src/b.ts → src/a.ts', 'web: src/a.ts → src/b.ts → src/a.ts'],
    ],
    [
      'one side type-only',
      {
        'a.ts': "import { b } from './b';\nexport type A = string;\nexport const a = b;",
        'b.ts': "import type { A } from './a';\nexport const b: A = '';",
      },
      ['native: src/a.ts → src/b.ts → src/a.ts', 'web: src/a.ts → src/b.ts → src/a.ts'],
    ],
    [
      'a require inside a function runs later',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "export const b = 1;\nexport function later() { return require('./a'); }",
      },
      [],
    ],
    [
      'a require at the top level, a bare import and a re-export all load',
      {
        'a.ts': "import './b';",
        'b.ts': "export { c } from './c';",
        'c.ts': "export const c = require('./a');",
      },
      ['native: src/a.ts → src/b.ts → src/c.ts → src/a.ts', 'web: src/a.ts → src/b.ts → src/c.ts → src/a.ts'],
    ],
    [
      'a circle only through the web stand-in',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': 'export const b = 1;',
        'b.web.ts': "import { a } from './a';\nexport const b = () => a;",
      },
      ['web: src/a.ts → src/b.web.ts → src/a.ts'],
    ],
    [
      'a module that imports itself',
      { 'a.ts': "import { a as self } from './a';\nexport const a = () => self;" },
      ['native: src/a.ts → src/a.ts', 'web: src/a.ts → src/a.ts'],
    ],
    [
      'test helpers are not part of the app',
      {
        '__tests__/x.ts': "import { y } from './y';\nexport const x = () => y;",
        '__tests__/y.ts': "import { x } from './x';\nexport const y = () => x;",
      },
      [],
    ],
  ];
  for (const [name, files, expected] of cases) {
    // Strict `deepEqual` compares order and length as well, so an extra loop fails the case, and
    // an empty list means that neither program may have one.
    test(name, () => assert.deepEqual(project(files), expected));
  }
});
