// Browsers only allow sound after a user gesture, and some (Safari) only for media elements that
// were started inside one. The first tap or key press therefore briefly starts every idle element
// we know of with a silent clip; later ones may play freely from then on.

const tracked = new Set<HTMLMediaElement>();
let unlocked = false;
let removeListeners: (() => void) | undefined;

export function isAudioUnlocked(): boolean {
  return unlocked;
}

/** Remembers an element so that the first gesture primes it. */
export function trackForUnlock(element: HTMLMediaElement): void {
  if (!unlocked) tracked.add(element);
}

export function untrackForUnlock(element: HTMLMediaElement): void {
  tracked.delete(element);
}

/** Installs the one-time gesture listeners; calling it again does nothing until they have fired. */
export function installAudioUnlock(target: EventTarget = window): void {
  if (unlocked || removeListeners) return;
  const onGesture = () => {
    removeListeners?.();
    removeListeners = undefined;
    unlock();
  };
  const options = { capture: true, passive: true } as const;
  target.addEventListener('pointerdown', onGesture, options);
  target.addEventListener('keydown', onGesture, options);
  removeListeners = () => {
    target.removeEventListener('pointerdown', onGesture, options);
    target.removeEventListener('keydown', onGesture, options);
  };
}

function unlock(): void {
  unlocked = true;
  const silence = silentClip();
  for (const element of tracked) {
    // An element that already has something to play keeps it; priming would replace it.
    if (element.getAttribute('src')) continue;
    element.src = silence;
    const started = element.play() as Promise<void> | undefined;
    Promise.resolve(started)
      .catch(() => undefined)
      .finally(() => {
        if (element.src !== silence) return;
        element.pause();
        element.removeAttribute('src');
      });
  }
  tracked.clear();
}

let silentClipUrl: string | undefined;

/** A 10 ms silent WAV as a data address. */
function silentClip(): string {
  if (silentClipUrl) return silentClipUrl;
  const samples = 80;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44); // 8-bit silence is the midpoint
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  silentClipUrl = `data:audio/wav;base64,${btoa(binary)}`;
  return silentClipUrl;
}

/** For tests: forget the unlock. */
export function resetAudioUnlock(): void {
  removeListeners?.();
  removeListeners = undefined;
  unlocked = false;
  tracked.clear();
}
