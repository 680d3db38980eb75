import { nativeLan } from './native_lan';

/** Name of the only language; the app's locale and its fallback both use it. */
export const appLocale = 'nativeLan';

export const AppTranslation = {
  translationsKeys: { nativeLan } as Record<string, Record<string, string>>,
};

/** The text stored under `key`; an unknown key is shown as it is. */
export function tr(key: string): string {
  const table = AppTranslation.translationsKeys[appLocale];
  // Own keys only: "constructor" and friends are not texts.
  return table && Object.hasOwn(table, key) ? table[key] : key;
}

/**
 * The text of `key` with "@name" placeholders filled: for each entry, in the map's order, every
 * occurrence of "@" + name becomes the entry's value. A placeholder without a value stays as it is.
 */
export function trParams(key: string, values: Record<string, string | number>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(values)) {
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}
