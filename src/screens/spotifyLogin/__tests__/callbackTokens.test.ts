/*
 * Pins down how the two tokens are cut out of a callback address, first with chosen addresses and
 * then with generated ones. The reading is purely textual: a token ends at a marker, a '#' or the
 * end of the address, and nothing is decoded. The tables fix single cases by name; the properties
 * compare the function with a regular expression, check the shape of what it accepts and repeat
 * the main rejections. An address without a usable pair must give null, never half a pair.
 */
import fc from 'fast-check';
import { tokensFromCallbackUrl } from '../callbackTokens';

/**
 * Rows that start at access_token= leave this out: the marker counts wherever it stands, with or
 * without an address before it.
 */
const CALLBACK = 'lyravale://spotify/callback?';

describe('tokensFromCallbackUrl', () => {
  // A lone '&' ends no token, so expires_in=3600 stays in the access token. With A, B and C the
  // last refresh marker still leaves 'C', so the access token is 'A&refresh_token=B'. When the
  // last marker leaves nothing, the split falls back to the one before it, giving 'A' and
  // 'B&refresh_token='.
  test.each([
    ['the plain callback', `${CALLBACK}access_token=A1&refresh_token=R1`, 'A1', 'R1'],
    ['a fragment after the refresh token', `${CALLBACK}access_token=A1&refresh_token=R1#state=x`, 'A1', 'R1'],
    [
      'another parameter between the tokens',
      `${CALLBACK}access_token=A1&expires_in=3600&refresh_token=R1`,
      'A1&expires_in=3600',
      'R1',
    ],
    ['a parameter after the refresh token', `${CALLBACK}access_token=A1&refresh_token=R1&scope=x`, 'A1', 'R1&scope=x'],
    ['the marker inside a longer parameter name', `${CALLBACK}spotify_access_token=A1&refresh_token=R1`, 'A1', 'R1'],
    ['percent escapes kept as sent', `${CALLBACK}access_token=A%2B1&refresh_token=R%20 1`, 'A%2B1', 'R%20 1'],
    [
      'two refresh markers: the last one that leaves a token',
      `${CALLBACK}access_token=A&refresh_token=B&refresh_token=C`,
      'A&refresh_token=B',
      'C',
    ],
    [
      'a trailing empty refresh marker belongs to the refresh token',
      `${CALLBACK}access_token=A&refresh_token=B&refresh_token=`,
      'A',
      'B&refresh_token=',
    ],
    ['a first access marker without a pair before its #', `x?access_token=A#access_token=B&refresh_token=C`, 'B', 'C'],
    ['the first of two complete pairs', `access_token=A&refresh_token=B#access_token=C&refresh_token=D`, 'A', 'B'],
    [
      'a second access marker inside the access token',
      `access_token=A&access_token=B&refresh_token=C`,
      'A&access_token=B',
      'C',
    ],
  ])('takes %s', (_case, url, accessToken, refreshToken) => {
    expect(tokensFromCallbackUrl(url)).toEqual({ accessToken, refreshToken });
  });

  // A pair needs the access marker, at least one character, '&refresh_token=' and at least one
  // more, with no '#' in between. In 'A1#&refresh_token=R1' the access token's run stops at the
  // '#', before the refresh marker is reached.
  test.each([
    ['an address without tokens', 'lyravale://spotify/callback?error=access_denied'],
    ['an empty address', ''],
    ['only an access token', `${CALLBACK}access_token=A1`],
    ['only a refresh token', `${CALLBACK}refresh_token=R1`],
    ['the refresh token before the access token', `${CALLBACK}refresh_token=R1&access_token=A1`],
    ['an empty access token', `${CALLBACK}access_token=&refresh_token=R1`],
    ['an empty refresh token', `${CALLBACK}access_token=A1&refresh_token=`],
    ['an empty refresh token before a #', `${CALLBACK}access_token=A1&refresh_token=#R1`],
    ['a # between the tokens', `${CALLBACK}access_token=A1#&refresh_token=R1`],
    ['a # right after the access marker', `${CALLBACK}access_token=#A1&refresh_token=R1`],
    ['refresh_token= without its &', `${CALLBACK}access_token=A1?refresh_token=R1`],
  ])('ignores %s', (_case, url) => {
    expect(tokensFromCallbackUrl(url)).toBeNull();
  });
});

