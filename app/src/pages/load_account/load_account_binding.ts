import { registry } from '../../binding/registry';
import { LoadingController } from '../../config/loading_controller';
import type { ActiveRoute } from '../../platform/navigator';
import { LoadAccountLogic } from './load_account_logic';

/** Route "/": the account holder for the whole run, built at once. */
export function LoadAccountBinding(_route: ActiveRoute): void {
  // The HTTP client's construction registered the overlay state already; this one is ignored.
  registry.put(LoadingController, new LoadingController(), { permanent: true });
  registry.put(LoadAccountLogic, new LoadAccountLogic(), { permanent: true });
}
