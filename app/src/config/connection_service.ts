import { Controller } from '../binding/controller';
import { registry } from '../binding/registry';
import {
  deviceConnectivity,
  isOffline,
  type ConnectionKinds,
  type Connectivity,
} from '../platform/connectivity';
import { nav } from '../platform/navigator';
import { appLogger } from './app_logger';
import { LoadingController } from './loading_controller';

export const NO_CONNECTION_ROUTE = '/no-connection';
const SPLASH_ROUTE = '/';
const OPEN_DELAY_MS = 10;

/**
 * Watches the device's connectivity: without a connection the "/no-connection" screen opens over
 * whatever is shown; once the connection is back that screen is left again.
 */
export class ConnectionService extends Controller {
  private readonly loadingController: LoadingController;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly connectivity: Connectivity = deviceConnectivity()) {
    super();
    this.loadingController = registry.find(LoadingController);
  }

  override onReady(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.connectivity.onChange((kinds) => this.onConnectivityChanged(kinds));
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Asks for the current connectivity and opens or leaves "/no-connection" accordingly. */
  async refreshNetworkStatus(): Promise<void> {
    this.loadingController.isLoading.value = true;
    try {
      const kinds = await this.connectivity.check();
      if (isOffline(kinds)) this.openNoConnectionSoon();
      else this.leaveNoConnection();
    } catch (error) {
      // Unknown connectivity: leave the screen as it is.
      appLogger.error('Connectivity check failed:', error);
    } finally {
      this.loadingController.isLoading.value = false;
    }
  }

  /** Only a single kind counts; a lone VPN says nothing about the network underneath. */
  private onConnectivityChanged(kinds: ConnectionKinds): void {
    if (kinds.length !== 1 || kinds[0] === 'vpn') return;
    if (isOffline(kinds)) this.openNoConnectionSoon();
    else this.leaveNoConnection();
  }

  private openNoConnectionSoon(): void {
    setTimeout(() => {
      if (nav.currentRoute !== NO_CONNECTION_ROUTE) void nav.toNamed(NO_CONNECTION_ROUTE);
    }, OPEN_DELAY_MS);
  }

  /**
   * Back to where the learner was, or the splash again when the screen was opened over it. The
   * screen's own entry goes, wherever it sits: a dialog over it stays, nothing else is popped. An
   * online answer after the splash was replaced (no such entry any more) moves nothing.
   */
  private leaveNoConnection(): void {
    if (nav.currentRoute === NO_CONNECTION_ROUTE && nav.previousRoute === SPLASH_ROUTE) {
      void nav.offAllNamed(SPLASH_ROUTE);
    } else nav.removePage(NO_CONNECTION_ROUTE);
  }
}

/**
 * Runs `open` at once, or once "/no-connection" is no longer on top: no prompt or notice opens
 * over that screen (it would hide it, and be closed in its place).
 */
export function afterConnectionScreen<T>(open: () => T | PromiseLike<T>): Promise<T> {
  return new Promise((resolve) => {
    const check = () => nav.currentRoute !== NO_CONNECTION_ROUTE && (stop(), resolve(open()));
    const stop = nav.addObserver(check);
    check();
  });
}
