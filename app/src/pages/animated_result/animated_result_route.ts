// The chunk of "/animation-result": its page and the binding of its controller.
import { AnimatedResultBinding } from './animated_result_binding';

export { AnimatedResultPage as page } from './animated_result_page';
export const bindings = [AnimatedResultBinding];
