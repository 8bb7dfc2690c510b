// node --test bench/test/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { interquartileMean } from '../lib/stats.mjs';

describe('interquartileMean', () => {
  // The cut is a quarter of the count, rounded down, at each end. Three values cut 0; eight cut 2,
  // leaving 12, 13, 14 and 15, whose mean is 13.5.
  for (const [values, expected, why] of [
    [[], null, 'nothing to average'],
    [[NaN, Infinity], null, 'only values that are not times'],
    [[7], 7, 'one start'],
    [[3, 1, 2], 2, 'fewer than four starts keep them all'],
    [[4, 1, 3, 2], 2.5, 'a quarter off each end'],
    [[100, 10, 11, 12, 13, 14, 15, 16], 13.5, 'one slow start of eight is left out'],
    [[10, 12, NaN, 14, 16], 13, 'a failed start is not a time'],
  ]) {
    // JSON has no NaN or Infinity, so both appear as null in the test names.
    test(`${why}: ${JSON.stringify(values)} → ${expected}`, () => {
      assert.equal(interquartileMean(values), expected);
    });
  }
});
