import { createContext, h, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActiveRoute } from './types';

export interface RouteContextValue {
  /** The page route this view belongs to (for dialogs and sheets: the page under them). */
  readonly route: ActiveRoute | undefined;
  /** The view's stack entry is the one in front: the top page, or the top dialog/sheet. */
  readonly active: boolean;
  /** Runs `fn` so that what it registers belongs to the view's route. */
  readonly runInScope: <R>(fn: () => R) => R;
}

const outside: RouteContextValue = { route: undefined, active: true, runInScope: (fn) => fn() };

export const RouteContext = createContext<RouteContextValue>(outside);

/** The stack entry a view is rendered in. */
export function useRouteContext(): RouteContextValue {
  return useContext(RouteContext);
}

/** Whether the calling view's route is the one in front. */
export function useIsActiveRoute(): boolean {
  return useContext(RouteContext).active;
}

const SharedScope = createContext(false);

/** Shared elements fly only inside this scope (the app's root puts it outermost). */
export function SharedElementScope({ children }: { children?: ComponentChildren }) {
  return h(SharedScope.Provider, { value: true }, children);
}

export interface SharedElementProps {
  style?: { viewTransitionName: string };
  'data-shared-element'?: string;
}

/**
 * Props that tag an element as a shared element `name`, flying between routes through the View
 * Transitions API. Only the element on the front route carries the name, since a name may occur
 * once per document. Spread onto the element: `<img {...useSharedElement('avatar')} />`.
 */
export function useSharedElement(name: string): SharedElementProps {
  const { active } = useContext(RouteContext);
  const inScope = useContext(SharedScope);
  if (!inScope || !active || !name) return {};
  const ident = toIdent(name);
  return { style: { viewTransitionName: ident }, 'data-shared-element': ident };
}

/** A valid CSS identifier for any text, as view-transition-name requires. */
function toIdent(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_-]/g, '-');
  return /^(-?\d|--)/.test(cleaned) ? `s-${cleaned}` : cleaned;
}
