// Which packages and source folders the web bundle's bytes come from, read
// from its source map (version 3 mappings).
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));
const DATA_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=[{[]/;

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** node_modules/<package> (the innermost one) or src/<folder>; anything else as it is. */
export function groupOf(source) {
  const parts = source.replace(/^\/+/, '').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  }
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  return parts.join('/') || '(unmapped)';
}

/**
 * Bytes of generated code per group: raw, and gzipped on their own (which
 * overstates each a little, since gzip shares nothing across groups).
 * @param {string} code @param {{sources: string[], mappings: string}} map
 */
export function attribute(code, map) {
  const lines = code.split('\n');
  const pieces = new Map();
  const add = (mapped, text) => {
    if (text.length === 0) return;
    // JSON modules (the icon glyph maps) have no mappings of their own.
    const group = mapped === '(unmapped)' && DATA_MODULE.test(text) ? '(JSON modules)' : mapped;
    const list = pieces.get(group) ?? [];
    list.push(text);
    pieces.set(group, list);
  };
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let start = 0;
    let current = '(unmapped)';
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = groupOf(map.sources[source] ?? '(unmapped)');
      } else {
        current = '(unmapped)';
      }
    }
    add(current, line.slice(start));
  });
  return [...pieces]
    .map(([group, list]) => {
      const text = list.join('');
      return { group, bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * A lookup from a generated position (0-based line and column) to the source
 * file it came from, for naming the functions of a CPU profile.
 * @param {{sources: string[], mappings: string}} map
 */
export function sourceLookup(map) {
  let source = 0;
  const lines = map.mappings.split(';').map((lineMappings) => {
    const segments = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    return segments;
  });
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0) return null;
    let low = 0;
    let high = segments.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (segments[mid][0] <= column) low = mid;
      else high = mid - 1;
    }
    const index = segments[low][0] <= column ? segments[low][1] : -1;
    return index >= 0 ? map.sources[index] : null;
  };
}
