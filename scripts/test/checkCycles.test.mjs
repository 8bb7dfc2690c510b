import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { findCycles } from '../check-cycles.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'cycles-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

let made = 0;
/** A project of its own with these files under src/. */
function project(files) {
  const root = join(scratch, String((made += 1)));
  const all = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler', jsx: 'react-jsx' } }),
    'tsconfig.web.json': JSON.stringify({ extends: './tsconfig.json', compilerOptions: { moduleSuffixes: ['.web', ''] } }),
    ...Object.fromEntries(Object.entries(files).map(([path, text]) => [join('src', path), text])),
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return findCycles(root).found.map(({ program, loop }) => `${program}: ${loop.join(' → ')}`);
}

describe('import cycles under src/', () => {
  const cases = [
    [
      'value imports both ways',
      { 'a.ts': "import { b } from './b';\nexport const a = () => b;", 'b.ts': "import { a } from './a';\nexport const b = () => a;" },
      ['native: src/a.ts → src/b.ts → src/a.ts', 'web: src/a.ts → src/b.ts → src/a.ts'],
    ],
    [
      'type-only imports, either spelling',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B[];",
        'b.ts': "import { type A } from './a';\nexport type B = { a?: A };",
      },
      [],
    ],
    [
      'one side type-only',
      { 'a.ts': "import { b } from './b';\nexport type A = string;\nexport const a = b;", 'b.ts': "import type { A } from './a';\nexport const b: A = '';" },
      [],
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
    ['a module that imports itself', { 'a.ts': "import { a as self } from './a';\nexport const a = () => self;" }, ['native: src/a.ts → src/a.ts', 'web: src/a.ts → src/a.ts']],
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
    test(name, () => assert.deepEqual(project(files), expected));
  }
});
