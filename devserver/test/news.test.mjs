// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildCatalogue } from '../catalogue.mjs';
import { startTestServer } from './helpers.mjs';

// A fixed day, so the years of the story dates are known.
const NOW = new Date(2030, 5, 15, 12, 0).getTime();
/**
 * These tests read the catalogue through the HTTP API of one shared server whose clock stands
 * still at NOW, so the dates they see do not depend on the day they run. Most go through page,
 * which asks for a slice of an artist's stories by count and offset. The checks around the turn of
 * the year need other clocks, so they call buildCatalogue directly and involve no server.
 */
const server = startTestServer({ now: () => NOW });

/** @param {number | string} id @param {number} count @param {number} index */
const page = (id, count, index) => server.getJson(`/api/mobile/artists/${id}/stories?count=${count}&index=${index}`);

describe('artist record', () => {
  // The paths are already percent-encoded and go into the address as they stand. Whatever spelling
  // is asked for, the reply must carry the catalogue's own spelling of the name.
  for (const [path, name] of [
    ['Marigold%20Static', 'Marigold Static'],
    ['marigold%20STATIC', 'Marigold Static'],
    ['Volt%2FVelvet', 'Volt/Velvet'],
    ['L%C3%BAa%20Mar%C3%A9s', 'Lúa Marés'],
    // the same name with the accents as combining marks
    ['Lu%CC%81a%20Mare%CC%81s', 'Lúa Marés'],
  ]) {
    test(`${path} finds ${name}`, async () => {
      const { status, body } = await server.getJson(`/api/mobile/artists/${path}`);
      assert.equal(status, 200);
      assert.equal(body.name, name);
      // Both kinds of id occur and the app has to cope with either, so neither is pinned here.
      assert.ok(['string', 'number'].includes(typeof body.id));
      assert.equal(typeof body.bio, 'string');
      assert.ok(body.images.length >= 1);
    });
  }

  test('image sets hold the four sizes as addresses on this server', async () => {
    const { body } = await server.getJson('/api/mobile/artists/Marigold%20Static');
    assert.ok(body.images.length >= 2);
    for (const set of body.images) {
      // Sorted as text, "w80" comes last because "8" is greater than "1" and "4".
      assert.deepEqual(Object.keys(set).sort(), ['original', 'w150', 'w400', 'w80']);
      for (const address of Object.values(set)) {
        assert.ok(String(address).startsWith(`${server.url}/media/`), String(address));
        // The addresses are absolute while server.fetch puts server.url in front, so that part is
        // cut off first.
        const res = await server.fetch(String(address).slice(server.url.length));
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'image/png');
        // Reading the body to its end lets the connection be used again.
        await res.arrayBuffer();
      }
    }
  });

  test('an artist without pictures has an empty list, one without a biography has no bio', async () => {
    assert.deepEqual((await server.getJson('/api/mobile/artists/Juniper%20Kade')).body.images, []);
    const { body } = await server.getJson('/api/mobile/artists/Tessel%20Hum');
    // The key itself must be missing; an empty or null bio would fail here.
    assert.equal('bio' in body, false);
  });

  // The last two cannot be decoded: "%E0%A4%A" ends in half an escape, and "%FF" is a whole escape
  // but not valid UTF-8. They must come back as a 400 and not as an unknown artist.
  for (const [path, status, code] of [
    ['Glass%20Mongoose', 404, 'ArtistNotFoundError'],
    // not trimmed: a trailing space is another name
    ['Marigold%20Static%20', 404, 'ArtistNotFoundError'],
    // an unencoded slash makes two segments, which is no artist address
    ['Volt/Velvet', 404, 'NotFoundError'],
    ['Various%20Artists', 422, 'TroublesomeArtistError'],
    ['various%20artists', 422, 'TroublesomeArtistError'],
    ['%E0%A4%A', 400, 'BadRequestError'],
    ['%FF', 400, 'BadRequestError'],
  ]) {
    test(`${path} gives ${status} ${code} with an error body`, async () => {
      const { status: got, body } = await server.getJson(`/api/mobile/artists/${path}`);
      assert.equal(got, status);
      assert.equal(body.code, code);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
    });
  }
});

