import type { BaseUtils } from '../binding/base_utils';
import { appLogger } from '../config/app_logger';
import { tr } from '../localization/translation';
import { isConsumed } from '../platform/http';
import type { ResponseData } from '../repository/response_data';

/**
 * Fetches an activity's content behind the busy overlay. A failure is logged and told (unless the
 * network layer told it already), and gives nothing: the screen stays empty and reports nothing.
 */
export async function loadContent<T>(
  controller: BaseUtils,
  fetch: () => Promise<ResponseData<T>>,
  what: string,
): Promise<ResponseData<T> | undefined> {
  const loading = controller.loadingController;
  loading.showLoading();
  try {
    return await fetch();
  } catch (error) {
    appLogger.error(`${what} could not be loaded`, error);
    if (!isConsumed(error)) loading.showError(tr('something_went_wrong'));
    return undefined;
  } finally {
    loading.hideLoading();
  }
}

/** A lesson step's list, as `loadContent` fetches it; an absent list counts as empty. */
export async function loadStepContent<T>(
  controller: BaseUtils,
  fetch: () => Promise<ResponseData<T[]>>,
  what: string,
): Promise<T[] | undefined> {
  const answer = await loadContent(controller, fetch, what);
  return answer && (answer.object ?? []);
}
