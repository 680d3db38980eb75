// The about screen's chunk: its page and the binding of its controller.
import { AboutUsBinding } from './about_us_binding';

export { AboutUsPage as page } from './about_us_page';
export const bindings = [AboutUsBinding];
