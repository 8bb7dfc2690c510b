// What counts as a pull past the top of a list in the browser, which has no
// pull to refresh of its own: a drag down from the top, or the wheel turned
// up while the list is already at its top. Plain functions of what the list
// reports, so the rules are tested without a browser.

/** How far the indicator must be pulled down (CSS px) for a drag to refresh. */
export const PULL_TRIGGER = 64;
/** The indicator follows a drag no further than this. */
export const PULL_MAX = 112;
/** Movement under this is a tap, not a drag. */
const DRAG_SLOP = 6;
/** How far the wheel must be turned up past the top to refresh: one notch of a mouse wheel. */
const WHEEL_TRIGGER = 48;
/** Wheel events closer together than this are one turn (a trackpad's glide included). */
export const WHEEL_TURN_GAP_MS = 250;

/** A drag moves the indicator half as far as the pointer, as the phones' pull resists. */
function pullDistance(dragged: number): number {
  return dragged <= 0 ? 0 : Math.min(dragged / 2, PULL_MAX);
}

export interface Drag {
  startY: number;
  /** How far the indicator is pulled down. */
  distance: number;
  /** Past the slop: the press that began it is no tap. */
  isDrag: boolean;
}

/** A press on the list: a pull only when the list is at its top. */
export function dragStarted(y: number, atTop: boolean): Drag | null {
  return atTop ? { startY: y, distance: 0, isDrag: false } : null;
}

/**
 * The pointer moved: null once it is no pull (it went up first, or the
 * list scrolled away from its top), so the list scrolls as ever.
 */
export function dragMoved(drag: Drag, y: number, atTop: boolean): Drag | null {
  const dragged = y - drag.startY;
  if (!atTop || (dragged < -DRAG_SLOP && drag.distance === 0)) return null;
  return { ...drag, distance: pullDistance(dragged), isDrag: drag.isDrag || Math.abs(dragged) > DRAG_SLOP };
}

/** Whether letting go of the drag refreshes. */
export const dragRefreshes = (drag: Drag): boolean => drag.distance >= PULL_TRIGGER;

export interface WheelTurn {
  /** Down positive, in CSS px. */
  deltaY: number;
  /** The list was at its top when the event came, before the browser scrolled for it. */
  atTop: boolean;
  time: number;
}

interface Wheel {
  lastAt: number;
  /** The turn began with the list at its top and has gone only up since. */
  fromTop: boolean;
  pulled: number;
  /** This turn has refreshed already. */
  done: boolean;
}

export const wheelAtRest: Wheel = { lastAt: -Infinity, fromTop: false, pulled: 0, done: false };

/**
 * One wheel event. A turn that began in the middle of the list never
 * refreshes, even once it reaches the top: the user scrolled up to read, and
 * a pause ends the turn. A turn that begins at the top refreshes once, when
 * it has gone up WHEEL_TRIGGER.
 */
export function wheelTurned(wheel: Wheel, turn: WheelTurn): { wheel: Wheel; refresh: boolean } {
  const isNewTurn = turn.time - wheel.lastAt > WHEEL_TURN_GAP_MS;
  const now: Wheel = isNewTurn
    ? { lastAt: turn.time, fromTop: turn.atTop, pulled: 0, done: false }
    : { ...wheel, lastAt: turn.time };
  if (!turn.atTop || turn.deltaY > 0) return { wheel: { ...now, fromTop: false, pulled: 0 }, refresh: false };
  if (!now.fromTop || now.done) return { wheel: now, refresh: false };
  const pulled = now.pulled - turn.deltaY;
  const refresh = pulled >= WHEEL_TRIGGER;
  return { wheel: { ...now, pulled, done: refresh }, refresh };
}
