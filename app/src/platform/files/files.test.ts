/*
 * Runs one scenario against the memory store, the Capacitor store and the default store that loads
 * its code on first use, so that they keep the same contract. The Capacitor ones share a map that
 * holds base64 by directory and path. It is not cleared between runs, so the scenario has to
 * delete the text file it expects to be missing at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the native plugin that behaves like it: base64 unless an encoding is given,
// deleting or reading a missing file throws.
const disk = vi.hoisted(() => new Map<string, string>());
// Vitest moves this call above the imports, which is why `disk` comes from vi.hoisted: it must
// exist before the factory's functions use it.
vi.mock('@capacitor/filesystem', () => {
  const at = (o: { path: string; directory?: string }) => `${o.directory}/${o.path}`;
  const missing = (o: { path: string; directory?: string }) => {
    if (!disk.has(at(o))) throw new Error('File does not exist.');
  };
  return {
    Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      writeFile: async (o: { path: string; directory?: string; data: string; encoding?: string }) => {
        // Text becomes UTF-8 bytes first, since btoa rejects characters above 255. Data written
        // without an encoding is stored as the base64 it already is.
        disk.set(at(o), o.encoding ? btoa(String.fromCharCode(...new TextEncoder().encode(o.data))) : o.data);
        return { uri: at(o) };
      },
      readFile: async (o: { path: string; directory?: string; encoding?: string }) => {
        missing(o);
        const b64 = disk.get(at(o))!;
        if (!o.encoding) return { data: b64 };
        return { data: new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))) };
      },
      deleteFile: async (o: { path: string; directory?: string }) => {
        missing(o);
        disk.delete(at(o));
      },
      // Throws for a missing file, which the store's `exists` turns into false.
      stat: async (o: { path: string; directory?: string }) => (missing(o), { type: 'file' }),
    },
  };
});

import { CapacitorFileStore } from './capacitor_file_store';
import { documents, MemoryFileStore, setDocumentsStore, type FileStore } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
  setDocumentsStore(undefined);
});

describe.each<[string, () => FileStore]>([
  ['memory', () => new MemoryFileStore()],
  ['capacitor', () => new CapacitorFileStore()],
  // What the app gets on a platform with storage: the same store, its code loaded on first use.
  [
    'documents directory',
    () => {
      // A defined indexedDB makes the default the deferred store instead of the memory one, and
      // clearing the current store makes `documents` choose again.
      vi.stubGlobal('indexedDB', {});
      setDocumentsStore(undefined);
      return documents();
    },
  ],
])('%s file store', (_name, make) => {
  it('round-trips text and bytes, reports existence, and deletes quietly', async () => {
    const store = make();
    const name = '[GET] #v2#x#me.txt';
    // Long enough for three chunks in toBase64 (32,768 + 32,768 + 4,464 bytes), so the joins
    // between them are covered too.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);

    expect(await store.readText(name)).toBeUndefined();
    expect(await store.exists(name)).toBe(false);
    await store.delete(name); // missing: not an error

    await store.writeText(name, '\n╔╣ Request ║ GET — oʻzbekcha');
    expect(await store.readText(name)).toBe('\n╔╣ Request ║ GET — oʻzbekcha');
    await store.writeBytes('a.mp3', bytes);
    expect(await store.readBytes('a.mp3')).toEqual(bytes);
    expect(await store.exists('a.mp3')).toBe(true);

    await store.delete(name);
    expect(await store.exists(name)).toBe(false);
    expect(await store.readBytes(name)).toBeUndefined();
  });
});
