// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The native program: a module's plain file, never a `.web` twin (the web
// program's pass, eslint.web.config.js, resolves those first).
const NATIVE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];

const REACT_REDUX = {
  name: 'react-redux',
  message:
    'Reach the store through the typed hooks of src/app/hooks.ts (useAppSelector, useAppDispatch, shallowEqual); only they and the Provider in src/app/AppRoot.tsx import react-redux.',
};

/**
 * The floors the layers keep: the files under `folder` import none of `layers`
 * (folders of src/), type imports included. Every file of src/ keeps the
 * react-redux rule too, since a folder's block replaces the rule as a whole.
 */
function floor(folder, layers, why) {
  return {
    files: [`src/${folder}/**`],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [REACT_REDUX],
          patterns: [
            {
              // A relative road that climbs out of the folder into a layer's.
              regex: `^(\\.\\./)+(${layers.join('|')})(/|$)`,
              message: `src/${folder} never imports ${layers.map((layer) => `src/${layer}`).join(', ')}: ${why}`,
            },
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'bench/reference/dist/*', '.expo/*', '**/*.json'],
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.mjs'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // fast-check is used as `fc.property(…)` everywhere in its own docs.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['index.ts', 'src/**'],
    settings: { 'import/resolver': { node: { extensions: NATIVE_EXTENSIONS } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**'],
    // Tests build their own Provider around the views they render.
    ignores: ['src/**/__tests__/**', 'src/app/hooks.ts', 'src/app/AppRoot.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [REACT_REDUX] }] },
  },
  floor(
    'state',
    ['screens', 'components'],
    'the slices and their selectors serve the views; hand the view what it needs, or move the shared piece into src/state.',
  ),
  floor(
    'api',
    ['state'],
    'the clients know requests and records, not the store; let the async action in src/state call the client and keep the result.',
  ),
  floor(
    'platform',
    ['components', 'theme', 'state'],
    'a service behind its interface knows nothing of the views or the store; take what it needs as an argument.',
  ),
]);
