// The chunk of "/level-choose-result": its page and the binding of its controller.
import { LevelChooseResultBinding } from './level_choose_result_binding';

export { LevelChooseResultPage as page } from './level_choose_result_page';
export const bindings = [LevelChooseResultBinding];
