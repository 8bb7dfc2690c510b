// Measures a drawn screen from its elements' boxes: texts that run outside the
// box that holds them, texts and controls that overlap, controls that cannot
// be brought into view and tapped, and boxes wider than their holders.

/**
 * The layout faults on the page as it is drawn now, one line each.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export function layoutFaults(page) {
  return page.evaluate(() => {
    const SLACK = 1;
    const CONTROL = '[role="button"], [role="link"], [role="switch"], [role="tab"], input, a[href]';
    const faults = [];
    const hidden = (el) => el.closest('[aria-hidden="true"]') !== null || el.getClientRects().length === 0;
    const name = (el) => {
      const label =
        el.getAttribute('aria-label') || el.textContent || el.querySelector('img')?.src.split('/').pop() || '';
      return JSON.stringify(label.trim().replace(/\s+/g, ' ').slice(0, 48));
    };
    // A leaf text: an element that holds words itself, not only through children.
    const isText = (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
    const cutOnPurpose = (el) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };

    /** The part of the box left once every clipping ancestor has cut it; null when nothing is left. */
    function visibleBox(el) {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
      }
      return right - left > SLACK && bottom - top > SLACK ? { left, top, right, bottom } : null;
    }

    const texts = [...document.querySelectorAll('#root *')].filter((el) => isText(el) && !hidden(el));
    // Pictures as drawn: a picture scaled to fit (contain) covers only part of
    // its box. Backgrounds (laid under their siblings) are no pictures here.
    // react-native-web's image draws a background layer beside a hidden <img>;
    // the app's bundled pictures are an <img> alone in its box, or laid under
    // the box's children when it is a background.
    const layerOf = (root) => [...root.children].find((child) => getComputedStyle(child).backgroundImage !== 'none');
    const pictures = [...document.querySelectorAll('#root img')]
      .map((img) => ({ img, root: img.parentElement }))
      .filter(({ root }) => root && !hidden(root))
      .filter(
        ({ root }) => !(getComputedStyle(root).position === 'absolute' && root.parentElement?.children.length > 1),
      )
      .filter(({ root }) => layerOf(root) || root.children.length === 1)
      .map(({ img, root }) => {
        const layer = layerOf(root);
        const box = root.getBoundingClientRect();
        const fit = layer ? getComputedStyle(layer).backgroundSize : getComputedStyle(img).objectFit;
        if (fit !== 'contain') return { root, box };
        // Not loaded yet: nothing is drawn.
        if (!img.naturalWidth) return { root, box: { left: box.left, top: box.top, right: box.left, bottom: box.top } };
        const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const width = img.naturalWidth * scale;
        const height = img.naturalHeight * scale;
        const left = box.left + (box.width - width) / 2;
        const top = box.top + (box.height - height) / 2;
        return { root, box: { left, top, right: left + width, bottom: top + height } };
      });
    const controls = [...document.querySelectorAll(CONTROL)].filter((el) => !hidden(el));

    // Texts that run outside their own box or the box that holds them.
    for (const el of texts) {
      if (!visibleBox(el) || cutOnPurpose(el)) continue;
      if (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK) {
        faults.push(`text ${name(el)} overflows its own box`);
        continue;
      }
      // A word broken across lines in a box too narrow for it, where a box
      // that grew would hold it (an address wider than the screen must break).
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const match of node.textContent.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const parts = [...range.getClientRects()];
          const lines = new Set(parts.map((r) => Math.round(r.top)));
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          if (lines.size > 1 && width < 0.8 * window.innerWidth) {
            faults.push(`text ${name(el)} breaks the word ${JSON.stringify(match[0])}`);
          }
        }
      }
      const box = el.getBoundingClientRect();
      const holder = el.parentElement?.closest('div:not([dir])') ?? el.parentElement;
      if (!holder) continue;
      const outer = holder.getBoundingClientRect();
      if (
        box.left < outer.left - SLACK ||
        box.right > outer.right + SLACK ||
        box.top < outer.top - SLACK ||
        box.bottom > outer.bottom + SLACK
      ) {
        faults.push(`text ${name(el)} runs outside the box that holds it`);
      }
      if (box.left < -SLACK || box.right > window.innerWidth + SLACK) faults.push(`text ${name(el)} leaves the screen`);
      const scrolls = (up) => /(auto|scroll)/.test(getComputedStyle(up).overflowY);
      let scroller = el.parentElement;
      while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
      if (!scroller && box.bottom > window.innerHeight + SLACK)
        faults.push(`text ${name(el)} runs off the bottom of the screen`);
    }

    // Texts and controls over one another (a control's own texts aside).
    const items = [
      ...controls.map((el) => ({ el, kind: 'control' })),
      ...texts.filter((el) => !el.closest(CONTROL)).map((el) => ({ el, kind: 'text' })),
    ]
      .map((item) => ({ ...item, box: visibleBox(item.el) }))
      .filter((item) => item.box);
    for (const { root, box } of pictures) {
      const seen = visibleBox(root);
      if (!seen) continue;
      const drawn = {
        left: Math.max(box.left, seen.left),
        top: Math.max(box.top, seen.top),
        right: Math.min(box.right, seen.right),
        bottom: Math.min(box.bottom, seen.bottom),
      };
      if (drawn.right - drawn.left > SLACK && drawn.bottom - drawn.top > SLACK)
        items.push({ el: root, kind: 'picture', box: drawn });
    }
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        const a = items[i];
        const b = items[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > SLACK && height > SLACK) faults.push(`${a.kind} ${name(a.el)} overlaps ${b.kind} ${name(b.el)}`);
      }
    }
    return faults;
  });
}

