// The chunk of "/remember/:rememberId": its page and the binding of its controller.
import { RememberBinding } from './remember_binding';

export { RememberPage as page } from './remember_page';
export const bindings = [RememberBinding];
