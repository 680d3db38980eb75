import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { MyCertificatesLogic } from './my_certificates_logic';

/** Route "/my-certificates": its controller, built when the screen first shows. */
export function MyCertificatesBinding(_route?: ActiveRoute): void {
  registry.lazyPut(MyCertificatesLogic, () => new MyCertificatesLogic());
}
