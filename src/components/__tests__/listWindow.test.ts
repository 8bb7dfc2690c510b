/*
 * Feeds `rowWindow` row heights and scroll positions and checks which rows are drawn and how much
 * space stands in for the rest. It is plain arithmetic, so nothing is rendered.
 */
import { rowWindow } from '../listWindow';

const view = (offset: number, height = 100, rowsTop = 0) => ({ offset, height, rowsTop });
const unmeasured = (count: number) => Array<number | undefined>(count).fill(undefined);

describe('the rows a long list draws', () => {
  // Scrolled to 500 with three screens of 100, the window spans 400 to 700: rows 8 to 13 are
  // drawn, with 400 before and 300 after.
  test.each([
    // name, heights, count, view, windowSize, first, end, before, after
    ['at the top, one screen each side', Array(20).fill(50), 20, view(0), 3, 0, 4, 0, 800],
    ['scrolled down: rows above the window are spacers', Array(20).fill(50), 20, view(500), 3, 8, 14, 400, 300],
    ['at the end: nothing after', Array(20).fill(50), 20, view(900), 3, 16, 20, 800, 0],
    ['a header above the rows shifts the window', Array(20).fill(50), 20, view(500, 100, 200), 3, 4, 10, 200, 500],
    ['unmeasured rows count as the fallback height', unmeasured(10), 10, view(0), 1, 0, 1, 0, 2700],
    ['an empty list draws nothing', [], 0, view(0), 7, 0, 0, 0, 0],
    ['scrolled past its end (bounce) still draws the last row', Array(4).fill(50), 4, view(5000), 1, 3, 4, 150, 0],
  ])('%s', (_name, heights, count, v, windowSize, first, end, before, after) => {
    expect(rowWindow(heights, count, v, windowSize, 300)).toMatchObject({ first, end, before, after });
  });

  test('rows not yet measured count as the average of those measured', () => {
    const heights = [100, 200, undefined, undefined];
    // The fallback of 999 must go unused, since two rows are measured.
    const window = rowWindow(heights, 4, view(0, 50), 1, 999);
    expect(window.estimate).toBe(150);
    expect(window.after).toBe(200 + 150 + 150);
  });
});
