// Small numeric helpers for the figures.

/** The values that are times, in order; a failed run gives none. @param {number[]} values */
const sortedTimes = (values) => values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);

/** @param {number[]} values */
export function median(values) {
  const sorted = sortedTimes(values);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The mean of the middle half: steadier than the median over a few dozen
 * starts, and blind to the few that a busy machine makes slow.
 * @param {number[]} values
 */
export function interquartileMean(values) {
  const sorted = sortedTimes(values);
  if (sorted.length === 0) return null;
  const cut = Math.floor(sorted.length / 4);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
}

/** @param {number | null} value @param {number | null} floor */
export function ratio(value, floor) {
  if (value === null || floor === null || !Number.isFinite(value) || !Number.isFinite(floor) || floor <= 0) {
    return null;
  }
  return value / floor;
}

/** Rounds for the report, keeping small figures readable. */
export function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
