// The certificates screen's chunk: its page and the binding of its controller.
import { MyCertificatesBinding } from './my_certificates_binding';

export { MyCertificatesPage as page } from './my_certificates_page';
export const bindings = [MyCertificatesBinding];
