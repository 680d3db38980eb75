import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { LevelChooseResultLogic } from './level_choose_result_logic';

/** Route "/level-choose-result": its controller, with the level's name from the argument. */
export function LevelChooseResultBinding(route: ActiveRoute): void {
  registry.lazyPut(LevelChooseResultLogic, () => new LevelChooseResultLogic(route));
}
