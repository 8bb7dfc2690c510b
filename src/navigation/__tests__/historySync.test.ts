/*
 * Runs linkHistory between a fake browser window and a fake stack, and checks that history entries
 * and screens stay in step both ways. A test either moves the stack, which ends in a sync(), or
 * presses the browser's buttons, which fires popstate. Traversals the link asks for with go() are
 * queued until settle() is called, so the place of settle() in a test decides which timing it
 * covers.
 */
import { linkHistory, type PopStateEventLike, type WindowLike } from '../historySync';

/**
 * A browser's session history: entries with their state, the current one, and
 * traversals that answer later with one popstate, as browsers do.
 */
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let current = 0;
  let listener: ((event: PopStateEventLike) => void) | null = null;
  // The same array is exposed as history.asked, so a test can see what was requested and not yet
  // carried out; settle() empties it.
  const pending: number[] = [];
  const history = {
    asked: pending,
    get state() {
      return entries[current];
    },
    pushState(data: unknown) {
      // A push drops the entries ahead of the current one, as in a browser: with three entries and
      // the first one current, two remain afterwards.
      entries.splice(current + 1, entries.length, data);
      current += 1;
    },
    replaceState(data: unknown) {
      entries[current] = data;
    },
    go(delta: number) {
      pending.push(delta);
    },
  };
  const win: WindowLike = {
    history,
    addEventListener: (_type, fn) => {
      listener = fn;
    },
    removeEventListener: (_type, fn) => {
      // Removes a listener only if it is the one in place, so a late disconnect cannot silence a
      // newer link.
      if (listener === fn) listener = null;
    },
  };
  function traverse(delta: number) {
    // Clamped to the ends of the list. A step beyond them stays where it is, and popstate still
    // fires.
    current = Math.max(0, Math.min(entries.length - 1, current + delta));
    listener?.({ state: entries[current] });
  }
  return {
    win,
    entries,
    // The state may be null, as it is before a link has stamped the first entry; the depth is then
    // undefined.
    depth: () => (entries[current] as { lyravaleStackDepth?: number })?.lyravaleStackDepth,
    /** The user presses the browser's back (or forward) button. */
    press: traverse,
    /** The browser carries out the traversals the app asked for. */
    settle() {
      // The length is checked again on each turn, so a traversal requested by the popstate
      // listener during the loop is carried out as well.
      while (pending.length > 0) traverse(pending.shift()!);
    },
    listening: () => listener !== null,
  };
}

/** A stack that only tracks its index, popped by the link. */
function fakeStack(browser: ReturnType<typeof fakeWindow>, ownBack?: () => boolean | undefined) {
  const stack = { index: 0, pops: [] as number[] };
  const link = linkHistory(
    browser.win,
    () => stack.index,
    (count) => {
      stack.pops.push(count);
      // The index drops before sync(), so the link compares the history with the stack as it is
      // after the pop. Only pops made by the link are logged; moveTo leaves pops alone.
      stack.index -= count;
      link.sync();
    },
    ownBack,
  );
  const moveTo = (index: number) => {
    stack.index = index;
    link.sync();
  };
  return { stack, link, moveTo };
}

describe('browser history follows the stack', () => {
  test('the first entry is stamped and keeps what the page had put there', () => {
    const browser = fakeWindow({ other: 'kept' });
    fakeStack(browser);
    expect(browser.entries).toEqual([{ other: 'kept', lyravaleStackDepth: 0 }]);
  });

  test('a push adds one entry per screen', () => {
    const browser = fakeWindow();
    const { moveTo } = fakeStack(browser);
    moveTo(1);
    moveTo(2);
    expect(browser.entries).toHaveLength(3);
    expect(browser.depth()).toBe(2);
  });

  test('the browser’s back button pops one screen', () => {
    const browser = fakeWindow();
    const { stack, moveTo } = fakeStack(browser);
    // Two screens arrive in a single sync, and one press must still take off just one of them.
    moveTo(2);
    browser.press(-1);
    expect(stack.pops).toEqual([1]);
    expect(stack.index).toBe(1);
  });

  test('an in-app pop steps the history back instead of leaving a dead entry', () => {
    const browser = fakeWindow();
    const { stack, moveTo } = fakeStack(browser);
    moveTo(2);
    moveTo(1);
    browser.settle();
    expect(browser.depth()).toBe(1);
    browser.press(-1);
    expect(stack.index).toBe(0);
    // The single pop is from the last press. The traversal that followed the in-app move must not
    // come back as a second pop.
    expect(stack.pops).toEqual([1]);
  });

  test('a reset followed at once by a push waits for the traversal before pushing', () => {
    const browser = fakeWindow();
    const { moveTo } = fakeStack(browser);
    moveTo(1); // Intro over Artist
    moveTo(0); // reset to Artist
    moveTo(1); // push Help, before the browser has gone back
    browser.settle();
    expect(browser.depth()).toBe(1);
    // Had the push not waited, Help's entry would lie above Intro's, making three, and the queued
    // step back would then leave it again.
    expect(browser.entries).toHaveLength(2);
  });

  test('forward to an entry whose screen was popped steps back again, popping nothing', () => {
    const browser = fakeWindow();
    const { stack, moveTo } = fakeStack(browser);
    moveTo(1);
    browser.press(-1);
    // Forward lands on the entry stamped 1 while the stack is at 0. The link asks for a step back,
    // which settle() carries out.
    browser.press(1);
    browser.settle();
    expect(stack.index).toBe(0);
    expect(stack.pops).toEqual([1]);
    expect(browser.depth()).toBe(0);
  });

  test('a new link on a stamped entry (the stack drawn again) takes its depth', () => {
    const browser = fakeWindow();
    const first = fakeStack(browser);
    first.moveTo(1);
    first.link.disconnect();
    expect(browser.listening()).toBe(false);
    const again = fakeStack(browser);
    // The new stack starts at 0 on an entry already stamped 1. Reaching index 1 therefore matches
    // the entry, and no third one is added.
    again.moveTo(1);
    expect(browser.entries).toHaveLength(2);
  });
});

