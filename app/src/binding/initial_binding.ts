import { DeviceInfoManager } from './device_info_manager';
import { registry } from './registry';

/**
 * The long-lived services, registered once when the root view is first built and before the
 * first route is entered. Several are registered earlier by the HTTP set-up; those registrations
 * win and the ones here are ignored.
 */
export const InitialBinding = {
  dependencies(): void {
    // In this order, all permanent:
    // 1. ConnectionService (looks up LoadingController, registered by the HTTP set-up)
    // 2. AudioService (looks up AppPrefStorageService)
    // 3. DeviceInfoManager
    registry.put(DeviceInfoManager, new DeviceInfoManager(), { permanent: true });
    // 4. RestClient over the shared HTTP client and the API base address (ignored when the
    //    HTTP set-up registered one first)
    // 5. LoadingController (ignored: the HTTP client's construction registered one)
    // 6. the console logger, lazily with recreate (ignored)
    // 7. AppPrefStorageService over a fresh handle of the default container (ignored)
  },
};
