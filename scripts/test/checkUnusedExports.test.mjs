/*
 * Runs the search for unread exports on small projects built for each case and compares its
 * findings with a list written by hand. A table holds the cases: a title, a map from path to
 * source text, and the expected findings as `file: name` lines. One loop turns each row into a
 * test, where project() writes the files, runs the search and flattens its result to such lines.
 * The cases share no project, so one case's imports cannot make another's export count as read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findUnusedExports } from '../check-unused-exports.mjs';
import { fixtureProjects } from '../fixtureProject.mjs';

/**
 * The pattern is anchored at both ends, so just the bare `index.ts` and `jest.setup.ts` land at
 * the project's root. `platform/storage/index.ts` does not match and goes under src/ like the
 * rest, which is why the entry file imports it as `./src/platform/storage`.
 */
const makeProject = fixtureProjects('unused-exports-', { atRoot: (path) => /^(index|jest\.setup)\.ts$/.test(path) });

/** The unread exports of a project of its own with these files (paths under src/ unless they are the entry files). */
function project(files) {
  // A default export is listed under the name `default`, as in `src/a.ts: default`.
  return findUnusedExports(makeProject(files)).found.map(({ file, name }) => `${file}: ${name}`);
}

describe('exports under src/ that nothing reads', () => {
  // A file need not be reachable from the entry file for its reads to count: in the re-export case
  // nothing imports a.ts, yet its import of `shown` marks `one` in impl.ts as read through the
  // barrel. `two` is passed on but never imported, so it is expected twice, for barrel.ts and for
  // impl.ts.
  const cases = [
    [
      'one export imported, one not',
      {
        'a.ts': "import { used } from './b';\nexport default used;",
        'b.ts': 'export const used = 1;\nexport const unused = 2;',
        'index.ts': "import './src/a';",
      },
      ['src/a.ts: default', 'src/b.ts: unused'],
    ],
    [
      'read by the entry file, a test, or the jest setup',
      {
        'a.ts': 'export const fromIndex = 1;\nexport const fromTest = 2;\nexport type FromSetup = string;',
        'index.ts': "import { fromIndex } from './src/a';\nconsole.log(fromIndex);",
        'jest.setup.ts': "import type { FromSetup } from './src/a';\nexport const s: FromSetup = '';",
        '__tests__/a.test.ts': "import { fromTest } from '../a';\ntest('', () => expect(fromTest).toBe(2));",
      },
      [],
    ],
    [
      'a re-export counts only when the re-exported name is read',
      {
        'a.ts': "import { shown } from './barrel';\nconsole.log(shown);",
        'barrel.ts': "export { one as shown, two } from './impl';",
        'impl.ts': 'export const one = 1;\nexport const two = 2;',
      },
      ['src/barrel.ts: two', 'src/impl.ts: two'],
    ],
    [
      'export * passes names through; import * and require read every name',
      {
        'a.ts':
          "import { deep } from './barrel';\nimport * as all from './whole';\nconst lazy = () => require('./lazy');\nconsole.log(deep, all, lazy);",
        'barrel.ts': "export * from './deep';",
        'deep.ts': 'export const deep = 1;\nexport const shallow = 2;',
        'whole.ts': 'export const x = 1;\nexport function y() {}',
        'lazy.ts': 'export const z = 1;',
      },
      ['src/deep.ts: shallow'],
    ],
    [
      'a require read for one name, or a few destructured, reads only those',
      {
        'a.ts': [
          "import type * as Lazy from './lazy';",
          "const one = () => (require('./lazy') as typeof Lazy).one;",
          "const { two, three: renamed } = require('./pair');",
          'type Kind = Lazy.Kind;',
          'console.log(one, two, renamed);',
          'export const k: Kind = 1;',
        ].join('\n'),
        'lazy.ts':
          'export const one = 1;\nexport const spare = 2;\nexport type Kind = number;\nexport type Unread = string;',
        'pair.ts': 'export const two = 2;\nexport const three = 3;\nexport const four = 4;',
        'index.ts': "import './src/a';",
      },
      ['src/a.ts: k', 'src/lazy.ts: spare', 'src/lazy.ts: Unread', 'src/pair.ts: four'],
    ],
    [
      'a require kept whole, or spread, reads every name',
      {
        'a.ts':
          "const all = require('./whole');\nconst { first, ...rest } = require('./spread');\nconsole.log(all, first, rest);",
        'whole.ts': 'export const x = 1;\nexport const y = 2;',
        'spread.ts': 'export const first = 1;\nexport const second = 2;',
        'index.ts': "import './src/a';",
      },
      [],
    ],
    [
      "a service's fake stands in for the whole service; a helper beside it does not",
      {
        'platform/storage/index.ts': 'export const storage = {};',
        'platform/storage/fake.ts': 'export const storage = {};\nexport const fakeOnly = 1;',
        'platform/storage/helper.ts': 'export const unread = 1;',
        'index.ts': "import { storage } from './src/platform/storage';\nconsole.log(storage);",
      },
      ['src/platform/storage/helper.ts: unread'],
    ],
    [
      'an export read only through the web stand-in of its reader',
      {
        'a.ts': "export { b } from './b';",
        'a.web.ts': "import { c } from './c';\nexport const b = c;",
        'b.ts': 'export const b = 1;',
        'c.ts': 'export const c = 1;\nexport const d = 2;',
        'index.ts': "import { b } from './src/a';\nconsole.log(b);",
      },
      ['src/c.ts: d'],
    ],
    [
      'a file reading its own export does not count',
      { 'a.ts': 'export const self = 1;\nconsole.log(self);', 'index.ts': "import './src/a';" },
      ['src/a.ts: self'],
    ],
    ['exports of test helpers are not checked', { '__tests__/helper.ts': 'export const spare = 1;' }, []],
  ];
  for (const [name, files, expected] of cases) {
    // Sorting both sides makes the order of the findings irrelevant: the table lists `spare`
    // before `Unread`, while the default sort puts capitals first. The expected list is copied
    // because sort() works in place. The match is exact, so an empty list means that nothing may
    // be reported.
    test(name, () => assert.deepEqual(project(files).sort(), [...expected].sort()));
  }
});
