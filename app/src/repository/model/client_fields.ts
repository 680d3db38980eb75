// Members that live only on the decoded value: defined non-enumerable, so they never reach JSON,
// spreads or equality checks of the wire fields.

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

/**
 * Integer members that are set exactly once (by the course map); reading one before it is set, or
 * setting it again, is a programming error and throws.
 */
export function defineSetOnce<T extends object, const K extends string>(
  target: T,
  owner: string,
  names: readonly K[],
): T & Record<K, number> {
  for (const name of names) {
    let value: number | undefined;
    Object.defineProperty(target, name, {
      enumerable: false,
      get() {
        if (value === undefined) throw new Error(`${owner}.${name} was read before it was set`);
        return value;
      },
      set(next: number) {
        if (value !== undefined) throw new Error(`${owner}.${name} is already set`);
        if (!Number.isInteger(next))
          throw new Error(`${owner}.${name} must be an integer, got ${String(next)}`);
        value = next;
      },
    });
  }
  return target as T & Record<K, number>;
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
