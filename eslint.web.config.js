// The web program's pass of the cycle rule: the browser build takes a `.web`
// twin where one exists, so a circle may run through it that the native
// program (eslint.config.js) never sees. Only import/no-cycle runs here; every
// other rule has had its say in the first pass.
//
//   eslint -c eslint.web.config.js src index.ts
const base = require('./eslint.config.js');

const WEB_FIRST_EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];

const everyRuleOff = Object.fromEntries(
  base.flatMap((block) => Object.keys(block.rules ?? {})).map((rule) => [rule, 'off']),
);

module.exports = [
  ...base,
  {
    // The directives answer the rules of the first pass.
    linterOptions: { reportUnusedDisableDirectives: 'off' },
  },
  {
    files: ['index.ts', 'src/**'],
    settings: { 'import/resolver': { node: { extensions: WEB_FIRST_EXTENSIONS } } },
    rules: { ...everyRuleOff, 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
];
