import { useRef } from 'preact/hooks';
import { useRouteContext } from '../platform/navigator';
import { registry, type Key } from './registry';

/**
 * The registered instance for `key`, looked up once per component. A lazy registration is built
 * by this first lookup, inside the route's scope, so whatever it registers in turn belongs to the
 * route as well.
 */
export function useFind<T>(key: Key<T>): T {
  const { runInScope } = useRouteContext();
  const found = useRef<{ name: string; value: T } | undefined>(undefined);
  if (found.current?.name !== key.name) {
    found.current = { name: key.name, value: runInScope(() => registry.find(key)) };
  }
  return found.current.value;
}
