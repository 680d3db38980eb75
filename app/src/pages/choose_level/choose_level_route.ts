// The level choice's chunk: its page and the bindings of its controller.
import { ChooseLevelBinding } from './choose_level_binding';

export { ChooseLevelPage as page } from './choose_level_page';
export const bindings = [ChooseLevelBinding];
