// The keychain accepts only [A-Za-z0-9._-] in keys. Known keys get a fixed
// name; any other key is escaped injectively ('_' itself is escaped) behind a
// prefix no fixed name starts with, so no two keys ever share a name.
const KEY_NAMES: ReadonlyMap<string, string> = new Map([
  ['@lyravale:spotifyAccessToken', 'lyravale.spotifyAccessToken'],
]);

const ESCAPED_PREFIX = 'k.';

export function secureKeyName(key: string): string {
  const known = KEY_NAMES.get(key);
  if (known !== undefined) return known;
  const escaped = Array.from(new TextEncoder().encode(key), (byte) => {
    const char = String.fromCharCode(byte);
    return /[A-Za-z0-9.-]/.test(char) ? char : `_${byte.toString(16).padStart(2, '0')}`;
  }).join('');
  return ESCAPED_PREFIX + escaped;
}
