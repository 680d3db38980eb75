import type { RouteLifetime } from '../platform/navigator';
import { registry, RouteScope, type Registry } from './registry';

/** Route-scoped registrations in the service registry: what a route's bindings register dies with it. */
export function registryLifetime(target: Registry = registry): RouteLifetime<RouteScope> {
  return {
    open: (label) => new RouteScope(label),
    run: (scope, fn) => target.runInScope(scope, fn),
    close: (scope) => target.disposeScope(scope),
  };
}
