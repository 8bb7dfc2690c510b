// @ts-check
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { crc32 } from '../png.mjs';
import { startTestServer } from './helpers.mjs';

/**
 * These tests fetch pictures and article pages over HTTP from one shared server and judge the
 * replies. startTestServer only registers hooks, so server.url is empty until the tests run and
 * must not be read while they are being declared. A picture goes through png, which insists on a
 * 200 PNG reply, and then, for the size checks, through readPng, which takes the bytes apart.
 */
const server = startTestServer();

/**
 * Reads a PNG's chunks, checking the signature and every chunk's CRC.
 * @param {Buffer} file
 */
function readPng(file) {
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'signature');
  /** @type {{type: string, data: Buffer}[]} */
  const chunks = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12 bytes
  // plus the length. An empty IEND moves on by exactly 12.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length, hence the start at 4.
    assert.equal(file.readUInt32BE(at + 8 + length), crc32(file.subarray(at + 4, at + 8 + length)), `CRC of ${type}`);
    chunks.push({ type, data });
    at += 12 + length;
  }
  assert.equal(chunks[0].type, 'IHDR');
  assert.equal(chunks.at(-1)?.type, 'IEND');
  const ihdr = chunks[0].data;
  // The IDAT chunks form one zlib stream cut into pieces, so they are joined in file order before
  // inflating.
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    bitDepth: ihdr[8],
    colourType: ihdr[9],
    pixels: inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data))),
  };
}

/** @param {string} path */
const png = async (path) => {
  const res = await server.fetch(path);
  assert.equal(res.status, 200, path);
  assert.equal(res.headers.get('content-type'), 'image/png');
  return { res, file: Buffer.from(await res.arrayBuffer()) };
};

describe('generated pictures', () => {
  test('the CRC is the standard one', () => {
    // every PNG ends in IEND with this CRC
    assert.equal(crc32(Buffer.from('IEND', 'latin1')), 0xae426082);
  });

  for (const [path, width, height] of [
    ['/media/artist/101/0/w80.png', 80, 80],
    ['/media/artist/101/1/w150.png', 150, 150],
    ['/media/artist/101/2/w400.png', 400, 400],
    ['/media/artist/105/0/original.png', 800, 800],
    ['/media/artist/tessel-hum/1/w150.png', 150, 150],
    ['/media/story/101001.png', 640, 360],
    ['/media/story/thousand-pages-600.png', 640, 360],
    ['/media/logo/quiet-amplifier.png', 96, 96],
  ]) {
    test(`${path} is a valid ${width}x${height} RGB PNG`, async () => {
      const { file } = await png(/** @type {string} */ (path));
      const image = readPng(file);
      assert.deepEqual([image.width, image.height, image.bitDepth, image.colourType], [width, height, 8, 2]);
      // Three bytes a pixel plus one filter byte before each row: a width of 80 gives 241 bytes a
      // row, and 80 rows give 19280.
      const stride = /** @type {number} */ (width) * 3 + 1;
      assert.equal(image.pixels.length, stride * /** @type {number} */ (height));
      for (let y = 0; y < image.height; y++) assert.equal(image.pixels[y * stride], 0, 'filter byte');
    });
  }

  test('the same address gives the same bytes; another picture differs', async () => {
    const a = (await png('/media/artist/102/0/w150.png')).file;
    const again = (await png('/media/artist/102/0/w150.png')).file;
    const other = (await png('/media/artist/102/1/w150.png')).file;
    assert.deepEqual(a, again);
    assert.notDeepEqual(a, other);
  });

  test('pictures may be cached and are revalidated by their tag', async () => {
    const { res } = await png('/media/logo/echo-parade.png');
    assert.match(String(res.headers.get('cache-control')), /max-age=\d+/);
    const etag = String(res.headers.get('etag'));
    // Fetched directly, because png would fail on anything but a 200.
    const again = await server.fetch('/media/logo/echo-parade.png', { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
  });

  // Each address has one part wrong. The name "constructor" is inherited by plain objects, so a
  // size looked up without an own-key check would be found.
  for (const path of [
    '/media/artist/104/0/w150.png', // the artist without pictures
    '/media/artist/101/3/w150.png',
    '/media/artist/101/0/w999.png',
    '/media/artist/101/0/w150.jpg',
    '/media/artist/nobody/0/w150.png',
    '/media/story/1.png',
    '/media/logo/daily-planet.png',
    '/media/artist/101/0/constructor.png',
    '/media/elsewhere',
  ]) {
    test(`${path} is 404`, async () => {
      assert.equal((await server.fetch(path)).status, 404);
    });
  }
});

describe('article pages', () => {
  test('an unknown story gives a 404 page', async () => {
    const res = await server.fetch('/articles/42');
    assert.equal(res.status, 404);
    assert.match(String(res.headers.get('content-type')), /^text\/html/);
  });

  test('a page refers only to this server', async () => {
    const html = await (await server.fetch('/articles/106001')).text();
    assert.match(html, /Volt\/Velvet/);
    // Only double-quoted attributes are matched, and a relative address would fail too.
    for (const [, address] of html.matchAll(/(?:src|href)="([^"]+)"/g))
      assert.ok(address.startsWith(server.url), address);
  });
});
