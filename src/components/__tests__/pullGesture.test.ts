/*
 * Checks the pull rules as plain functions, with no list drawn. The wheel cases pass a made-up
 * series of events through the reducer, each step's state going into the next, and compare the
 * indexes that refreshed. The drag cases press at y 0, move through a list of positions and look
 * at the drag left at the end.
 */
import {
  dragMoved,
  dragRefreshes,
  dragStarted,
  PULL_MAX,
  PULL_TRIGGER,
  wheelAtRest,
  wheelTurned,
  WHEEL_TURN_GAP_MS,
  type Drag,
  type WheelTurn,
} from '../pullGesture';

/** Feeds wheel events in turn; answers the index of each one that refreshed. */
function refreshesOf(turns: readonly WheelTurn[]): number[] {
  let wheel = wheelAtRest;
  const fired: number[] = [];
  turns.forEach((turn, i) => {
    const step = wheelTurned(wheel, turn);
    // Carried into the next event; without it the distance turned and the once-per-turn mark would
    // be lost.
    wheel = step.wheel;
    if (step.refresh) fired.push(i);
  });
  return fired;
}

/** Events `every` ms apart from `from`, each `deltaY`, at the top from the index `topFrom` on. */
function turn(count: number, deltaY: number, { from = 0, every = 16, topFrom = 0 } = {}): WheelTurn[] {
  return Array.from({ length: count }, (_, i) => ({ deltaY, atTop: i >= topFrom, time: from + i * every }));
}

describe('the wheel past the top', () => {
  // Expected indexes count from 0 across the joined turns. The glide adds 5 per event, so the
  // tenth (index 9) reaches 50 and passes the trigger of 48. In the pause cases the first turn
  // ends at 11 * 16 = 176 ms.
  test.each<[string, WheelTurn[], number[]]>([
    ['one notch up at the top', turn(1, -100), [0]],
    ['a trackpad glide up at the top refreshes once, when it has gone far enough', turn(20, -5), [9]],
    ['a long turn up at the top refreshes once', turn(10, -100), [0]],
    ['a turn up that began in the middle, even once it reaches the top', turn(12, -100, { topFrom: 4 }), []],
    [
      'the same, and then a new turn after a pause',
      [...turn(12, -100, { topFrom: 4 }), ...turn(1, -100, { from: 11 * 16 + WHEEL_TURN_GAP_MS + 1 })],
      [12],
    ],
    [
      'a turn that follows on without a pause is the same turn',
      [...turn(12, -100, { topFrom: 4 }), ...turn(1, -100, { from: 11 * 16 + WHEEL_TURN_GAP_MS - 1 })],
      [],
    ],
    ['the wheel down at the top scrolls the list', turn(5, 100), []],
    ['down and then up again in one turn', [...turn(2, 100), ...turn(3, -100, { from: 32, topFrom: 1 })], []],
    ['a small nudge up at the top', turn(1, -20), []],
  ])('%s', (_name, turns, fired) => {
    expect(refreshesOf(turns)).toEqual(fired);
  });
});

describe('a drag down from the top', () => {
  /** Moves to each y in turn; the drag as it is at the end, or null once it is no pull. */
  function dragThrough(ys: readonly number[], atTop = true): Drag | null {
    let drag = dragStarted(0, atTop);
    // Once null, the drag stays null and later moves are skipped.
    for (const y of ys) if (drag) drag = dragMoved(drag, y, atTop);
    return drag;
  }

  // Distance follows the last position, not the furthest: 200 then 40 ends at 20, under the
  // trigger of 64, while 128 gives exactly 64 and refreshes.
  test.each<[string, number[], boolean, boolean]>([
    // name, moves, whether it is a drag, whether it refreshes
    ['a press that does not move is a tap', [2, 1], false, false],
    ['a short drag pulls, but not far enough', [20, 40], true, false],
    ['a drag of twice the trigger refreshes', [60, 2 * PULL_TRIGGER], true, true],
    ['pulled far, then brought back up before letting go', [200, 40], true, false],
  ])('%s', (_name, ys, isDrag, refreshes) => {
    const drag = dragThrough(ys);
    expect(drag).not.toBeNull();
    expect(drag!.isDrag).toBe(isDrag);
    expect(dragRefreshes(drag!)).toBe(refreshes);
  });

  test('the indicator follows half the drag, up to its limit', () => {
    expect(dragThrough([100])!.distance).toBe(50);
    expect(dragThrough([1000])!.distance).toBe(PULL_MAX);
  });

  test('a drag that goes up first is the list scrolling, not a pull', () => {
    expect(dragThrough([-20, 200])).toBeNull();
  });

  test('a press on a list scrolled down is no pull', () => {
    expect(dragStarted(0, false)).toBeNull();
    const drag = dragStarted(0, true)!;
    // Called directly, since dragThrough keeps one atTop for press and moves.
    expect(dragMoved(drag, 200, false)).toBeNull();
  });
});