describe('pages of stories', () => {
  /** @param {string} name */
  const idOf = async (name) => (await server.getJson(`/api/mobile/artists/${encodeURIComponent(name)}`)).body.id;

  // The sizes are what successive requests for 12 return. Marigold Static has 31 stories, so
  // offsets 0, 12, 24 and 36 give 12, 12, 7 and 0. The Lantern Choir has exactly 12, so its first
  // page is full and only the empty second one shows the end.
  for (const [name, sizes] of /** @type {[string, number[]][]} */ ([
    ['Marigold Static', [12, 12, 7, 0]],
    ['The Lantern Choir', [12, 0]],
    ['Ilsa Marrow', [12, 1]],
    ['Ossian Vale', [0]],
  ])) {
    test(`${name} pages as ${sizes.join(', ')}`, async () => {
      const id = await idOf(name);
      const got = [];
      const ids = [];
      for (let i = 0; i < sizes.length; i++) {
        const { status, body } = await page(id, 12, i * 12);
        assert.equal(status, 200);
        got.push(body.length);
        // Ids are gathered in the order served, so that the joined pages can be compared with one
        // large request below.
        ids.push(...body.map((/** @type {{id: unknown}} */ s) => s.id));
      }
      assert.deepEqual(got, sizes);
      assert.equal(new Set(ids).size, ids.length, 'story ids repeat');
      // the pages are consecutive slices of one list
      const whole = (await page(id, 1000, 0)).body.map((/** @type {{id: unknown}} */ s) => s.id);
      assert.deepEqual(whole, ids);
    });
  }

  test('index is an offset, not a page number', async () => {
    const whole = (await page(101, 31, 0)).body;
    // Offset 3 with count 5 means stories 3 to 7 of the list. Read as a page number, index 3 would
    // begin at story 15.
    const slice = (await page(101, 5, 3)).body;
    assert.deepEqual(slice, whole.slice(3, 8));
  });

  test('a string id works like a number', async () => {
    const { status, body } = await page('tessel-hum', 12, 0);
    assert.equal(status, 200);
    assert.equal(body.length, 7);
  });

  test('the benchmark artist has 600 stories', async () => {
    const id = await idOf('Thousand Pages');
    assert.equal((await page(id, 1000, 0)).body.length, 600);
    // 588 + 12 is exactly 600, so this is the last full page, and offset 600 is just past the end:
    // an empty list, not an error.
    assert.equal((await page(id, 12, 588)).body.length, 12);
    assert.equal((await page(id, 12, 600)).body.length, 0);
  });

  test('count and index default to 12 and 0', async () => {
    const { body } = await server.getJson('/api/mobile/artists/101/stories');
    assert.deepEqual(body, (await page(101, 12, 0)).body);
  });

  // Several of these would slip through a plain Number() conversion: an empty index becomes 0 and
  // "1e3" becomes 1000. A repeated count is refused as well, since it leaves open which value is
  // meant. A count of 0 is no valid page size, though an index of 0 is.
  for (const query of [
    'count=x&index=0',
    'count=-1&index=0',
    'count=0&index=0',
    'count=12&index=1.5',
    'count=12&index=',
    'count=12&count=13&index=0',
    'count=1e3&index=0',
  ]) {
    test(`?${query} is refused with 400`, async () => {
      const { status, body } = await server.getJson(`/api/mobile/artists/101/stories?${query}`);
      assert.equal(status, 400);
      assert.equal(body.code, 'BadRequestError');
    });
  }

  // An unknown id is an error, unlike a known artist without stories, who gets a 200 and an empty
  // list.
  test('stories of an unknown id give 404 with an error body', async () => {
    const { status, body } = await page(999999, 12, 0);
    assert.equal(status, 404);
    assert.equal(body.code, 'ArtistNotFoundError');
  });
});

