// What the bench runs inside the page. Every time is read in the page
// (performance.now(), whose zero is the navigation start), so nothing measured
// includes the round trip between node and the browser.

/**
 * A DOM marker: the first element that matches `selector` and, when `text` is
 * given, whose text holds it.
 * @typedef {{selector: string, text?: string}} Marker
 */

/**
 * Installed with `context.addInitScript(installProbe, options)`, so it runs
 * before any script of the page. `options.storage` is written to localStorage
 * first (a returning user); `options.startMarker` is watched from the very
 * start, for the cold start.
 * @param {{storage?: Record<string, string>, startMarker?: Marker}} options
 */
export function installProbe(options) {
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    window.localStorage.setItem(key, value);
  }

  const matches = (marker) => {
    for (const element of document.querySelectorAll(marker.selector)) {
      if (marker.text === undefined || (element.textContent ?? '').includes(marker.text)) return true;
    }
    return false;
  };

  // The frame that shows a change has been painted once a task queued from
  // its animation-frame callback runs.
  const afterPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });

  /** Resolves with {found, drawn} once the marker is in the DOM and painted. */
  const whenDrawn = (marker, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const done = (observer, timer) => {
        const found = performance.now();
        observer?.disconnect();
        clearTimeout(timer);
        afterPaint().then((drawn) => resolve({ found, drawn }));
      };
      if (document.documentElement && matches(marker)) return done(null, undefined);
      const observer = new MutationObserver(() => {
        if (matches(marker)) done(observer, timer);
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`not drawn within ${timeoutMs} ms: ${JSON.stringify(marker)}`));
      }, timeoutMs);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });

  /**
   * Resolves once an element matching `selector` is added under `root` (not
   * merely present), then painted; with the time of the last such addition
   * before `quietMs` pass without one.
   */
  const whenAdded = (rootSelector, selector, { quietMs = 300, timeoutMs = 30000 } = {}) =>
    new Promise((resolve, reject) => {
      const root = document.querySelector(rootSelector);
      if (!root) return reject(new Error(`no ${rootSelector} in the page`));
      let first = null;
      let last = null;
      let added = 0;
      let quiet;
      const finish = async () => {
        observer.disconnect();
        clearTimeout(timer);
        resolve({ ...first, lastAdded: last, added });
      };
      const observer = new MutationObserver((records) => {
        let count = 0;
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node.nodeType !== 1) continue;
            if (node.matches(selector)) count += 1;
            count += node.querySelectorAll(selector).length;
          }
        }
        if (count === 0) return;
        added += count;
        last = performance.now();
        if (first === null) {
          const found = last;
          first = { found, drawn: null };
          afterPaint().then((drawn) => {
            first.drawn = drawn;
          });
        }
        clearTimeout(quiet);
        quiet = setTimeout(finish, quietMs);
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`nothing matching ${selector} was added within ${timeoutMs} ms`));
      }, timeoutMs);
      observer.observe(root, { childList: true, subtree: true });
    });

  /** Resolves after `quietMs` without any DOM change (at most `timeoutMs`). */
  const settled = (quietMs = 150, timeoutMs = 3000) =>
    new Promise((resolve) => {
      const start = performance.now();
      let timer;
      const observer = new MutationObserver(() => {
        clearTimeout(timer);
        if (performance.now() - start > timeoutMs) return end();
        timer = setTimeout(end, quietMs);
      });
      const end = () => {
        observer.disconnect();
        resolve(performance.now() - start);
      };
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      timer = setTimeout(end, quietMs);
    });

  /** The time of the next press (pointer released) anywhere in the page. */
  const nextPress = () =>
    new Promise((resolve) => {
      window.addEventListener('pointerup', (event) => resolve(event.timeStamp), { capture: true, once: true });
    });

  window.__bench = {
    afterPaint,
    whenDrawn,
    whenAdded,
    settled,
    nextPress,
    started: options.startMarker ? whenDrawn(options.startMarker) : null,
  };
}
