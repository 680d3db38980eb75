// Full screen for a player and the landscape lock that goes with it, where the browser allows
// them. Every failure is ignored: the player simply stays as it was.

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
  unlock?: () => void;
};

/** iOS Safari has no element full screen, only the video's own. */
type AppleVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** Whether some element is shown full screen now. */
export function isFullscreen(): boolean {
  return typeof document !== 'undefined' && document.fullscreenElement != null;
}

/** Turns the screen to landscape (either side) where the browser lets a page do so. */
export function lockLandscape(): void {
  try {
    orientation()
      ?.lock?.('landscape')
      ?.catch(() => {});
  } catch {
    // Not supported here.
  }
}

/** Gives the orientation back to the device (or the app's own portrait lock). */
export function unlockOrientation(): void {
  try {
    orientation()?.unlock?.();
  } catch {
    // Not supported here.
  }
}

/**
 * Shows `frame` full screen and turns to landscape. Without element full screen (iOS Safari) the
 * video's own full-screen player is used instead.
 */
export async function enterFullscreen(frame: HTMLElement, video?: HTMLVideoElement): Promise<void> {
  try {
    if (typeof frame.requestFullscreen === 'function') {
      await frame.requestFullscreen({ navigationUI: 'hide' });
      lockLandscape();
      return;
    }
  } catch {
    // Refused (no user gesture, not allowed in a frame): try the video's own.
  }
  try {
    (video as AppleVideo | undefined)?.webkitEnterFullscreen?.();
  } catch {
    // Not available either: the player stays inline.
  }
}

/** Leaves full screen and gives the orientation back. */
export async function exitFullscreen(): Promise<void> {
  unlockOrientation();
  try {
    if (isFullscreen()) await document.exitFullscreen();
  } catch {
    // Already left.
  }
}

/** Calls `fn` with whether full screen is on, whenever that changes. Returns the unsubscribe. */
export function onFullscreenChange(fn: (on: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => fn(isFullscreen());
  document.addEventListener('fullscreenchange', handler);
  return () => document.removeEventListener('fullscreenchange', handler);
}

/** Stops the element's download and frees its decoder: no address left, then a reload of nothing. */
export function releaseMedia(media: HTMLMediaElement): void {
  try {
    media.pause();
  } catch {
    // Not playing.
  }
  media.removeAttribute('src');
  try {
    media.load();
  } catch {
    // Nothing to reload.
  }
}
