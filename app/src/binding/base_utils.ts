import type { ReadonlySignal } from '@preact/signals';
import type { AudioService } from '../config/audio_service';
import type { LoadingController } from '../config/loading_controller';
import type { RestClient } from '../repository/api_repo';
import type { ShareOutcome } from '../platform/share';
import type { LoginOrSignUpResponseModel } from '../repository/model';
import type { AppPrefStorageService } from '../repository/storage/app_pref_storage_service';
import { afterPaintWhenIdle } from '../platform/idle';
import { Controller } from './controller';
import type { DeviceInfoManager } from './device_info_manager';
import { find, token } from './registry';

/** What controllers use of the account service (it lives with the splash screen). */
export interface LoadAccountLogicHandle {
  readonly authenticationState: ReadonlySignal<unknown>;
  readonly user: ReadonlySignal<unknown>;
  loadAccount(): Promise<void> | void;
  logout(): Promise<void> | void;
}

// Tokens, not classes: the services sit in layers this one must not import at runtime.
export const LoadingControllerKey = token<LoadingController>('LoadingController');
export const RestClientKey = token<RestClient>('RestClient');
export const LoadAccountLogicKey = token<LoadAccountLogicHandle>('LoadAccountLogic');
export const AudioServiceKey = token<AudioService>('AudioService');
export const AppPrefStorageServiceKey = token<AppPrefStorageService>('AppPrefStorageService');
export const DeviceInfoManagerKey = token<DeviceInfoManager>('DeviceInfoManager');

let sharing: Promise<typeof import('../config/share_app')> | undefined;

/** The sharing code; fetched ahead once the course map is up (a share sheet wants the tap's moment). */
export function loadSharing(): Promise<typeof import('../config/share_app')> {
  sharing ??= import('../config/share_app').catch((error: unknown) => {
    sharing = undefined;
    throw error;
  });
  return sharing;
}

/** Fetches the sharing code while the browser is idle, so that a share button works at once. */
export function prefetchSharing(): void {
  afterPaintWhenIdle(() => void loadSharing().catch(() => {}));
}

/**
 * Base of the screens' controllers: handles to the six long-lived services. Each is looked up on
 * access, so a replaced registration (the endpoint client after a token change) is always current.
 */
export abstract class BaseUtils extends Controller {
  get loadingController(): LoadingController {
    return find(LoadingControllerKey);
  }

  get restClient(): RestClient {
    return find(RestClientKey);
  }

  get loadAccountLogic(): LoadAccountLogicHandle {
    return find(LoadAccountLogicKey);
  }

  get audioService(): AudioService {
    return find(AudioServiceKey);
  }

  get prefs(): AppPrefStorageService {
    return find(AppPrefStorageServiceKey);
  }

  get deviceInfoManager(): DeviceInfoManager {
    return find(DeviceInfoManagerKey);
  }

  /** Hands the app's link to the share sheet; where there is none it is copied (a toast says so). */
  shareTheApp(text?: string): Promise<ShareOutcome> {
    return loadSharing().then((module) => module.shareTheApp(text));
  }

  /**
   * Asks the server for a one-time code for a known learner. Any failure, an answer without an
   * object included, ends with the error "Internal server error" (the overlay hidden). The web has no
   * SMS retriever, so there is no application signature to send.
   */
  async otpRequest(phone: string): Promise<LoginOrSignUpResponseModel> {
    const loading = this.loadingController;
    loading.showLoading();
    try {
      const deviceName = await this.deviceInfoManager.getDeviceName();
      const deviceId = await this.deviceInfoManager.getDeviceId();
      const answer = await this.restClient.loginOrSignUp({
        phone,
        device_uuid: deviceId,
        device_details: deviceName,
        app_signature: undefined,
      });
      if (!answer.object) throw new Error('no object in the answer');
      return answer.object;
    } catch (error) {
      console.error('Code request failed', error);
      throw new Error('Internal server error');
    } finally {
      loading.hideLoading();
    }
  }
}
