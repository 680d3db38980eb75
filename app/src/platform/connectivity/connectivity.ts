import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kinds of connection a device may report. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'bluetooth' | 'vpn' | 'none' | 'other';

/** The device's connections: `['none']` when it has none. */
export type ConnectionKinds = readonly ConnectionKind[];

export interface Connectivity {
  /** The current connections. */
  check(): Promise<ConnectionKinds>;
  /** Calls `listener` on every reported change; returns the unsubscriber. */
  onChange(listener: (kinds: ConnectionKinds) => void): () => void;
}

/** Offline means exactly one kind, and that kind is none. */
export function isOffline(kinds: ConnectionKinds): boolean {
  return kinds.length === 1 && kinds[0] === 'none';
}

/** The plugin reports one connection with a coarse type; the web build knows no more. */
export function kindsFromStatus(status: ConnectionStatus): ConnectionKinds {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** `Connectivity` over @capacitor/network. */
export const capacitorConnectivity: Connectivity = {
  async check() {
    return kindsFromStatus(await Network.getStatus());
  },
  onChange(listener) {
    let closed = false;
    let remove: (() => void) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!closed) listener(kindsFromStatus(status));
    })
      .then((handle) => {
        remove = () => void handle.remove();
        if (closed) remove();
      })
      .catch((error: unknown) => console.error('Connectivity changes are unavailable', error));
    return () => {
      closed = true;
      remove?.();
    };
  },
};

/**
 * The browser's own online flag and events: all the plugin's web code reads too, without fetching
 * that code before the first screen.
 */
export const webConnectivity: Connectivity = {
  check: () => Promise.resolve(navigator.onLine ? ['other'] : ['none']),
  onChange(listener) {
    const online = () => listener(['other']);
    const offline = () => listener(['none']);
    addEventListener('online', online);
    addEventListener('offline', offline);
    return () => {
      removeEventListener('online', online);
      removeEventListener('offline', offline);
    };
  },
};

/** The device's connectivity: the plugin in a native shell, the browser's otherwise. */
export function deviceConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? capacitorConnectivity : webConnectivity;
}
