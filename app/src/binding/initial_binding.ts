import { AppLogger } from '../config/app_logger';
import { AppVersionUpdateService } from '../config/app_version_update_service';
import { AudioService } from '../config/audio_service';
import { sharedHttpClient } from '../config/configure_http_client';
import { ConnectionService } from '../config/connection_service';
import { LoadingController } from '../config/loading_controller';
import { Settings } from '../config/settings';
import { RestClient } from '../repository/api_repo';
import { AppPrefStorageService } from '../repository/storage/app_pref_storage_service';
import { DeviceInfoManager } from './device_info_manager';
import { registry } from './registry';

/**
 * The long-lived services, registered once when the root view is first built and before the
 * first route is entered. Several are registered earlier by the HTTP set-up; those registrations
 * win and the ones here are ignored.
 */
export const InitialBinding = {
  dependencies(): void {
    // The shared client's construction registers the first LoadingController, which
    // ConnectionService looks up; it normally exists already (the preferences' start hook).
    const http = sharedHttpClient();
    registry.put(ConnectionService, new ConnectionService(), { permanent: true });
    registry.put(AudioService, new AudioService(), { permanent: true });
    registry.put(DeviceInfoManager, new DeviceInfoManager(), { permanent: true });
    registry.put(RestClient, new RestClient(http, Settings.apiBaseUrl), { permanent: true });
    registry.put(LoadingController, new LoadingController(), { permanent: true });
    registry.lazyPut(AppLogger, () => new AppLogger(), { recreate: true });
    registry.put(AppPrefStorageService, new AppPrefStorageService(), { permanent: true });
    registry.put(AppVersionUpdateService, new AppVersionUpdateService(), { permanent: true });
  },
};
