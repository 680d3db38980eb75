// Client-side members of the activity records (keys that tell items apart, an item's answer
// state): defined non-enumerable like every client field, so they never reach JSON. Apart from
// client_fields.ts, which start-up needs, since only the lesson and activity records use these.

const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of `length` characters drawn uniformly from the 62 letters and digits. */
export function randomKey(length: number): string {
  let out = '';
  const bytes = new Uint8Array(Math.max(length, 1) * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 × 62: dropping the last 8 byte values keeps every character equally likely.
      if (byte >= 248) continue;
      out += keyAlphabet[byte % 62];
      if (out.length === length) break;
    }
  }
  return out;
}

/** A writable (or read-only) member with a starting value. */
export function defineClientValue<T extends object, const K extends string, V>(
  target: T,
  name: K,
  initial: V,
  writable: boolean,
): T & Record<K, V> {
  Object.defineProperty(target, name, { value: initial, writable, enumerable: false });
  return target as T & Record<K, V>;
}
