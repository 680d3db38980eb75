// Where the key-value store keeps its text: the platform's preference storage, or memory in tests.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's private container: @capacitor/preferences (localStorage on the web). */
export class PreferencesBackend implements KvBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** Where the web build of the preferences plugin keeps each key in localStorage. */
export const WEB_PREFIX = 'CapacitorStorage.';

const webKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(WEB_PREFIX));

/**
 * The browser's container, read and written directly in the plugin's own layout (so what either
 * wrote, the other reads): no chunk to fetch before the token can be read at start-up.
 */
export const webStorageBackend: KvBackend = {
  keys: async () => webKeys().map((key) => key.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
  clear: async () => webKeys().forEach((key) => localStorage.removeItem(key)),
};

/** The app's container on this platform. */
export function platformBackend(): KvBackend {
  return Capacitor.isNativePlatform() ? new PreferencesBackend() : webStorageBackend;
}

/** Test double: a map, optionally pre-filled with raw stored texts. */
export class MemoryBackend implements KvBackend {
  readonly data: Map<string, string>;
  /** Every persisted change, in the order it reached the backend. */
  readonly log: string[] = [];
  /** Makes the next operations fail, to exercise failure handling. */
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    this.check();
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.log.push(`set ${key}=${value}`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.log.push('clear');
    this.data.clear();
  }
  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }
}
