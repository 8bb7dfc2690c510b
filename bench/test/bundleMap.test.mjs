// node --test bench/test/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { attribute, groupOf, sourceLookup } from '../lib/bundleMap.mjs';

// Line 0: "a" from pkg-a, "b" from src/app. Line 1: "c" still from src/app
// (source index carried over from the line above), "d" with no source.
const MAP = {
  sources: ['/node_modules/pkg-a/index.js', '/src/app/x.ts'],
  mappings: 'AAAA,CCAA;AACA,C',
};

describe('groupOf', () => {
  for (const [source, group] of [
    ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/a.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/../../node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/src/screens/nowPlaying/StoryCard.tsx', 'src/screens'],
    ['/index.ts', 'index.ts'],
  ]) {
    test(`${source} belongs to ${group}`, () => assert.equal(groupOf(source), group));
  }
});

describe('attribute', () => {
  test('bytes go to the source of the segment they follow, across lines', () => {
    // Keyed by group, so the order of the rows does not matter. The line break belongs to no
    // group: 1 + 2 + 1 makes four of the five characters.
    const rows = Object.fromEntries(attribute('ab\ncd', MAP).map((r) => [r.group, r.bytes]));
    assert.deepEqual(rows, { 'pkg-a': 1, 'src/app': 2, '(unmapped)': 1 });
  });

  test('an unmapped module that only exports data counts as a JSON module', () => {
    // With no mappings at all, the whole length must land in the JSON group instead of (unmapped).
    const code = '__d(function(e,r,o,a,t){t.exports={glass:61440}});';
    const rows = attribute(code, { sources: [], mappings: '' });
    assert.deepEqual(
      rows.map((r) => [r.group, r.bytes]),
      [['(JSON modules)', code.length]],
    );
  });

  // The exclamation mark is outside the base64 alphabet that mappings are written in.
  test('a broken mapping is refused, not miscounted', () => {
    assert.throws(() => attribute('ab', { sources: ['/a.js'], mappings: 'A!AA' }), /bad source map character/);
  });
});

describe('sourceLookup', () => {
  const lookup = sourceLookup(MAP);
  for (const [line, column, source] of [
    [0, 0, '/node_modules/pkg-a/index.js'],
    [0, 1, '/src/app/x.ts'],
    [0, 40, '/src/app/x.ts'],
    [1, 0, '/src/app/x.ts'],
    [1, 1, null],
    [7, 0, null],
  ]) {
    test(`line ${line}, column ${column}`, () => assert.equal(lookup(line, column), source));
  }
});
