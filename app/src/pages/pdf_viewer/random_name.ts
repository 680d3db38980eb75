/** The characters a saved certificate's random name is drawn from. */
export const NAME_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

// The largest multiple of 62 a byte can hold: bytes at or above it are drawn again, so every
// character is equally likely (a plain remainder would favour the first eight).
const LIMIT = Math.floor(256 / NAME_ALPHABET.length) * NAME_ALPHABET.length;

/** `length` characters, each drawn uniformly from the 62. */
export function randomName(
  length = 10,
  fill: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => void crypto.getRandomValues(bytes),
): string {
  let name = '';
  const bytes = new Uint8Array(length * 2);
  while (name.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= LIMIT) continue;
      name += NAME_ALPHABET[byte % NAME_ALPHABET.length];
      if (name.length === length) break;
    }
  }
  return name;
}
