import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { SettingsLogic } from './settings_logic';

/** The settings tab's controller, built when the tab is first shown; it lives with the tab shell. */
export function SettingsBinding(_route?: ActiveRoute): void {
  registry.lazyPut(SettingsLogic, () => new SettingsLogic());
}
