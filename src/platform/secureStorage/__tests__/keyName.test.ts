/*
 * Pins the names under which secrets are stored, since a changed name would leave a saved login
 * unreachable.
 */
import fc from 'fast-check';
import { secureKeyName } from '../keyName';

const KEYCHAIN_SAFE = /^[\w.-]+$/;

describe('secureKeyName', () => {
  test('the Spotify login key has a fixed keychain name', () => {
    expect(secureKeyName('@lyravale:spotifyAccessToken')).toBe('lyravale.spotifyAccessToken');
  });

  // ':' is byte 3a and '_' is 5f; 'ú' is two UTF-8 bytes, hence two escapes. 'toString' must not
  // match an inherited object property, and the last key must not land on the fixed name.
  test.each([
    ['a:b', 'k.a_3ab'],
    ['a_b', 'k.a_5fb'],
    ['ú', 'k._c3_ba'],
    ['toString', 'k.toString'],
    ['lyravale.spotifyAccessToken', 'k.lyravale.spotifyAccessToken'],
  ])('%p escapes to %p', (key, expected) => {
    expect(secureKeyName(key)).toBe(expected);
  });

  test('every key maps to a name the keychain accepts, and no two keys share one', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), fc.string({ minLength: 1 }), (a, b) => {
        expect(secureKeyName(a)).toMatch(KEYCHAIN_SAFE);
        // Two random keys may be equal, and equal keys rightly share a name.
        if (a !== b) expect(secureKeyName(a)).not.toBe(secureKeyName(b));
      }),
    );
  });
});
