import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `fn` each time the app goes to the background: the app state of the native shell, or on
 * the web a hidden page and a page being left (reload, closed tab). Returns the unsubscribe.
 */
export function onAppBackground(fn: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) fn();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', fn);
  };
}