/**
 * The controls that cannot be scrolled into view and tapped (something else
 * is drawn over their middle), or whose target is under 44 × 44. Scrolls the
 * screen; the caller measures anything else first.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export function unreachableControls(page) {
  return page.evaluate(() => {
    const faults = [];
    const CONTROL = '[role="button"], [role="link"], [role="switch"], [role="tab"]';
    // Inline links in a paragraph are as tall as its text, as on the phones.
    const inline = (el) => el.matches('[role="link"]') && el.parentElement?.closest('[dir]') !== null;
    const scrollers = [...document.querySelectorAll('#root *')].filter((el) =>
      /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    const scrolledAt = scrollers.map((el) => el.scrollTop);
    // As a user would: the screen's own scrolling columns move, nothing else
    // (a page scrolled under the app is no state a phone can be in).
    const bringIntoView = (el) => {
      for (const up of scrollers) {
        if (!up.contains(el)) continue;
        const box = el.getBoundingClientRect();
        const view = up.getBoundingClientRect();
        up.scrollTop += box.top + Math.min(box.height, view.height) / 2 - (view.top + view.height / 2);
      }
    };
    for (const el of document.querySelectorAll(CONTROL)) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0 || inline(el)) continue;
      const label = JSON.stringify((el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 48));
      bringIntoView(el);
      const box = el.getBoundingClientRect();
      // A switch is the platform's own control, drawn and sized by it.
      if (!el.matches('[role="switch"]') && (box.width < 44 - 0.5 || box.height < 44 - 0.5)) {
        faults.push(`control ${label} is ${Math.round(box.width)} × ${Math.round(box.height)}, under 44 × 44`);
      }
      // Some point of the part in view takes the tap (a sticky header may
      // cover the top of a card taller than the list).
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const from = Math.max(box.top, 0);
      const to = Math.min(box.bottom, window.innerHeight - 1);
      const hits = [0.5, 0.25, 0.75, 0.1, 0.9].map((f) => document.elementFromPoint(x, from + (to - from) * f));
      const top = hits.find((hit) => hit && (el.contains(hit) || hit.contains(el))) ?? hits[0];
      if (!top || !(el.contains(top) || top.contains(el))) {
        const over = top
          ? JSON.stringify(
              (top.closest('[aria-label]')?.getAttribute('aria-label') ?? top.textContent ?? '').trim().slice(0, 48),
            )
          : '';
        faults.push(
          `control ${label} cannot be reached: ${top ? `${over} is drawn over it` : 'it stays off the screen'}`,
        );
      }
    }
    scrollers.forEach((el, i) => {
      el.scrollTop = scrolledAt[i];
    });
    return faults;
  });
}

/**
 * The boxes under `root` that hold a box wider than themselves (for an
 * absolutely placed box, the box it is placed in), the outermost only, and
 * the boxes that give room to a desktop scrollbar. A box that scrolls
 * sideways (a carousel) holds wider content on purpose. Runs in the page:
 * hand it to `evaluate` with the selector of the boxes to look in.
 * @param {string} root
 */
export function boxFaults(root) {
  const SLACK = 1;
  const name = (element) =>
    JSON.stringify(
      (
        element.getAttribute('aria-label') ||
        element.getAttribute('data-testid') ||
        element.textContent ||
        element.tagName.toLowerCase()
      )
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40),
    );
  const faults = [];
  /** @type {Map<Element, number>} the widest box each holder holds */
  const overfull = new Map();
  for (const scope of document.querySelectorAll(root)) {
    for (const element of scope.querySelectorAll('*')) {
      if (element.getClientRects().length === 0 || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY)) {
        const bar =
          element.offsetWidth -
          element.clientWidth -
          Number.parseFloat(style.borderLeftWidth) -
          Number.parseFloat(style.borderRightWidth);
        if (bar > SLACK) faults.push(`${name(element)} gives ${bar} px to a scrollbar`);
      }
      if (style.position === 'fixed') continue;
      const holder = style.position === 'absolute' ? element.offsetParent : element.parentElement;
      if (!holder || !scope.contains(holder) || /(auto|scroll)/.test(getComputedStyle(holder).overflowX)) continue;
      const width = element.getBoundingClientRect().width;
      // A box that scrolls up and down has the room inside its scrollbar, if it draws one.
      const scrolls = /(auto|scroll)/.test(getComputedStyle(holder).overflowY);
      if (width > (scrolls ? holder.clientWidth : holder.getBoundingClientRect().width) + SLACK)
        overfull.set(holder, Math.max(width, overfull.get(holder) ?? 0));
    }
  }
  for (const [holder, widest] of overfull) {
    // A box inside one already too wide is wide for the same reason.
    const within = [...overfull.keys()].some((other) => other !== holder && other.contains(holder));
    if (!within)
      faults.push(
        `${name(holder)}, ${Math.round(holder.getBoundingClientRect().width)} px wide, holds a box ${Math.round(widest)} px wide`,
      );
  }
  return faults;
}
