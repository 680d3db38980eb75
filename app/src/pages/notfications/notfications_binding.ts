import { registry } from '../../binding/registry';
import { NotficationsLogic } from './notfications_logic';

/** Route "/notifications": its controller, built when the screen first shows. */
export function NotficationsBinding(): void {
  registry.lazyPut(NotficationsLogic, () => new NotficationsLogic());
}
