// The notification list's chunk: its page and the binding of its controller.
import { NotficationsBinding } from './notfications_binding';

export { NotficationsPage as page } from './notfications_page';
export const bindings = [NotficationsBinding];
