// The item question list's chunk: its page and the binding of its controller.
import { MyFaqsBinding } from './my_faqs_binding';

export { MyFaqsPage as page } from './my_faqs_page';
export const bindings = [MyFaqsBinding];
