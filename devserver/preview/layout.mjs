// @ts-check
// How the page sits in the window: both phones scaled as one to the largest
// size at which they and their panels fit, whatever the window and the bar
// above them do; and the tip that shows a control's explanation to a
// keyboard, which has no hover to show its title.

import { $, el } from './page.mjs';

// The phones' natural size, frame and bezel: the page scales them as a whole.
const DEVICE_SIZES = { android: { width: 380, height: 840 }, ios: { width: 414, height: 912 } };

/** @param {DOMRect} a @param {DOMRect} b */
const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a tip of this size goes beside `box`: below it, else above, else at
 * its right or left; inside the window and never over a phone, which is
 * what the page is for. With no such place, none: the tip stays away.
 * @param {DOMRect} box @param {{width: number, height: number}} size
 * @param {DOMRect[]} keepClear @param {{width: number, height: number}} view
 */
function placeTip(box, size, keepClear, view) {
  const gap = 6;
  const left = Math.max(4, Math.min(box.left, view.width - size.width - 4));
  const candidates = [
    { x: left, y: box.bottom + gap },
    { x: left, y: box.top - gap - size.height },
    { x: box.right + gap, y: box.top },
    { x: box.left - gap - size.width, y: box.top },
  ];
  const inside = candidates.filter(
    ({ x, y }) => x >= 4 && y >= 4 && x + size.width <= view.width - 4 && y + size.height <= view.height - 4,
  );
  const clear = inside.find(({ x, y }) =>
    keepClear.every((part) => !overlaps(new DOMRect(x, y, size.width, size.height), part)),
  );
  return clear ?? null;
}

/**
 * Every control's explanation, in a tip while it has the keyboard's focus;
 * Escape puts it away until the focus moves.
 */
export function installTips() {
  // Every control explains itself in its title, or its label's: the browser
  // shows that on hover, and a control reached by the keyboard shows it in a tip.
  const tip = el('div', 'tip');
  tip.setAttribute('aria-hidden', 'true');
  tip.hidden = true;
  document.body.append(tip);
  /** @type {HTMLElement | null} */
  let shownFor = null;
  // What the control describes itself with can change while the tip is up (a
  // problem appears under the field): the tip moves out of its way.
  const follow = new MutationObserver(() => place());

  const hide = () => {
    tip.hidden = true;
    shownFor = null;
    follow.disconnect();
  };

  /** The parts of the page the control describes itself with. @param {HTMLElement} target */
  const describedBy = (target) =>
    (target.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id))
      .filter((part) => part !== null);

  function place() {
    const target = shownFor;
    if (!target) return;
    // Beside what the control describes itself with too (a problem under a
    // field), so the tip never covers it.
    const box = describedBy(target).reduce((union, part) => {
      if (!part.textContent?.trim()) return union;
      const more = part.getBoundingClientRect();
      return DOMRect.fromRect({
        x: union.left,
        y: Math.min(union.top, more.top),
        width: union.width,
        height: Math.max(union.bottom, more.bottom) - Math.min(union.top, more.top),
      });
    }, target.getBoundingClientRect());
    const phones = [...document.querySelectorAll('.handset')].map((phone) => phone.getBoundingClientRect());
    const { clientWidth, clientHeight } = document.documentElement;
    // Measured while shown; hidden again where it could only cover a phone.
    tip.hidden = false;
    const at = placeTip(box, { width: tip.offsetWidth, height: tip.offsetHeight }, phones, {
      width: clientWidth,
      height: clientHeight,
    });
    if (!at) {
      tip.hidden = true;
      return;
    }
    tip.style.left = `${at.x}px`;
    tip.style.top = `${at.y}px`;
  }

  document.addEventListener('focusin', (event) => {
    const target = event.target;
    const explanation =
      target instanceof HTMLElement && !(target instanceof HTMLIFrameElement)
        ? target.closest('[title]')?.getAttribute('title')
        : null;
    if (!(target instanceof HTMLElement) || !explanation || !target.matches(':focus-visible')) {
      hide();
      return;
    }
    tip.textContent = explanation;
    tip.hidden = false;
    shownFor = target;
    follow.disconnect();
    for (const part of describedBy(target))
      follow.observe(part, { childList: true, characterData: true, subtree: true });
    place();
  });
  document.addEventListener('focusout', hide);
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && shownFor) hide();
  });
  window.addEventListener('resize', place);
}

/**
 * Both phones share one scale, the largest at which they and the panels fit
 * the window, and never above their natural size.
 */
export function fitPhones() {
  const area = $(document, '.phones');
  const top = area.getBoundingClientRect().top + window.scrollY;
  const heading = $(document, '.handset h2').getBoundingClientRect().height + 6;
  // The window less its scrollbars: a desktop browser draws them inside it.
  const { clientWidth, clientHeight } = document.documentElement;
  const below = Number.parseFloat(getComputedStyle($(document, '.stage')).paddingBottom) || 0;
  const height = clientHeight - top - below - heading;
  const sides = [...document.querySelectorAll('.side')].reduce(
    (sum, side) => sum + Number.parseFloat(getComputedStyle(side).minWidth || '0'),
    0,
  );
  const gaps = 16 * 2 + 12 * 2 + 20 + 32;
  const width = clientWidth - sides - gaps;
  const scale = Math.min(
    1,
    height / DEVICE_SIZES.ios.height,
    width / (DEVICE_SIZES.android.width + DEVICE_SIZES.ios.width),
  );
  document.documentElement.style.setProperty('--scale', String(Math.max(0.4, Math.floor(scale * 1000) / 1000)));
}

/** The phones fit again whenever the window or what sits above them changes size. */
export function installFitting() {
  window.addEventListener('resize', fitPhones);
  // What sits above the phones changes its height with its contents (a long
  // name, a hint, a problem in the bar): the phones fit again each time.
  const refit = new ResizeObserver(() => fitPhones());
  for (const part of document.querySelectorAll('.bar, .player, .handset h2')) refit.observe(part);
  fitPhones();
}
