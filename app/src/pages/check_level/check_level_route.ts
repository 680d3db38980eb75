// The chunk of "/check-level": its page and the binding of its controller.
import { CheckLevelBinding } from './check_level_binding';

export { CheckLevelPage as page } from './check_level_page';
export const bindings = [CheckLevelBinding];
