// @ts-check
// How the page sits in the window: both phones scaled as one to the largest
// size at which they and their panels fit, whatever the window and the bar
// above them do; and the tip that shows a control's explanation to a
// keyboard, which has no hover to show its title.

import { $, el } from './page.mjs';

// The phones' natural size, frame and bezel: the page scales them as a whole.
const DEVICE_SIZES = { android: { width: 380, height: 840 }, ios: { width: 414, height: 912 } };

/** Every control's explanation, in a tip while it has the keyboard's focus. */
export function installTips() {
  // Every control explains itself in its title, or its label's: the browser
  // shows that on hover, and a control reached by the keyboard shows it in a tip.
  const tip = el('div', 'tip');
  tip.setAttribute('aria-hidden', 'true');
  tip.hidden = true;
  document.body.append(tip);
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    const explanation =
      target instanceof HTMLElement && !(target instanceof HTMLIFrameElement)
        ? target.closest('[title]')?.getAttribute('title')
        : null;
    if (!(target instanceof HTMLElement) || !explanation || !target.matches(':focus-visible')) {
      tip.hidden = true;
      return;
    }
    tip.textContent = explanation;
    tip.hidden = false;
    // Under what the control describes itself with too (a problem under a
    // field), so the tip never covers it.
    const described = (target.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id));
    const box = described.reduce((union, part) => {
      if (!part?.textContent?.trim()) return union;
      const more = part.getBoundingClientRect();
      return DOMRect.fromRect({
        x: union.left,
        y: Math.min(union.top, more.top),
        width: union.width,
        height: Math.max(union.bottom, more.bottom) - Math.min(union.top, more.top),
      });
    }, target.getBoundingClientRect());
    const below = box.bottom + 6 + tip.offsetHeight <= window.innerHeight;
    tip.style.top = `${below ? box.bottom + 6 : Math.max(4, box.top - 6 - tip.offsetHeight)}px`;
    tip.style.left = `${Math.max(4, Math.min(box.left, window.innerWidth - tip.offsetWidth - 4))}px`;
  });
  document.addEventListener('focusout', () => {
    tip.hidden = true;
  });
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
