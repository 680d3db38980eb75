// The system share sheet, and copying to the clipboard where there is none.
import { Share } from '@capacitor/share';

/** How a share ended: handed to the sheet, copied instead, given up by the user, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What the platform offers for sharing; replaceable in tests. */
export interface SharePort {
  /** Whether a share sheet exists here. */
  canShare(): Promise<boolean>;
  /** Opens the sheet with the text; rejects when the user closes it or it fails. */
  share(text: string): Promise<void>;
  /** Copies the text to the clipboard; whether it worked. */
  copy(text: string): Promise<boolean>;
}

/** The user closed the sheet: not a failure, and no reason to copy instead. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message);
}

/** Copies through a selected off-screen field, for browsers without the clipboard interface. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.appendChild(field);
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}

/** The share plugin (native sheet, or the browser's share interface) and the clipboard. */
export const platformShare: SharePort = {
  async canShare() {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async share(text) {
    await Share.share({ text });
  },
  async copy(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no permission, page not focused): try the older way.
    }
    return copyBySelection(text);
  },
};

/**
 * Hands the text to the share sheet. Where there is none, or it fails for another reason than the
 * user closing it, the text is copied instead.
 */
export async function shareOrCopy(text: string, port: SharePort = platformShare): Promise<ShareOutcome> {
  if (await port.canShare()) {
    try {
      await port.share(text);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.warn('Share sheet failed; copying instead', error);
    }
  }
  return (await port.copy(text)) ? 'copied' : 'failed';
}
