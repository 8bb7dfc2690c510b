/*
 * Checks the news client from both sides: the address, method and body each call sends, and what
 * it makes of the reply. Each test queues replies on the shared fetch fake, makes the call, then
 * looks at the recorded requests or the outcome. A reply is judged in two degrees: without an id,
 * name, list or token the call fails with a message saying what was wrong, while a broken lesser
 * member is only left out. The path encoding is checked on its own first, by fixed rows and by
 * generated text.
 */
import fc from 'fast-check';
import { installFetchFake } from '../../__tests__/fetchFake';
import { makeArtist, makeStory } from '../../__tests__/exampleData';
import { createServices } from '../../app/services';
import { NewsApiClient, encodePathSegment } from '../newsApiClient';
import { BadReplyError, HttpError, NetworkError } from '../requestJson';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';
const client = new NewsApiClient(base);

describe('encodePathSegment', () => {
  test.each([
    ['Los Lobos', 'Los%20Lobos'],
    ['AC/DC', 'AC%2FDC'],
    ['Múm', 'M%C3%BAm'],
    ['Sigur Rós / Múm', 'Sigur%20R%C3%B3s%20%2F%20M%C3%BAm'],
    ['A-Z_a.z~09', 'A-Z_a.z~09'],
    ["Guns N' Roses!", 'Guns%20N%27%20Roses%21'],
    ['(Hed) P.E.*', '%28Hed%29%20P.E.%2A'],
    ['50% & ?#', '50%25%20%26%20%3F%23'],
    ['  padded  ', '%20%20padded%20%20'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['\udc00', '%EF%BF%BD'],
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
    ['😀\ud83d', '%F0%9F%98%80%EF%BF%BD'],
    ['', ''],
  ])('%j becomes %s', (name, encoded) => {
    expect(encodePathSegment(name)).toBe(encoded);
  });

  // Built from whole graphemes, the text holds no lone surrogate. One would be replaced in the
  // encoding and could not decode back to the same name.
  test('any text becomes one segment of unreserved characters and upper-case escapes that decodes back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (name) => {
        const encoded = encodePathSegment(name);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(name);
      }),
    );
  });

  test('any run of UTF-16 units, lone surrogates too, gives the UTF-8 bytes a text encoder gives', () => {
    // TextEncoder writes a lone surrogate as U+FFFD, as a segment must.
    const bytesOf = (text: string) =>
      [...new TextEncoder().encode(text)]
        .map((byte) =>
          /[A-Za-z0-9\-._~]/.test(String.fromCharCode(byte)) && byte < 0x80
            ? String.fromCharCode(byte)
            : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
        )
        .join('');
    // The 'binary' unit draws any UTF-16 code unit, so halves of pairs turn up in any order. The
    // expected text is built byte by byte: ú is the bytes C3 BA and gives %C3%BA, and a tab is the
    // byte 9, padded to %09.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => expect(encodePathSegment(name)).toBe(bytesOf(name))),
    );
  });
});

