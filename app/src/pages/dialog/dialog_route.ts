// The chunk of "/dialog/:dialogId": its page and the binding of its controller.
import { DialogBinding } from './dialog_binding';

export { DialogPage as page } from './dialog_page';
export const bindings = [DialogBinding];
