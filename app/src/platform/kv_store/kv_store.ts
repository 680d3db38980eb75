// Small persistent key-value store: loaded once, read from memory, written through in call order.
import { type KvBackend, platformBackend } from './backend';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Marks a key whose stored text could not be read: present, but without a value. */
const UNREADABLE = Symbol('unreadable');

let shared: KvStore | undefined;

export class KvStore {
  private readonly values: Map<string, JsonValue | typeof UNREADABLE>;
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KvBackend,
    values: Map<string, JsonValue | typeof UNREADABLE>,
  ) {
    this.values = values;
  }

  /**
   * Reads every key of the container into memory and makes the result the shared store. Keys that
   * cannot be read count as present without a value; a container that cannot be read at all gives
   * an empty store (the app then starts as on a fresh install).
   */
  static async load(backend: KvBackend = platformBackend()): Promise<KvStore> {
    const values = new Map<string, JsonValue | typeof UNREADABLE>();
    let keys: string[] = [];
    try {
      keys = await backend.keys();
    } catch (error) {
      console.error('Preferences could not be listed', error);
    }
    for (const key of keys) {
      values.set(key, await readValue(backend, key));
    }
    shared = new KvStore(backend, values);
    return shared;
  }

  /** Loads a store over memory holding the given values (tests; apart from the test double, so that
   *  production builds leave it out). */
  static memory(initial: Record<string, JsonValue> = {}): Promise<KvStore> {
    const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
    return KvStore.load({
      keys: async () => [...data.keys()],
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => void data.set(key, value),
      remove: async (key) => void data.delete(key),
      clear: async () => data.clear(),
    });
  }

  /** The store loaded by `load()`. */
  static get shared(): KvStore {
    if (!shared) throw new Error('KvStore.load() has not completed');
    return shared;
  }

  static get isLoaded(): boolean {
    return shared !== undefined;
  }

  /** Whether the key is stored, readable or not. */
  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored value; undefined when absent or unreadable. */
  read(key: string): JsonValue | undefined {
    const value = this.values.get(key);
    return value === UNREADABLE ? undefined : value;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores the value in memory at once; resolves when it is persisted. Failures are logged only. */
  write(key: string, value: JsonValue): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(`write "${key}"`, () => this.backend.set(key, text));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(`remove "${key}"`, () => this.backend.remove(key));
  }

  /** Removes every key of the container. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue('clear', () => this.backend.clear());
  }

  /** Resolves once every write issued so far has reached the container. */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(label: string, op: () => Promise<void>): Promise<void> {
    const next = this.tail.then(op).catch((error: unknown) => {
      console.error(`Preference ${label} failed`, error);
    });
    this.tail = next;
    return next;
  }
}

async function readValue(backend: KvBackend, key: string): Promise<JsonValue | typeof UNREADABLE> {
  try {
    const text = await backend.get(key);
    if (text === null) return UNREADABLE;
    return JSON.parse(text) as JsonValue;
  } catch {
    console.warn(`Preference "${key}" could not be read`);
    return UNREADABLE;
  }
}
