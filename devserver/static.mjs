// @ts-check
// Files of the web export under /app/, the preview page's own files, and the
// one file of the app's sources that is served, the bridge's message names.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeSegment, sendText } from './http.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const PREVIEW_DIR = join(HERE, 'preview');
// The bridge's message names, shared with the app: the preview page imports
// them by their path in the repository, which resolves to this address.
export const BRIDGE_PATH = '/src/platform/bridgeMessages.mjs';
const BRIDGE_FILE = join(HERE, '..', 'src', 'platform', 'bridgeMessages.mjs');

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
});

/** @param {string} path */
export function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** @param {string} path */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Streams a file; the caller has checked that it lies inside its folder.
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res @param {string} path @param {string} cacheControl
 */
export async function sendFile(req, res, path, cacheControl) {
  const info = await stat(path);
  res.writeHead(200, { 'content-type': contentType(path), 'content-length': info.size, 'cache-control': cacheControl });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Maps a decoded path below a folder to a file in it, or null when the path
 * tries to leave the folder.
 * @param {string} root @param {string} relative
 */
export function inside(root, relative) {
  if (relative.includes('\0')) return null;
  const full = resolve(root, `.${sep}${relative}`);
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * GET /app/… from the web export. Paths without a file extension are the app's
 * own routes and get index.html.
 * @param {string} distDir
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res @param {string} relative decoded path after /app/
 */
export async function serveApp(distDir, req, res, relative) {
  const root = resolve(distDir);
  const index = join(root, 'index.html');
  if (!(await isFile(index))) {
    sendText(
      res,
      503,
      `The web export is missing: ${index} was not found.\nRun "npm run export" (or "npm start", which builds it when needed) and reload this page.\n`,
    );
    return;
  }
  const full = inside(root, relative);
  if (full === null) {
    sendText(res, 400, 'This address leaves the web export.\n');
    return;
  }
  // Hashed bundles never change under the same name; everything else may.
  const cache = relative.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  const candidates = full === root ? [index] : [full, `${full}.html`, join(full, 'index.html')];
  for (const candidate of candidates) {
    if (await isFile(candidate)) return sendFile(req, res, candidate, cache);
  }
  if (extname(relative) === '') return sendFile(req, res, index, 'no-cache');
  sendText(res, 404, `No file ${relative} in the web export.\n`);
}

/** The preview page itself, at `/`. @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res */
export function servePreviewPage(req, res) {
  return sendFile(req, res, join(PREVIEW_DIR, 'index.html'), 'no-cache');
}

/** The bridge's message names, at BRIDGE_PATH. @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res */
export function serveBridge(req, res) {
  return sendFile(req, res, BRIDGE_FILE, 'no-cache');
}

/**
 * GET /preview/<file>: the preview page's scripts and styles, no folders.
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res
 * @param {string[]} segments raw path segments after /preview
 */
export async function servePreviewFile(req, res, segments) {
  const file = inside(PREVIEW_DIR, decodeSegment(segments.join('/')));
  if (file && segments.length === 1 && segments[0] !== '') {
    try {
      return await sendFile(req, res, file, 'no-cache');
    } catch {
      // missing file: answered below
    }
  }
  return sendText(res, 404, 'No such file of the preview page.\n');
}