describe('a screen that steps back within itself (the intro)', () => {
  test('the browser\u2019s back pops nothing, and the screen\u2019s entry comes back', () => {
    const browser = fakeWindow();
    // The three possible answers differ: true means the screen took the step itself, false that it
    // has nothing left to step back to, and undefined that the stack should pop.
    const ownBack = jest.fn(() => true);
    const { stack, moveTo } = fakeStack(browser, ownBack);
    moveTo(1);
    browser.press(-1);
    expect(ownBack).toHaveBeenCalledTimes(1);
    expect(stack.pops).toEqual([]);
    // There is no settle() before this check, so the depth is restored without waiting for a
    // traversal.
    expect(browser.depth()).toBe(1);
    // And once more: each press is the screen's.
    browser.press(-1);
    expect(ownBack).toHaveBeenCalledTimes(2);
    expect(stack.index).toBe(1);
  });

  test('when it has nothing left to step back to, the browser leaves the app\u2019s entries', () => {
    const browser = fakeWindow();
    const { stack, moveTo } = fakeStack(browser, () => false);
    moveTo(1);
    browser.press(-1);
    expect(stack.pops).toEqual([]);
    // The press has already moved to the app's lowest entry; the one further step requested from
    // there leads out of the app's entries.
    expect(browser.win.history).toHaveProperty('asked', [-1]);
  });

  test('without an answer of its own the stack pops as usual', () => {
    const browser = fakeWindow();
    const { stack, moveTo } = fakeStack(browser, () => undefined);
    moveTo(1);
    browser.press(-1);
    expect(stack.pops).toEqual([1]);
  });
});

describe('steps inside the top screen as entries of their own (the intro\u2019s slides)', () => {
  /** The intro over Artist, on slide `steps`; a back press within it takes one step. */
  function introOnSlide(browser: ReturnType<typeof fakeWindow>, slide: number) {
    const screen = { steps: 0, backs: 0 };
    // The stack index is fixed at 1, so an entry's depth is 1 plus the steps: with two steps taken
    // it is stamped 3. The pop callback throws, which fails a test if the link pops the intro.
    const link = linkHistory(
      browser.win,
      () => 1,
      () => {
        throw new Error('the intro is never popped by the browser');
      },
      () => {
        screen.backs += 1;
        screen.steps -= 1;
        link.sync();
        return true;
      },
      () => screen.steps,
    );
    const stepTo = (steps: number) => {
      screen.steps = steps;
      link.sync();
    };
    for (let step = 1; step <= slide; step += 1) stepTo(step);
    return { screen, stepTo };
  }

  test('each step forward adds an entry, stamped above the screen\u2019s own', () => {
    const browser = fakeWindow();
    introOnSlide(browser, 2);
    // Depths 0 to 3: Artist, the intro, and one entry for each of the two steps.
    expect(browser.entries).toHaveLength(4);
    expect(browser.depth()).toBe(3);
  });

  test('the browser\u2019s back on the second slide steps to the first and keeps every entry below', () => {
    const browser = fakeWindow();
    const { screen } = introOnSlide(browser, 1);
    browser.press(-1);
    expect([screen.backs, screen.steps, browser.depth()]).toEqual([1, 0, 1]);
    // The press went from depth 2 to 1, and the step back brought the screen to 1 + 0. Both
    // already agree, so no traversal is needed.
    expect(browser.win.history).toHaveProperty('asked', []);
  });

  test('a step back taken inside the screen (a dot) steps the history back too', () => {
    const browser = fakeWindow();
    const { screen, stepTo } = introOnSlide(browser, 2);
    stepTo(0);
    browser.settle();
    // Two steps are undone in one move, from depth 3 to 1. The screen's own back callback stays
    // unused, since the popstate answers the link's own request.
    expect([screen.backs, browser.depth()]).toEqual([0, 1]);
  });
});
