// @ts-check
// The one question every reader of a body asks first: is it a JSON object. The
// preview page, served to the browser on its own, has its twin in page.mjs.

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
