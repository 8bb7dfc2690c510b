// @ts-check
// Generated pictures under /media and the small article pages under /articles.
import { createHash } from 'node:crypto';
import { drawPicture, initialsOf } from './png.mjs';
import { IMAGE_SIZES } from './news.mjs';
import { escapeHtml, sendHtml } from './http.mjs';

/** @typedef {import('./catalogue.mjs').Catalogue} Catalogue */

const STORY_SIZE = { width: 640, height: 360 };
const LOGO_SIZE = 96;
/**
 * Counts pictures, not bytes.
 */
const CACHE_LIMIT = 2000;

/** @param {Catalogue} catalogue */
export function createMedia(catalogue) {
  /** @type {Map<string, {body: Buffer, etag: string}>} */
  const cache = new Map();

  /**
   * What to draw for a path under /media, or null when it names nothing.
   * @param {string[]} segments
   */
  const describe = (segments) => {
    // Shorter paths leave the later names undefined, so each branch checks the number of segments
    // before it calls a string method on them.
    const [kind, a, b, c] = segments;
    if (kind === 'artist' && segments.length === 4) {
      const artist = catalogue.findById(a);
      // Anything but plain digits becomes -1 and is refused below. With imageSets at 3, "0" to "2"
      // pass and "3" gives null.
      const set = /^\d+$/.test(b) ? Number(b) : -1;
      const size = /** @type {keyof typeof IMAGE_SIZES} */ (c.replace(/\.png$/, ''));
      // The replace above leaves a name without .png unchanged, so the ending is tested on its
      // own. Object.hasOwn keeps inherited names such as "constructor" from passing as sizes.
      if (!artist || set < 0 || set >= artist.imageSets || !c.endsWith('.png') || !Object.hasOwn(IMAGE_SIZES, size))
        return null;
      const px = IMAGE_SIZES[size];
      // The seed holds the artist and set but not the size, so every size of one set is drawn from
      // the same seed.
      return { width: px, height: px, seed: `artist:${artist.id}:${set}`, text: initialsOf(artist.name) };
    }
    if (kind === 'story' && segments.length === 2 && a.endsWith('.png')) {
      // Cuts the four characters of ".png" to leave the id.
      const story = catalogue.findStory(a.slice(0, -4));
      if (!story) return null;
      const artist = catalogue.findById(String(story.artistId));
      return { ...STORY_SIZE, seed: `story:${story.id}`, text: initialsOf(artist?.name ?? ''), stripes: true };
    }
    if (kind === 'logo' && segments.length === 2 && a.endsWith('.png')) {
      const source = catalogue.findSource(a.slice(0, -4));
      if (!source) return null;
      return { width: LOGO_SIZE, height: LOGO_SIZE, seed: `logo:${source.id}`, text: initialsOf(source.name) };
    }
    return null;
  };

  /**
   * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res @param {string[]} segments after /media
   */
  return function serveMedia(req, res, segments) {
    // A hit skips the catalogue lookups in describe. Only drawn pictures are stored, so paths that
    // name nothing take no room and are looked up again each time.
    const key = segments.join('/');
    let entry = cache.get(key);
    if (!entry) {
      const picture = describe(segments);
      if (!picture) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('No such picture.');
        return;
      }
      const body = drawPicture(picture);
      // The tag depends on the bytes alone, so a picture that is dropped and redrawn with the same
      // bytes keeps its tag. The quotes are part of the ETag syntax.
      entry = { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
      // Empties the whole map instead of evicting single entries: with 2000 held, the next new
      // picture becomes the only one.
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, entry);
    }
    const headers = {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      etag: entry.etag,
    };
    // The header must equal the tag exactly; any other value gets the full picture.
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': entry.body.length });
    res.end(entry.body);
  };
}

/**
 * The page a story card opens.
 * @param {Catalogue} catalogue @param {import('./http.mjs').Res} res @param {string} id @param {string} base
 */
export function serveArticle(catalogue, res, id, base) {
  const story = catalogue.findStory(id);
  if (!story) {
    sendHtml(res, 404, page('Story not found', '<h1>Story not found</h1><p>There is no story with this address.</p>'));
    return;
  }
  const source = catalogue.findSource(story.sourceId);
  const artist = catalogue.findById(String(story.artistId));
  // Always in UTC, so the page reads the same whatever the machine's time zone.
  const date = new Date(story.time).toUTCString();
  // page() inserts this string as markup, so catalogue text has to be escaped here.
  const body = `
<p class="source"><img src="${base}/media/logo/${escapeHtml(story.sourceId)}.png" alt="" width="32" height="32">${escapeHtml(source?.name ?? '')}</p>
<h1>${escapeHtml(story.title)}</h1>
<p class="meta">${escapeHtml(artist?.name ?? '')} · ${escapeHtml(date)}</p>
<img class="hero" src="${base}/media/story/${escapeHtml(String(story.id))}.png" alt="">
<p>${escapeHtml(story.content)}</p>
<p class="note">A made-up story of the Lyravale devserver's sample catalogue.</p>`;
  // The title goes in raw because page() escapes it; escaping it here too would turn "&" into
  // "&#38;#38;".
  sendHtml(res, 200, page(story.title, body));
}

/** @param {string} title @param {string} body */
function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0 auto; max-width: 680px; padding: 24px 20px; font: 17px/1.6 Georgia, serif; color: #222; }
  h1 { font-size: 28px; line-height: 1.25; }
  .source { display: flex; align-items: center; gap: 10px; font: 600 14px system-ui, sans-serif; }
  .source img { border-radius: 4px; }
  .meta, .note { font: 14px system-ui, sans-serif; color: #666; }
  .hero { width: 100%; height: auto; border-radius: 6px; }
</style></head>
<body>${body}</body></html>`;
}
