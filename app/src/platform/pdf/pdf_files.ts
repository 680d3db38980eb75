// Saving a PDF to the device's downloads and handing it to the share sheet.
import { Capacitor } from '@capacitor/core';

/** How a share ended. */
export type FileShareOutcome = 'shared' | 'cancelled' | 'unsupported';

function pdfFile(name: string, bytes: Uint8Array): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' });
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Saves the bytes under the name: in the browser's downloads, or the device's Documents. */
export async function saveToDownloads(name: string, bytes: Uint8Array): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: name,
      data: base64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address; it can go once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Whether a file can be handed to a share sheet here (without asking the user anything). */
export function canShareFiles(name = 'x.pdf'): boolean {
  if (Capacitor.isNativePlatform()) return true;
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [pdfFile(name, new Uint8Array(0))] });
  } catch {
    return false;
  }
}

/**
 * Hands the file to the share sheet and waits until it closes. On the web this must run within the
 * tap's user activation: call it before any other wait.
 */
export async function shareFile(name: string, bytes: Uint8Array, title: string): Promise<FileShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: name,
      data: base64(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [written.uri] });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }
  if (!canShareFiles(name)) return 'unsupported';
  try {
    await navigator.share({ title, files: [pdfFile(name, bytes)] });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unsupported';
    throw error;
  }
}
