// The layering rules of the lint, each shown failing once on a planted file,
// so that what eslint.config.js says it forbids stays what it forbids.
import assert from 'node:assert/strict';
import { dirname, join, relative } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { fixtureProjects } from '../fixtureProject.mjs';

/**
 * Two levels up from scripts/test is the repository's root, taken from this module's own address
 * so that the working directory of the run does not matter.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const makeProject = fixtureProjects('lint-rules-');

// A fixture has no node_modules, so import/no-unresolved has its say too: it is not shown here.
const SHOWN = new Set(['no-restricted-imports', 'import/no-cycle']);

/** `file: rule: message` of every problem of the rules shown that the pass with `config` finds in these files. */
async function problems(files, config = 'eslint.config.js') {
  const root = makeProject(files);
  // The fixture is the working directory but the config is the repository's own, so the real rules
  // judge the planted files. `src` below is resolved against the fixture.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: join(repo, config) });
  const results = await eslint.lintFiles(['src']);
  // Paths are made relative to the fixture's root so that expectations can name
  // `src/state/slice.ts` wherever the project was made.
  return results.flatMap((result) =>
    result.messages
      .filter((m) => SHOWN.has(m.ruleId))
      .map((m) => `${relative(root, result.filePath)}: ${m.ruleId}: ${m.message}`),
  );
}

const ONE_VALUE = 'export const value = 1;\n';

describe('the floors of the layers', () => {
  // Each row is a title, the planted files, the one file that must be reported and a pattern for
  // the rule's message. The import's target need not exist, as with `../components/Card`:
  // no-restricted-imports judges the text of the import.
  const cases = [
    [
      'the state imports a screen',
      { 'state/slice.ts': "import { value } from '../screens/home/Home';\nexport const x = value;\n" },
      'src/state/slice.ts',
      /src\/state never imports src\/screens, src\/components/,
    ],
    [
      'the state imports a component, for a type only',
      { 'state/slice.ts': "import type { Props } from '../components/Card';\nexport type X = Props;\n" },
      'src/state/slice.ts',
      /src\/state never imports src\/screens, src\/components/,
    ],
    [
      'the api imports the state',
      { 'api/client.ts': "import { value } from '../state/slice';\nexport const x = value;\n" },
      'src/api/client.ts',
      /src\/api never imports src\/state/,
    ],
    [
      'the platform imports the theme',
      { 'platform/alert/index.ts': "import { value } from '../../theme/theme';\nexport const x = value;\n" },
      'src/platform/alert/index.ts',
      /src\/platform never imports src\/components, src\/theme, src\/state/,
    ],
    [
      'a screen imports react-redux',
      { 'screens/Home.tsx': "import { useSelector } from 'react-redux';\nexport const x = useSelector;\n" },
      'src/screens/Home.tsx',
      /through the typed hooks of src\/app\/hooks\.ts/,
    ],
    [
      'a slice imports react-redux too',
      { 'state/slice.ts': "import { shallowEqual } from 'react-redux';\nexport const x = shallowEqual;\n" },
      'src/state/slice.ts',
      /through the typed hooks of src\/app\/hooks\.ts/,
    ],
  ];
  for (const [name, files, file, message] of cases) {
    test(name, async () => {
      // These two modules join every case and import nothing, so they add no problem of their own;
      // Home.ts is the target of the first case's import.
      const found = await problems({ ...files, 'screens/home/Home.ts': ONE_VALUE, 'state/other.ts': ONE_VALUE });
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], new RegExp(`^${file}: no-restricted-imports: `));
      // The rule id is the same for all the floors, so the message is what tells which one fired.
      assert.match(found[0], message);
    });
  }

  test('the typed hooks and the tests may import react-redux, a layer what is below it, a folder its own', async () => {
    // One project holds all the permitted imports, so a rule that grows too wide names the file it
    // caught. The chain from Home.tsx to slice.ts to client.ts never turns back, as a circle would
    // be shown here too.
    const found = await problems({
      'app/hooks.ts': "import { useSelector } from 'react-redux';\nexport const useAppSelector = useSelector;\n",
      'app/AppRoot.tsx': "import { Provider } from 'react-redux';\nexport const Root = Provider;\n",
      'screens/__tests__/Home.test.tsx': "import { Provider } from 'react-redux';\nexport const P = Provider;\n",
      'state/slice.ts': "import { value } from '../api/client';\nexport const x = value;\n",
      'api/client.ts': ONE_VALUE,
      'screens/Home.tsx': "import { x } from '../state/slice';\nexport const y = x;\n",
      // A folder of the platform's own that happens to bear a layer's name.
      'platform/alert/state.ts': ONE_VALUE,
      'platform/alert/index.ts': "import { value } from './state';\nexport const x = value;\n",
    });
    assert.deepEqual(found, []);
  });
});

describe('import circles', () => {
  // `./b` means b.ts to the native pass and b.web.ts to the web pass. b.ts imports nothing, so the
  // circle from a.ts to b.web.ts and back exists only on the web.
  const circleThroughWebTwin = {
    'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
    'b.ts': 'export const b = 1;\n',
    'b.web.ts': "import { a } from './a';\nexport const b = () => a;\n",
  };

  test('two modules importing each other fail the native pass', async () => {
    const found = await problems({
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    });
    // The plugin's own wording is cut off, leaving `src/a.ts: import/no-cycle`. The list is not
    // sorted, so the order in which the files are reported counts.
    assert.deepEqual(
      found.map((line) => line.replace(/: Dependency cycle.*$/, '')),
      ['src/a.ts: import/no-cycle', 'src/b.ts: import/no-cycle'],
    );
  });

  test('a circle through a .web twin fails the web pass, which runs only the cycle rule', async () => {
    // The same files pass under the native config, which shows that the web pass is what catches
    // this circle.
    assert.deepEqual(await problems(circleThroughWebTwin), []);
    const found = await problems(circleThroughWebTwin, 'eslint.web.config.js');
    assert.deepEqual(
      found.map((line) => line.replace(/: Dependency cycle.*$/, '')),
      ['src/a.ts: import/no-cycle', 'src/b.web.ts: import/no-cycle'],
    );
  });
});