describe('story records', () => {
  // Collects the stories of all artists as the app would receive them: the artists' ids come from
  // the control route, the stories from the public one. The count of 1000 has to stay above the
  // longest list, now 600, or the checks built on this would silently skip stories.
  const allStories = async () => {
    const catalogue = (await server.getJson('/__control/catalogue')).body;
    /** @type {{artist: string, story: any}[]} */
    const all = [];
    for (const artist of catalogue.artists) {
      for (const story of (await page(artist.id, 1000, 0)).body) all.push({ artist: artist.name, story });
    }
    return all;
  };

  test('every story has the fields the app reads, with addresses on this server', async () => {
    for (const { story } of await allStories()) {
      for (const field of ['title', 'content'])
        assert.ok(typeof story[field] === 'string' && story[field].length > 0, field);
      // The closing slash is part of the test, so that an address whose port merely begins with
      // the same digits does not pass.
      for (const address of [story.image, story.refUrl, story.source.logo])
        assert.ok(address.startsWith(`${server.url}/`), address);
      assert.ok(typeof story.source.name === 'string' && story.source.name.length > 0);
      assert.ok(['string', 'number'].includes(typeof story.id));
      assert.ok(!Number.isNaN(new Date(story.publishDate).getTime()), String(story.publishDate));
    }
  });

  test('dates fall in this year and the one before, up to the clock, as ISO text and as epoch milliseconds', async () => {
    const stories = (await allStories()).map((s) => s.story);
    // Years are taken in local time, the same way NOW was built.
    const years = new Set(stories.map((s) => new Date(s.publishDate).getFullYear()));
    assert.deepEqual([...years].sort(), [2029, 2030]);
    assert.ok(stories.every((s) => new Date(s.publishDate).getTime() < NOW));
    // The catalogue has to contain both forms of date, so that the app's handling of each gets
    // used.
    const kinds = new Set(stories.map((s) => typeof s.publishDate));
    assert.deepEqual([...kinds].sort(), ['number', 'string']);
    for (const s of stories) {
      if (typeof s.publishDate === 'string')
        assert.match(s.publishDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/);
    }
  });

  // Around the turn of the year, in the phones' local time: every artist's
  // newest story is this year's and none is ahead of the clock, and the
  // older ones reach into the year before, so both forms of a card's date show.
  /** @type {[string, Date][]} */
  const turns = [
    ['the first minute of a year', new Date(2031, 0, 1, 0, 0, 30)],
    ['early on its second day', new Date(2031, 0, 2, 1, 15)],
    ['the last minute of a year', new Date(2030, 11, 31, 23, 59)],
  ];
  // The clock is passed straight to buildCatalogue, because the server above is tied to NOW.
  for (const [when, now] of turns) {
    test(`at ${when} the newest stories are this year's, before the clock, and older ones of the year before`, () => {
      const { artists } = buildCatalogue(now);
      const year = now.getFullYear();
      for (const { name, stories } of artists) {
        const dates = stories.map((s) => new Date(s.publishDate));
        assert.ok(
          dates.every((date) => date.getTime() <= now.getTime()),
          `${name}: a story ahead of the clock`,
        );
        // An artist without stories has no newest one to check, and dates[0] would be undefined.
        if (dates.length === 0) continue;
        // The first story is taken as the newest, so this relies on the list being ordered newest
        // first.
        assert.equal(dates[0].getFullYear(), year, `${name}: its newest story`);
        // A single story cannot lie in both years, so only the check for this year applies to it.
        if (dates.length > 1)
          assert.ok(
            dates.some((date) => date.getFullYear() < year),
            `${name}: no story of an earlier year`,
          );
      }
    });
  }

  test('a story page and picture are served for every story of an artist', async () => {
    for (const story of (await page(105, 12, 0)).body) {
      const article = await server.fetch(story.refUrl.slice(server.url.length));
      assert.equal(article.status, 200);
      assert.match(String(article.headers.get('content-type')), /^text\/html/);
      assert.ok((await article.text()).includes('Lúa Marés'));
      const picture = await server.fetch(story.image.slice(server.url.length));
      assert.equal(picture.headers.get('content-type'), 'image/png');
      await picture.arrayBuffer();
    }
  });

  test('the latest stories mix artists and their ids do not repeat', async () => {
    // Maps each story id to its artist, because the artists of the latest stories are looked up by
    // id below.
    const byId = new Map((await allStories()).map(({ artist, story }) => [story.id, artist]));
    const { status, body } = await server.getJson('/api/mobile/stories/latest');
    assert.equal(status, 200);
    assert.ok(Array.isArray(body.stories));
    const ids = body.stories.map((/** @type {{id: unknown}} */ s) => s.id);
    assert.equal(new Set(ids).size, ids.length);
    const artists = new Set(ids.map((/** @type {unknown} */ id) => byId.get(id)));
    assert.ok(artists.size >= 5, `only ${artists.size} artists`);
    // An undefined entry would mean that a latest story is in no artist's list. It would also have
    // counted towards the five artists above.
    assert.equal(artists.has(undefined), false);
    // newest first
    const times = body.stories.map((/** @type {{publishDate: string | number}} */ s) =>
      new Date(s.publishDate).getTime(),
    );
    // sort changes the array it is called on, so a copy is sorted. Stories with equal times pass
    // in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });
});

describe('the rest of the API surface', () => {
  test('a preflight is answered for any origin with the headers the app sends', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const res = await server.fetch('/api/mobile/artists/Marigold%20Static', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(String(res.headers.get('access-control-allow-methods')), /GET/);
    assert.match(String(res.headers.get('access-control-allow-methods')), /POST/);
    assert.match(String(res.headers.get('access-control-allow-headers')), /content-type/);
    assert.match(String(res.headers.get('access-control-allow-headers')), /authorization/);
    const spotify = await server.fetch('/spotify-api/v1/me/player/currently-playing', { method: 'OPTIONS' });
    assert.equal(spotify.status, 204);
    assert.equal(spotify.headers.get('access-control-allow-origin'), '*');
  });

  // A preflight alone is not enough: the browser also looks for this header on the actual reply
  // before it lets a page read it.
  test('replies carry the CORS header too', async () => {
    const { headers } = await server.getJson('/api/mobile/stories/latest');
    assert.equal(headers.get('access-control-allow-origin'), '*');
  });

  // 405 is for an address that exists but not with this method, 404 for an address that does not
  // exist at all. Both must still carry the JSON error body.
  for (const [method, path, status] of /** @type {[string, string, number][]} */ ([
    ['POST', '/api/mobile/stories/latest', 405],
    ['POST', '/api/mobile/artists/Marigold%20Static', 405],
    ['GET', '/api/mobile/nothing-here', 404],
    ['GET', '/api/mobile/artists/101/stories/extra', 404],
    ['GET', '/api/mobile/spotify/authenticate/refresh', 405],
  ])) {
    test(`${method} ${path} gives ${status} with an error body`, async () => {
      const res = await server.fetch(path, { method });
      assert.equal(res.status, status);
      const body = await res.json();
      assert.equal(typeof body.message, 'string');
      assert.equal(typeof body.code, 'string');
    });
  }
});
