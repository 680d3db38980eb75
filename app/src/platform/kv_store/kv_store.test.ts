/*
 * Checks that KvStore answers from memory at once while the backend catches up in call order, and
 * that unreadable storage does not stop a load. The tests load a store over a backend, change it,
 * then compare the store's own reads with what was persisted: a second store, raw localStorage, or
 * MemoryBackend's data and log. PreferencesBackend and webStorageBackend share localStorage, so it
 * is emptied before each test. Persisted data is examined after a write or flush has been awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type KvBackend, KvStore, MemoryBackend, PreferencesBackend, webStorageBackend } from './index';

beforeEach(() => {
  localStorage.clear();
});

describe('KvStore over the platform preferences', () => {
  it('keeps texts, booleans and integer lists across a reload', async () => {
    const first = await KvStore.load(new PreferencesBackend());
    void first.write('token', 'abc');
    void first.write('audioEnabled', false);
    // Awaiting the last write is enough: writes are chained on one promise, so the two before it
    // have settled by then.
    await first.write('ids', [3, 1, 2]);

    const second = await KvStore.load(new PreferencesBackend());
    expect(second.read('token')).toBe('abc');
    expect(second.read('audioEnabled')).toBe(false);
    expect(second.read('ids')).toEqual([3, 1, 2]);
    // A load replaces the module-wide shared store, so the later one is returned here.
    expect(KvStore.shared).toBe(second);
  });

  it('treats a stored text that is not readable as a key without a value', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // JSON.parse throws on this text, so the key is kept with the unreadable marker; 'true' below
    // parses to a boolean.
    localStorage.setItem('CapacitorStorage.token', '{not json');
    localStorage.setItem('CapacitorStorage.ads', 'true');
    const store = await KvStore.load(new PreferencesBackend());
    expect(store.has('token')).toBe(true);
    expect(store.read('token')).toBeUndefined();
    expect(store.read('ads')).toBe(true);
    // It stays stored until removed.
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('{not json');
  });

  it('starts empty when the container cannot be read at all', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new MemoryBackend({ token: '"abc"' });
    // Set before the load, so listing the keys throws and the stored token is never asked for.
    backend.failing = true;
    const store = await KvStore.load(backend);
    expect(store.keys()).toEqual([]);
  });
});

describe('webStorageBackend', () => {
  it('shares the container with the preferences plugin, both ways, and clears only its own keys', async () => {
    // Lacks the plugin's key prefix, so clear() has to pass over it.
    localStorage.setItem('other-app', 'kept');
    const plugin = new PreferencesBackend();
    const web = webStorageBackend;
    await plugin.set('token', '"abc"');
    await web.set('ads', 'true');
    expect(await web.get('token')).toBe('"abc"');
    expect(await plugin.get('ads')).toBe('true');
    expect((await web.keys()).sort()).toEqual(['ads', 'token']);
    expect((await plugin.keys()).sort()).toEqual(['ads', 'token']);
    await web.remove('token');
    expect(await plugin.get('token')).toBeNull();
    await web.clear();
    expect(await plugin.keys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('kept');
  });
});

describe('KvStore writes', () => {
  it('answers reads from memory at once and persists in call order', async () => {
    const backend = new MemoryBackend();
    const store = await KvStore.load(backend);
    void store.write('a', 1);
    expect(store.read('a')).toBe(1);
    void store.remove('a');
    expect(store.has('a')).toBe(false);
    void store.write('b', true);
    void store.clear();
    expect(store.keys()).toEqual([]);
    void store.write('c', 'x');
    await store.flush();
    // Values reach the backend as JSON text, which is why the string x is logged with its quotes.
    expect(backend.log).toEqual(['set a=1', 'remove a', 'set b=true', 'clear', 'set c="x"']);
    expect([...backend.data]).toEqual([['c', '"x"']]);
  });

  it('does not start a write before the previous one has finished', async () => {
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const backend: KvBackend = {
      keys: async () => [],
      get: async () => null,
      set: async (key) => {
        order.push(`start ${key}`);
        if (key === 'slow') await gate;
        order.push(`end ${key}`);
      },
      remove: async () => {},
      clear: async () => {},
    };
    const store = await KvStore.load(backend);
    const slow = store.write('slow', 1);
    const fast = store.write('fast', 2);
    // One microtask turn lets the first operation start and stop at the gate; the second hangs on
    // the first one's promise.
    await Promise.resolve();
    expect(order).toEqual(['start slow']);
    release();
    await Promise.all([slow, fast]);
    expect(order).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
  });

  it('keeps going after a failed write without reporting it to the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new MemoryBackend();
    const store = await KvStore.load(backend);
    backend.failing = true;
    await expect(store.write('a', 1)).resolves.toBeUndefined();
    // Memory changes before the backend is tried and is not rolled back, so the value stays
    // readable though it was not persisted.
    expect(store.read('a')).toBe(1);
    backend.failing = false;
    await store.write('b', 2);
    expect(backend.data.get('b')).toBe('2');
    expect(error).toHaveBeenCalledOnce();
  });
});
