// The chunk of "/go-ahead": its page and the binding of its controller.
import { GoAheadBinding } from './go_ahead_binding';

export { GoAheadPage as page } from './go_ahead_page';
export const bindings = [GoAheadBinding];
