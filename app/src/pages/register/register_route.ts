// The name registration's chunk: its page and the bindings of its controller.
import { RegisterBinding } from './register_binding';

export { RegisterPage as page } from './register_page';
export const bindings = [RegisterBinding];
