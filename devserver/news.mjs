// @ts-check
// The news backend: artist records, pages of stories and the latest stories.
import { HttpError, decodeSegment, sendJson } from './http.mjs';

/** @typedef {import('./catalogue.mjs').Catalogue} Catalogue */
/** @typedef {import('./catalogue.mjs').Artist} Artist */
/** @typedef {import('./catalogue.mjs').Story} Story */

export const IMAGE_SIZES = /** @type {const} */ ({ w80: 80, w150: 150, w400: 400, original: 800 });
const MAX_COUNT = 10000;

/** @param {Artist} artist @param {string} base */
export function artistRecord(artist, base) {
  const images = [];
  for (let set = 0; set < artist.imageSets; set++) {
    const at = `${base}/media/artist/${artist.id}/${set}`;
    images.push({
      w80: `${at}/w80.png`,
      w150: `${at}/w150.png`,
      w400: `${at}/w400.png`,
      original: `${at}/original.png`,
    });
  }
  return {
    id: artist.id,
    name: artist.name,
    images,
    ...(artist.bio === undefined ? {} : { bio: artist.bio }),
  };
}

/** @param {Catalogue} catalogue @param {Story} story @param {string} base */
export function storyRecord(catalogue, story, base) {
  const source = catalogue.findSource(story.sourceId);
  return {
    id: story.id,
    title: story.title,
    content: story.content,
    image: `${base}/media/story/${story.id}.png`,
    refUrl: `${base}/articles/${story.id}`,
    publishDate: story.publishDate,
    source: { name: source?.name ?? '', logo: `${base}/media/logo/${story.sourceId}.png` },
  };
}

/**
 * A query value that must be a whole number; absent means the default.
 * @param {URLSearchParams} query @param {string} name @param {number} fallback @param {number} min
 */
function wholeNumber(query, name, fallback, min) {
  const all = query.getAll(name);
  if (all.length === 0) return fallback;
  const text = all[0];
  if (all.length > 1 || !/^\d{1,9}$/.test(text) || Number(text) < min) {
    throw new HttpError(
      400,
      'BadRequestError',
      `The query value ${name}=${JSON.stringify(all.join(','))} is not a whole number from ${min} up.`,
    );
  }
  return Number(text);
}

/**
 * Answers a request under /api/mobile that belongs to the news backend, or
 * returns false to let the caller answer it.
 * @param {{catalogue: Catalogue, base: string}} ctx
 * @param {import('./http.mjs').Req} req @param {import('./http.mjs').Res} res
 * @param {string[]} segments raw path segments after /api/mobile
 * @param {URLSearchParams} query
 */
export function handleNews(ctx, req, res, segments, query) {
  const { catalogue, base } = ctx;
  const [head, second, third, ...rest] = segments;
  const get = () => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'MethodNotAllowedError', `${req.method} is not allowed here; use GET.`);
    }
  };

  if (head === 'artists' && second !== undefined && third === undefined) {
    get();
    const name = decodeSegment(second);
    if (catalogue.isTroublesome(name)) {
      throw new HttpError(
        422,
        'TroublesomeArtistError',
        `We know of "${name}", but cannot tell which news belongs to that name.`,
      );
    }
    const artist = catalogue.findByName(name);
    if (!artist) throw new HttpError(404, 'ArtistNotFoundError', `No artist named "${name}" was found.`);
    sendJson(res, 200, artistRecord(artist, base));
    return true;
  }

  if (head === 'artists' && second !== undefined && third === 'stories' && rest.length === 0) {
    get();
    const id = decodeSegment(second);
    const artist = catalogue.findById(id);
    if (!artist) throw new HttpError(404, 'ArtistNotFoundError', `No artist with the id "${id}" was found.`);
    const count = Math.min(wholeNumber(query, 'count', 12, 1), MAX_COUNT);
    const index = wholeNumber(query, 'index', 0, 0);
    sendJson(
      res,
      200,
      artist.stories.slice(index, index + count).map((s) => storyRecord(catalogue, s, base)),
    );
    return true;
  }

  if (head === 'stories' && second === 'latest' && third === undefined) {
    get();
    sendJson(res, 200, { stories: catalogue.latest.map((s) => storyRecord(catalogue, s, base)) });
    return true;
  }

  return false;
}
