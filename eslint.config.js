// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
