// @ts-check
// What every part of the page leans on: its elements, loose values, clocks,
// and the devserver's controls, whose failures show in the bar rather than
// throw, so one refused control never stops the page.

export const ORIGIN = location.origin;

/** @template {Element} T @param {ParentNode} root @param {string} selector @returns {T} */
export function $(root, selector) {
  const element = root.querySelector(selector);
  if (!element) throw new Error(`The preview page lacks ${selector}`);
  return /** @type {T} */ (element);
}

/** @param {string} tag @param {string} [className] @param {string} [text] */
export function el(tag, className, text) {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** @param {string} label @param {string} title @param {() => void} onClick */
export function button(label, title, onClick) {
  const element = /** @type {HTMLButtonElement} */ (el('button', '', label));
  element.type = 'button';
  element.title = title;
  element.addEventListener('click', onClick);
  return element;
}

/** @param {unknown} value */
export function text(value) {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The devserver's test controls; a failure is shown in the bar, not thrown.
 * @param {string} path @param {unknown} [body]
 */
export async function control(path, body) {
  try {
    const res = await fetch(`/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
    return await res.json();
  } catch (error) {
    showProblem(
      `The devserver did not take /__control/${path}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

/** @param {string} message */
function showProblem(message) {
  const bar = $(document, '.bar');
  let problem = bar.querySelector('.problem');
  if (!problem) {
    problem = el('p', 'problem');
    problem.setAttribute('role', 'alert');
    bar.append(problem);
  }
  problem.textContent = message;
}

export function clock() {
  return new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
}

export function shortClock() {
  return new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** @param {number} frames */
export function nextFrame(frames = 1) {
  return new Promise((done) => {
    const step = () => (--frames <= 0 ? done(undefined) : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}
