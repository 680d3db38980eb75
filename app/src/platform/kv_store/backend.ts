// Where the key-value store keeps its text: the platform's preference storage, or memory in tests.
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
