// The re-render measure runs under jest with the app's own test set-up, but
// only from the bench: npm test never matches these files.
const path = require('node:path');
const { jest: base } = require('../../package.json');

module.exports = {
  ...base,
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/bench/rerender/**/*.bench.tsx'],
};
