import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import {
  useRouteContext,
  type ActiveRoute,
  type Binding,
  type RouteDef,
  type RouteGuard,
  type TransitionKind,
} from '../platform/navigator';
import { loadScreenTexts } from '../localization/translation';
import { NotFoundPage } from './not_found/not_found_page';

/** What a screen's module exports for its route: the page and the bindings of its controllers. */
export interface RouteModule {
  page: ComponentType<{ route: ActiveRoute }>;
  bindings?: Binding[];
}

export interface LazyRouteSpec {
  name: string;
  transition: TransitionKind;
  guard?: RouteGuard;
  load: () => Promise<RouteModule>;
  /**
   * The screen shows only texts of start-up and the course map, so it does not wait for the other
   * screens' texts (the tab shell). Every other lazy screen has all texts before it renders.
   */
  startTexts?: boolean;
}

/**
 * A route whose screen and controllers live in their own chunk. The chunk starts loading when the
 * route is pushed; once it is in, its bindings run in the route's scope (at push time when it was
 * already loaded, otherwise just before the page first renders).
 */
export function lazyRoute(spec: LazyRouteSpec): RouteDef {
  let loaded: RouteModule | undefined;
  let pending: Promise<RouteModule> | undefined;
  const bound = new WeakSet<ActiveRoute>();

  const load = (): Promise<RouteModule> => {
    pending ??= Promise.all([spec.load(), spec.startTexts ? undefined : loadScreenTexts()]).then(
      ([module]) => (loaded = module),
      (error: unknown) => {
        pending = undefined; // a later visit tries again
        throw error;
      },
    );
    return pending;
  };

  const bind = (route: ActiveRoute, run: <R>(fn: () => R) => R = (fn) => fn()) => {
    if (!loaded || bound.has(route)) return;
    bound.add(route);
    run(() => {
      for (const binding of loaded?.bindings ?? []) binding(route);
    });
  };

  function LazyRoutePage({ route }: { route: ActiveRoute }) {
    const { runInScope } = useRouteContext();
    const [module, setModule] = useState<RouteModule | undefined>(loaded);
    const [failure, setFailure] = useState<unknown>(undefined);

    useEffect(() => {
      if (module) return;
      let live = true;
      load().then(
        (m) => live && setModule(m),
        (error: unknown) => live && setFailure(error),
      );
      return () => {
        live = false;
      };
    }, [module]);

    if (failure !== undefined) return <NotFoundPage route={route} error={failure} />;
    if (!module) return <div class="route-loading" role="status" aria-busy="true" />;
    bind(route, runInScope);
    const Page = module.page;
    return <Page route={route} />;
  }

  return {
    name: spec.name,
    transition: spec.transition,
    guard: spec.guard,
    page: LazyRoutePage,
    bindings: [
      (route) => {
        if (loaded) bind(route);
        else load().catch(() => {});
      },
    ],
  };
}
