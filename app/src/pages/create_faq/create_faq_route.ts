// The thread's chunk: its page and the binding of its controller.
import { CreateFaqBinding } from './create_faq_binding';

export { CreateFaqPage as page } from './create_faq_page';
export const bindings = [CreateFaqBinding];
