// The keychain accepts only [A-Za-z0-9._-] in keys. Known keys get a fixed name;
// any other key is escaped injectively ('_' itself is escaped, so no two collide).
const KEY_NAMES: Readonly<Record<string, string>> = {
  '@lyravale:spotifyAccessToken': 'lyravale.spotifyAccessToken',
};

export function secureKeyName(key: string): string {
  const known = KEY_NAMES[key];
  if (known !== undefined) return known;
  return Array.from(new TextEncoder().encode(key), (byte) => {
    const char = String.fromCharCode(byte);
    return /[A-Za-z0-9.-]/.test(char) ? char : `_${byte.toString(16).padStart(2, '0')}`;
  }).join('');
}
