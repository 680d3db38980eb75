// Files in the application's own documents directory: text and bytes by file name.
import { Capacitor } from '@capacitor/core';

export interface FileStore {
  writeText(name: string, text: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  readText(name: string): Promise<string | undefined>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  readBytes(name: string): Promise<Uint8Array | undefined>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** Keeps files in memory: for tests, and for browsers without IndexedDB. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, new TextEncoder().encode(text));
  }
  async readText(name: string): Promise<string | undefined> {
    const bytes = this.files.get(name);
    return bytes && new TextDecoder().decode(bytes);
  }
  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
  async readBytes(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name)?.slice();
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  /** Names of the stored files (tests). */
  names(): string[] {
    return [...this.files.keys()];
  }
}

/**
 * The Capacitor store behind a loader: its chunk is fetched by the first operation (a failed fetch
 * fails that operation, and the next one fetches again).
 */
function deferredFileStore(): FileStore {
  let loading: Promise<FileStore> | undefined;
  const store = () =>
    (loading ??= import('./capacitor_file_store').then(
      (module) => new module.CapacitorFileStore(),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    writeText: async (name, text) => (await store()).writeText(name, text),
    readText: async (name) => (await store()).readText(name),
    writeBytes: async (name, bytes) => (await store()).writeBytes(name, bytes),
    readBytes: async (name) => (await store()).readBytes(name),
    delete: async (name) => (await store()).delete(name),
    exists: async (name) => (await store()).exists(name),
  };
}

function defaultStore(): FileStore {
  if (Capacitor.isNativePlatform() || typeof indexedDB !== 'undefined') return deferredFileStore();
  return new MemoryFileStore();
}

let current: FileStore | undefined;

/** The documents directory of the app. */
export function documents(): FileStore {
  current ??= defaultStore();
  return current;
}

/** Replaces the documents store (tests, other platforms). Returns the one replaced. */
export function setDocumentsStore(store: FileStore | undefined): FileStore | undefined {
  const previous = current;
  current = store;
  return previous;
}
