// Reading the fill fractions of the result screens from their route parameters.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number parameter; `fallback` when it is absent or not a number. */
export function fractionParam(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

/** The "from" and "to" fractions of a filling circle: 0 and 1 unless the route says otherwise. */
export function fillRange(parameters: Readonly<Record<string, string>>): { from: number; to: number } {
  return { from: fractionParam(parameters.from, 0), to: fractionParam(parameters.to, 1) };
}