describe('tokensFromCallbackUrl on generated addresses', () => {
  // Addresses built from the pieces that matter, so that markers, '#' and '&'
  // meet in every order.
  const piece = fc.constantFrom(
    'access_token=',
    '&refresh_token=',
    'refresh_token=',
    '#',
    '&',
    '=',
    '?',
    'a',
    'x',
    'Z9',
    '%23',
    '',
  );
  // A complete pair takes as few as four pieces, so fourteen leave room for three pairs in one
  // address and for markers that compete.
  const address = fc.array(piece, { maxLength: 14 }).map((pieces) => pieces.join(''));
  // Texts that can hold neither marker nor '#'.
  const token = fc.string({ unit: fc.constantFrom('b', 'X', '7', '%', '-', '_', '.', '=', '?', '/'), minLength: 1 });
  // May hold '&' and '#', unlike token, but lacks the letters to spell a marker, so it can never
  // begin a pair of its own.
  const plain = fc.string({ unit: fc.constantFrom('b', 'X', '7', '/', ':', '?', '=', '&', '#') });

  test('every accepted address yields two non-empty tokens without #, as they stand in it', () => {
    fc.assert(
      fc.property(address, (url) => {
        const tokens = tokensFromCallbackUrl(url);
        // Rejected addresses pass here unchecked; whether the rejection was right is settled by
        // the comparison with the regular expression below.
        if (!tokens) return;
        const { accessToken, refreshToken } = tokens;
        expect(accessToken.length).toBeGreaterThan(0);
        expect(refreshToken.length).toBeGreaterThan(0);
        expect(accessToken).not.toContain('#');
        expect(refreshToken).not.toContain('#');
        // Finding the rebuilt pair in the address proves that both tokens are adjacent and
        // unchanged: a '%23' must still read '%23', not '#'.
        const pair = `access_token=${accessToken}&refresh_token=${refreshToken}`;
        const at = url.indexOf(pair);
        expect(at).toBeGreaterThanOrEqual(0);
        // The refresh token runs to the next '#' or the end.
        expect(['#', undefined]).toContain(url[at + pair.length]);
      }),
      { numRuns: 2000 },
    );
  });

  test('agrees with the leftmost, greedy reading of the rule', () => {
    // Leftmost: the first "access_token=" that leads to a pair; greedy: the
    // access token runs to the last usable "&refresh_token=".
    const rule = /access_token=([^#]+)&refresh_token=([^#]+)/;
    fc.assert(
      fc.property(address, (url) => {
        // Without the g flag, exec keeps no position between calls, so one expression can serve
        // every run.
        const match = rule.exec(url);
        expect(tokensFromCallbackUrl(url)).toEqual(match ? { accessToken: match[1], refreshToken: match[2] } : null);
      }),
      { numRuns: 2000 },
    );
  });

  test('a well-formed callback gives back its two tokens', () => {
    fc.assert(
      fc.property(plain, token, token, fc.option(plain), (before, accessToken, refreshToken, fragment) => {
        // Tokens hold no '&', so the refresh marker occurs once before the fragment and the split
        // has one answer. A null fragment adds nothing, while an empty one still adds a bare '#'.
        const url = `${before}?access_token=${accessToken}&refresh_token=${refreshToken}${
          fragment === null ? '' : `#${fragment}`
        }`;
        expect(tokensFromCallbackUrl(url)).toEqual({ accessToken, refreshToken });
      }),
    );
  });

  test('the documented rejections hold', () => {
    fc.assert(
      fc.property(plain, token, token, (before, first, second) => {
        // In turn: the tokens swapped, an empty access token, an empty refresh token at the end
        // and before a '#', and a '#' that cuts the pair.
        const rejected = [
          `${before}refresh_token=${first}&access_token=${second}`,
          `${before}access_token=&refresh_token=${second}`,
          `${before}access_token=${first}&refresh_token=`,
          `${before}access_token=${first}&refresh_token=#${second}`,
          `${before}access_token=${first}#&refresh_token=${second}`,
        ];
        for (const url of rejected) expect(tokensFromCallbackUrl(url)).toBeNull();
      }),
    );
  });
});
