import { afterPaintWhenIdle } from '../platform/idle';
import { startTexts } from './native_lan_start';

/** Name of the only language; the app's locale and its fallback both use it. */
export const appLocale = 'nativeLan';

/**
 * The texts known so far: those of start-up and the course map from the first moment, the other
 * screens' once `loadScreenTexts` has brought them in.
 */
const liveTable: Record<string, string> = { ...startTexts };

export const AppTranslation = {
  translationsKeys: { nativeLan: liveTable } as Record<string, Record<string, string>>,
};

let screenTextsLoad: Promise<void> | undefined;

/**
 * Brings in the texts of every screen besides start-up and the course map. Those screens wait for
 * it before they first render (lazy routes, tab pages), so their lookups stay synchronous. A failed
 * load is tried again by the next call.
 */
export function loadScreenTexts(): Promise<void> {
  screenTextsLoad ??= import('./native_lan_screens').then(
    (module) => {
      Object.assign(liveTable, module.screenTexts);
    },
    (error: unknown) => {
      screenTextsLoad = undefined;
      throw error;
    },
  );
  return screenTextsLoad;
}

/** Fetches the other screens' texts once the browser is idle, so that opening one does not wait. */
export function prefetchScreenTexts(): void {
  afterPaintWhenIdle(() => void loadScreenTexts().catch(() => {}));
}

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
