// The outline screen's chunk: its page and the binding of its controller.
import { ConspectusBinding } from './conspectus_binding';

export { ConspectusPage as page } from './conspectus_page';
export const bindings = [ConspectusBinding];
