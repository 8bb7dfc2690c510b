import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isIOS } from '../platform/os';
import { colours } from '../theme/theme';
import {
  dragMoved,
  dragRefreshes,
  dragStarted,
  PULL_TRIGGER,
  wheelAtRest,
  wheelTurned,
  type Drag,
} from './pullGesture';

// The indicator stays this long at least, so a quick answer still shows that the list was refreshed.
const MIN_SHOWN_MS = 600;
// iOS holds the list this far down while it refreshes.
const IOS_HELD_HEIGHT = 56;
const ANDROID_CIRCLE = 40;
// Android's circle comes to rest this far below the top of the list.
const ANDROID_REST = 16;

/**
 * How far the list is pulled now, for the indicator alone: a pull redraws
 * the indicator at every move, never the list and its rows.
 */
class PullTracker {
  private distance = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = () => this.distance;

  pulled(distance: number): void {
    if (distance === this.distance) return;
    this.distance = distance;
    this.listeners.forEach((listener) => listener());
  }
}

const LINE_HEIGHT_PX = 16;

/** The wheel's movement in CSS px, whatever unit the browser gave it in. */
function wheelPixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === 1) return event.deltaY * LINE_HEIGHT_PX;
  if (event.deltaMode === 2) return event.deltaY * page;
  return event.deltaY;
}

/**
 * The browser's pull to refresh on a scroll view's node: a drag down from the
 * top (mouse, pen or finger) or the wheel turned up at the top calls
 * `onRefresh`. Scrolling anywhere else is left to the browser, and the tap
 * that a drag began on a card is no tap.
 */
export function usePullToRefresh(node: RefObject<unknown>, onRefresh: (() => void) | undefined): PullTracker {
  const [tracker] = useState(() => new PullTracker());
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const element = node.current as HTMLElement | null;
    if (!enabled || !element || typeof element.addEventListener !== 'function') return undefined;
    const atTop = () => element.scrollTop <= 0;
    let wheel = wheelAtRest;
    let drag: Drag | null = null;
    let swallowClick = false;
    // What the press began on, told once that it is no press but a pull.
    let pressedOn: EventTarget | null = null;

    const onWheel = (event: WheelEvent) => {
      // Ctrl with the wheel zooms the page.
      if (event.ctrlKey) return;
      const step = wheelTurned(wheel, {
        deltaY: wheelPixels(event, element.clientHeight),
        atTop: atTop(),
        time: event.timeStamp,
      });
      wheel = step.wheel;
      if (step.refresh) refresh.current?.();
    };

    const begin = (y: number, target: EventTarget | null) => {
      drag = dragStarted(y, atTop());
      pressedOn = target;
    };
    const move = (y: number, event: Event) => {
      if (!drag) return;
      drag = dragMoved(drag, y, atTop());
      tracker.pulled(drag?.distance ?? 0);
      if (drag && drag.distance > 0) {
        // The pull is the list's: no text selected, no page scrolled or bounced under it.
        if (event.cancelable) event.preventDefault();
        window.getSelection()?.removeAllRanges();
        // The card it began on stops looking pressed, as on a phone.
        pressedOn?.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
        pressedOn = null;
      }
    };
    const end = () => {
      if (!drag) return;
      const done = drag;
      drag = null;
      pressedOn = null;
      tracker.pulled(0);
      if (done.isDrag) {
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
      }
      if (dragRefreshes(done)) refresh.current?.();
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onPointerCancel = (event: PointerEvent) => {
      // The browser's own cancel, not the one told to the pressed card.
      if (event.isTrusted) end();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions][] = [
      [element, 'wheel', onWheel as EventListener, { passive: true }],
      [element, 'pointerdown', onPointerDown as EventListener, { passive: true }],
      [window, 'pointermove', onPointerMove as EventListener, { passive: false }],
      [window, 'pointerup', onPointerUp as EventListener, { passive: true }],
      [window, 'pointercancel', onPointerCancel as EventListener, { passive: true }],
      [element, 'touchstart', onTouchStart as EventListener, { passive: true }],
      [element, 'touchmove', onTouchMove as EventListener, { passive: false }],
      [element, 'touchend', end, { passive: true }],
      [element, 'touchcancel', end, { passive: true }],
      [element, 'click', onClick as EventListener, { capture: true }],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
    return () => {
      for (const [target, type, listener, options] of listeners) {
        target.removeEventListener(type, listener, options);
      }
      tracker.pulled(0);
    };
  }, [node, enabled, tracker]);

  return tracker;
}

/** True while refreshing, and for at least MIN_SHOWN_MS from its start. */
function useShownAtLeast(refreshing: boolean): boolean {
  const [held, setHeld] = useState(refreshing);
  if (refreshing && !held) setHeld(true);
  const startedAt = useRef(0);
  useEffect(() => {
    if (refreshing) {
      startedAt.current = Date.now();
      return undefined;
    }
    if (!held) return undefined;
    const left = MIN_SHOWN_MS - (Date.now() - startedAt.current);
    const timer = setTimeout(() => setHeld(false), Math.max(left, 0));
    return () => clearTimeout(timer);
  }, [refreshing, held]);
  return refreshing || held;
}

const styles = StyleSheet.create({
  // Room for the spinning mark at every angle: its square turned a quarter is √2 as wide.
  spinner: { width: 30, height: 30 },
  iosGap: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  androidCircle: {
    position: 'absolute',
    zIndex: 1,
    width: ANDROID_CIRCLE,
    height: ANDROID_CIRCLE,
    borderRadius: ANDROID_CIRCLE / 2,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.4)',
  },
  androidLane: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});

interface RefreshIndicatorProps {
  pull: PullTracker;
  refreshing: boolean;
}

/**
 * The drawn refresh control, in each OS's manner: Android's white circle
 * that comes down over the top of the list, iOS's spinner in a gap that
 * opens above it. Drawn only while pulled or refreshing.
 */
export function RefreshIndicator({ pull, refreshing }: RefreshIndicatorProps) {
  const distance = useSyncExternalStore(pull.subscribe, pull.read, pull.read);
  const spinning = useShownAtLeast(refreshing);
  if (!spinning && distance === 0) return null;
  const readiness = Math.min(distance / PULL_TRIGGER, 1);
  const spinner = (
    <ActivityIndicator
      size="small"
      color={colours.primary}
      animating={spinning}
      hidesWhenStopped={false}
      accessibilityLabel={spinning ? 'Refreshing the news' : 'Pull to refresh'}
      style={[
        styles.spinner,
        !spinning && { opacity: 0.3 + 0.7 * readiness, transform: [{ rotate: `${readiness * 270}deg` }] },
      ]}
    />
  );
  if (isIOS()) {
    const height = spinning ? Math.max(IOS_HELD_HEIGHT, distance) : distance;
    return (
      <View style={[styles.iosGap, { height }]} testID="refresh-indicator">
        {spinner}
      </View>
    );
  }
  const top = spinning ? Math.max(ANDROID_REST, distance - ANDROID_CIRCLE) : distance - ANDROID_CIRCLE;
  return (
    <View style={[styles.androidLane, { height: Math.max(top + ANDROID_CIRCLE, 0) }]}>
      <View style={[styles.androidCircle, { top }]} testID="refresh-indicator">
        {spinner}
      </View>
    </View>
  );
}
