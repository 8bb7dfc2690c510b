// @ts-check
// Which part answers which address: the API's road, the controls, the web
// export, the preview page's files, the pictures and the article pages; and a
// failure anywhere as an error reply, never a crash. It holds nothing of its
// own: the state is the caller's.
import { handleApi } from './api.mjs';
import { handleControl } from './control.mjs';
import { HttpError, baseOf, decodeSegment, readJsonBody, sendError, sendText } from './http.mjs';
import { serveArticle } from './media.mjs';
import { BRIDGE_PATH, serveApp, serveBridge, servePreviewFile, servePreviewPage } from './static.mjs';

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */

const CONTROL_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * The server's request handler.
 * @param {{state: import('./state.mjs').State, distDir: string, quiet: boolean, now: () => number,
 *   requestLog: ((line: string) => void) | null, origin: () => string}} ctx
 *   `origin` is the server's own host and port, known once it listens.
 * @returns {(req: Req, res: Res) => void}
 */
export function createHandler(ctx) {
  const { state, distDir, quiet } = ctx;

  /** @param {Req} req @param {Res} res */
  const handle = async (req, res) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
    const segments = path.split('/').slice(1);
    const [first] = segments;

    if (first === 'api' || first === 'spotify-api') return handleApi(ctx, req, res, segments, query);
    if (first === '__control') {
      res.setHeader('cache-control', 'no-store');
      return handleControl(state, req, res, segments.slice(1).join('/'), query, () =>
        readJsonBody(req, CONTROL_BODY_LIMIT),
      );
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      res.end('Only GET and HEAD are served here.\n');
      return;
    }
    if (path === '/app') {
      res.writeHead(301, { location: `/app/${q < 0 ? '' : rawUrl.slice(q)}` });
      res.end();
      return;
    }
    if (first === 'app') return serveApp(distDir, req, res, decodeSegment(segments.slice(1).join('/')));
    if (path === '/' || path === '/index.html') return servePreviewPage(req, res);
    if (path === BRIDGE_PATH) return serveBridge(req, res);
    if (first === 'preview') return servePreviewFile(req, res, segments.slice(1));
    if (first === 'media') return state.media(req, res, segments.slice(1).map(decodeSegment));
    if (first === 'articles' && segments.length === 2)
      return serveArticle(state.catalogue, res, decodeSegment(segments[1]), baseOf(req, ctx.origin()));
    if (path === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    sendText(res, 404, `Nothing is served at ${path}.\n`);
  };

  return (req, res) => {
    handle(req, res).catch((/** @type {unknown} */ error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error.status, error.code, error.message);
        return;
      }
      if (!quiet) console.error('devserver:', error);
      sendError(res, 500, 'InternalError', 'The devserver failed to answer this request.');
    });
  };
}
