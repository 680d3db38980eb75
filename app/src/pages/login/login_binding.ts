/*
 * Gives the registry a factory for `LoginLogic` instead of a ready instance.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { LoginLogic } from './login_logic';

export function LoginBinding(_route: ActiveRoute): void {
  registry.lazyPut(LoginLogic, () => new LoginLogic());
}
