// Small helpers of the lesson screens: their required route parameters and shuffled options.

/**
 * A route's required whole-number parameter. Every screen that opens such a route builds it, so a
 * missing or malformed one is a programming error and the controller is not built.
 */
export function requiredIntParam(parameters: Readonly<Record<string, string>>, name: string): number {
  const text = parameters[name]?.trim() ?? '';
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`Route parameter "${name}" must be an integer: ${text}`);
  return value;
}

/** Shuffles the list in place (Fisher–Yates) and returns it. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
