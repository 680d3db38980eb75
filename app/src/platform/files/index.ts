// Files in the application's own documents directory: text and bytes by file name.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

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
 * Over @capacitor/filesystem. The app's private data directory is used: on Android the public
 * "Documents" folder would expose what we write to other apps.
 */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
  }

  async readText(name: string): Promise<string | undefined> {
    if (!(await this.exists(name))) return undefined;
    const { data } = await Filesystem.readFile({
      path: name,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: this.directory });
  }

  async readBytes(name: string): Promise<Uint8Array | undefined> {
    if (!(await this.exists(name))) return undefined;
    const { data } = await Filesystem.readFile({ path: name, directory: this.directory });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ path: name, directory: this.directory });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function defaultStore(): FileStore {
  if (Capacitor.isNativePlatform() || typeof indexedDB !== 'undefined') return new CapacitorFileStore();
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
