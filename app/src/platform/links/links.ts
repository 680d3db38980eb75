// Addresses leaving the app (browser, store, dialler) and links that open it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { getInitialLocation } from '../navigator';

/**
 * Opens `url` outside the app: the system's browser or the application that handles it when
 * wrapped natively, a new tab on the web.
 */
export function openOutside(url: string): void {
  if (!url) return;
  if (Capacitor.isNativePlatform()) {
    // The native web view hands addresses it does not serve to the system.
    window.open(url, '_system');
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Where the app learns about links: the one that opened it and those arriving later. */
export interface LinkSource {
  /** The link that opened the app, or none. */
  openingLink(): Promise<string | undefined>;
  /** Calls `fn` for every link that arrives while the app runs; returns the unsubscribe. */
  onLink(fn: (link: string) => void): () => void;
}

/** On the web the app is opened by its page address; later links arrive as new page loads. */
export const webLinkSource: LinkSource = {
  openingLink: async () => getInitialLocation(),
  onLink: () => () => {},
};

/** Wrapped natively: the launch address and the app-URL-open events. */
export const nativeLinkSource: LinkSource = {
  openingLink: async () => (await App.getLaunchUrl())?.url || undefined,
  onLink: (fn) => {
    const handle = App.addListener('appUrlOpen', (event) => fn(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** The link source of the platform the app runs on. */
export function platformLinkSource(): LinkSource {
  return Capacitor.isNativePlatform() ? nativeLinkSource : webLinkSource;
}
