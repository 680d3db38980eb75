// The learner sees only the app's translation table: tests find controls by those same texts.
import { nativeLan } from '../../app/src/localization/native_lan';

/** The Uzbek text of a translation key, with "@name" placeholders filled; fails on an unknown key. */
export function t(key: string, values: Record<string, string | number> = {}): string {
  if (!Object.hasOwn(nativeLan, key)) throw new Error(`no translation "${key}"`);
  let text = nativeLan[key];
  for (const [name, value] of Object.entries(values)) text = text.split(`@${name}`).join(String(value));
  return text;
}

/** An accessible name matched exactly, as `getByRole(..., { name, exact: true })` wants it. */
export const exact = { exact: true } as const;
