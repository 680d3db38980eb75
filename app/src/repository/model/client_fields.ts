// Members that live only on the decoded value: defined non-enumerable, so they never reach JSON,
// spreads or equality checks of the wire fields.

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