describe('NewsApiClient requests', () => {
  test("the app's client uses the built-in base address", () => {
    expect(createServices().newsApiClient.baseUrl).toBe(base);
  });

  // Each row brings a reply its call accepts, because a reply of the wrong shape would fail the
  // call before its address is looked at. The third argument of getStories goes out as index
  // unchanged: 24 is sent as 24, not multiplied by the count. In the id '../x?count=9#' the dots
  // may stay, but the slash, ? and # are escaped, so the id cannot add a segment, a second count
  // or a fragment.
  test.each<[string, (c: NewsApiClient) => Promise<unknown>, unknown, string]>([
    ['getArtistInfo', (c) => c.getArtistInfo('Sigur Rós/Múm'), makeArtist(), '/artists/Sigur%20R%C3%B3s%2FM%C3%BAm'],
    ['getStories with the defaults', (c) => c.getStories(123), [], '/artists/123/stories?count=12&index=0'],
    ['getStories of a later page', (c) => c.getStories(123, 12, 24), [], '/artists/123/stories?count=12&index=24'],
    ['getStories with a text id', (c) => c.getStories('abc', 12, 0), [], '/artists/abc/stories?count=12&index=0'],
    [
      'getStories with an id that would leave its path segment',
      (c) => c.getStories('../x?count=9#', 12, 0),
      [],
      '/artists/..%2Fx%3Fcount%3D9%23/stories?count=12&index=0',
    ],
    ['getAllStories', (c) => c.getAllStories(), { stories: [] }, '/stories/latest'],
  ])('%s asks for its address with a GET and no body', async (_name, call, reply, path) => {
    net.replyJson(reply);
    await call(client);
    expect(net.requests).toHaveLength(1);
    expect(net.lastRequest).toMatchObject({
      url: base + path,
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      body: undefined,
    });
  });

  // The login address is only built, not requested.
  test('getLoginUrl is the login page and sends nothing', () => {
    expect(client.getLoginUrl()).toBe(`${base}/spotify/authenticate`);
    expect(net.requests).toHaveLength(0);
  });

  // A missing refresh token is still sent, as a null member, rather than being left out of the
  // body.
  test.each([
    ['a refresh token', 'rt-1', '{"refreshToken":"rt-1"}'],
    ['no refresh token', null, '{"refreshToken":null}'],
  ])('refreshToken with %s posts it', async (_name, refreshToken, body) => {
    net.replyJson({ accessToken: 'new' });
    await expect(client.refreshToken({ refreshToken })).resolves.toEqual({ accessToken: 'new' });
    expect(net.lastRequest).toMatchObject({
      url: `${base}/spotify/authenticate/refresh`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
  });

  // An empty success is no bad reply: null comes back without the shape checks that turn down
  // other values, so callers have to handle null.
  test.each<[string, (c: NewsApiClient) => Promise<unknown>]>([
    ['getArtistInfo', (c) => c.getArtistInfo('X')],
    ['getStories', (c) => c.getStories(1)],
    ['getAllStories', (c) => c.getAllStories()],
    ['refreshToken', (c) => c.refreshToken({ refreshToken: 'r' })],
  ])('a 204 reply to %s comes back as null', async (_name, call) => {
    net.replyStatus(204);
    await expect(call(client)).resolves.toBeNull();
  });

  test('failures of the request reach the caller unchanged', async () => {
    // The fake answers in the order queued: the first call gets no reply, the second the 404. Two
    // requests in all at the end show that neither failure was tried again.
    net.failNoReply().replyJson({ message: 'Unknown', code: 'NotFound' }, 404);
    await expect(client.getArtistInfo('X')).rejects.toBeInstanceOf(NetworkError);
    await expect(client.getArtistInfo('X')).rejects.toEqual(
      expect.objectContaining({ code: 404, errorCode: 'NotFound', message: 'Unknown' }),
    );
    expect(net.requests).toHaveLength(2);
  });

  // The error body is a record, which getStories would turn down as a list of stories had the
  // status been 200. The status has to be judged before the shape.
  test('an error reply is an HttpError, not a bad reply', async () => {
    net.replyJson({ message: 'Broken', code: 'X' }, 500);
    const failure = await client.getStories(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).not.toBeInstanceOf(BadReplyError);
  });
});

describe('NewsApiClient replies of the wrong shape', () => {
  // Checking must not trim a reply: slug, alt, extra and page are not needed by any check, yet
  // they come through.
  test('sound replies come back as sent, members the app does not read included', async () => {
    const artist = {
      ...makeArtist(),
      slug: 'x',
      images: [{ w80: 'a', w150: 'b', w400: 'c', original: 'd', alt: 'e' }],
    };
    const stories = [makeStory({ id: 1, publishDate: 1700000000000 }), { ...makeStory({ id: 2 }), extra: true }];
    net.replyJson(artist).replyJson(stories).replyJson({ stories, page: 1 });
    await expect(client.getArtistInfo('X')).resolves.toEqual(artist);
    await expect(client.getStories(1)).resolves.toEqual(stories);
    await expect(client.getAllStories()).resolves.toEqual({ stories, page: 1 });
  });

  // The name is checked before the id, so that a missing id can be reported with the artist's
  // name, as in "the artist Queen without an id".
  test.each<[string, unknown, string]>([
    ['a list', [makeArtist()], 'The news service sent a list instead of an artist.'],
    ['a text', 'Queen', 'The news service sent a text instead of an artist.'],
    ['an artist without a name', { id: 1, images: [] }, 'The news service sent an artist without a name.'],
    ['an artist with a number as its name', { id: 1, name: 7 }, 'The news service sent an artist without a name.'],
    ['an artist without an id', { name: 'Queen' }, 'The news service sent the artist Queen without an id.'],
    [
      'an artist whose id is a record',
      { id: {}, name: 'Queen' },
      'The news service sent the artist Queen without an id.',
    ],
  ])('getArtistInfo fails for %s', async (_name, reply, message) => {
    net.replyJson(reply);
    // Catching the failure as a value allows both its class and its exact text to be checked. An
    // answer instead of a failure would not pass the class check.
    const failure = await client.getArtistInfo('Queen').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadReplyError);
    expect((failure as Error).message).toBe(message);
  });

  // The loss is kept as small as possible. Images that are no list go as a whole, but in [null,
  // 'x', { w150: 'b' }] only the first two elements go, and in { w150: 5, w400: 'c' } only the
  // size that is not text.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['images that are not a list', { images: 'a.png' }, {}],
    ['images that are null', { images: null }, {}],
    ['image sets that are not records', { images: [null, 'x', { w150: 'b' }] }, { images: [{ w150: 'b' }] }],
    ['image sizes that are not addresses', { images: [{ w150: 5, w400: 'c' }] }, { images: [{ w400: 'c' }] }],
    ['a biography that is not text', { bio: { text: 'x' } }, {}],
  ])('getArtistInfo leaves out %s', async (_name, broken, kept) => {
    net.replyJson({ id: 9, name: 'Queen', ...broken });
    await expect(client.getArtistInfo('Queen')).resolves.toEqual({ id: 9, name: 'Queen', ...kept });
  });

  const story = makeStory({ id: 's1' });
  // One element that is no story, or has no id, fails the whole list. The message counts from one:
  // 'x' after a sound story is "story 2 of 2".
  test.each<[string, unknown, string]>([
    ['a record', { stories: [] }, 'The news service sent a record instead of a list of stories.'],
    ['a number', 3, 'The news service sent a number instead of a list of stories.'],
    [
      'an element that is not a story',
      [story, 'x'],
      'The news service sent a story that cannot be shown: story 2 of 2 is a text, not a story.',
    ],
    [
      'a story without an id',
      [{ ...story, id: undefined }],
      'The news service sent a story that cannot be shown: story 1 of 1 has no id.',
    ],
  ])('getStories fails for %s', async (_name, reply, message) => {
    net.replyJson(reply);
    const failure = await client.getStories(1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadReplyError);
    expect((failure as Error).message).toBe(message);
  });

  // The card draws without what a story lacks, so only the member is lost.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a title that is a number', { title: 12 }, { title: undefined }],
    ['no page address', { refUrl: null }, { refUrl: undefined }],
    ['a publication date that is not a date', { publishDate: 'yesterday-ish' }, { publishDate: undefined }],
    ['a publication date that is not a number', { publishDate: Number.NaN }, { publishDate: undefined }],
    ['a source that is a text', { source: 'Paper' }, { source: undefined }],
    ['a source with a logo that is a number', { source: { name: 'Paper', logo: 4 } }, { source: { name: 'Paper' } }],
  ])('getStories keeps a story with %s, leaving that member out', async (_name, broken, kept) => {
    // A sound story after the broken one shows that the repair does not touch its neighbours.
    const other = makeStory({ id: 's2' });
    net.replyJson([{ ...story, ...broken }, other]);
    const [first, second] = (await client.getStories(1))!;
    const expected: Record<string, unknown> = { ...story, ...kept };
    // An undefined value in kept means the member is gone, so it is deleted from the expected
    // story. Other values replace the original: the source with a bad logo becomes { name: 'Paper'
    // }, while a title of 12 leaves no title at all.
    for (const member of Object.keys(kept)) if (kept[member] === undefined) delete expected[member];
    expect(first).toEqual(expected);
    expect(second).toEqual(other);
  });

  // The id is the one member a story must have, and no defaults are filled in for the rest.
  test('a story with every member missing but its id is kept as it is', async () => {
    net.replyJson([{ id: 7 }]);
    await expect(client.getStories(1)).resolves.toEqual([{ id: 7 }]);
  });

  // The record { items: [] } has no stories member, so the message says the service sent "nothing"
  // where the list belongs.
  test.each<[string, unknown, string]>([
    ['a list', [story], 'The news service sent a list instead of the latest stories.'],
    [
      'a record without stories',
      { items: [] },
      'The news service sent nothing instead of a list of the latest stories.',
    ],
    [
      'a story without an id',
      { stories: [{ ...story, id: null }] },
      'The news service sent a story that cannot be shown: story 1 of 1 has no id.',
    ],
  ])('getAllStories fails for %s', async (_name, reply, message) => {
    net.replyJson(reply);
    await expect(client.getAllStories()).rejects.toThrow(new BadReplyError(message));
  });

  // An empty token counts as none. Without this check it would reach the caller as if the renewal
  // had worked.
  test.each([
    ['a record without a token', {}],
    ['an empty token', { accessToken: '' }],
    ['a list', ['t']],
  ])('refreshToken fails for %s', async (_name, reply) => {
    net.replyJson(reply);
    await expect(client.refreshToken({ refreshToken: 'r' })).rejects.toThrow(
      'The news service sent no new Spotify access token.',
    );
  });
});

describe('the latest stories with a broken story member', () => {
  test('keep the story without that member', async () => {
    const story = makeStory({ id: 'l1' });
    net.replyJson({ stories: [{ ...story, source: 'The Paper' }] });
    // Taking source out by destructuring leaves kept as the same story without that member, which
    // is what the client should return when source is a text instead of a record.
    const { source: _dropped, ...kept } = story;
    await expect(client.getAllStories()).resolves.toEqual({ stories: [kept] });
  });
});
