// The documents directory over @capacitor/filesystem; loaded with the first file operation, so
// neither this code nor the plugin's is part of start-up.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './index';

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
