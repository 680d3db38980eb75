// The login screen's chunk: its page and the bindings of its controller.
import { LoginBinding } from './login_binding';

export { LoginPage as page } from './login_page';
export const bindings = [LoginBinding];
