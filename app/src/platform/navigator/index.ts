// Route stack for the whole app: named routes with parameters, dialogs, bottom sheets, snack bars,
// transitions, shared elements and browser-history mirroring.
export { nav, Navigator, getInitialLocation, entryName } from './navigator';
export type {
  InstallOptions,
  RouteLifetime,
  NavigatorView,
  StackEntry,
  PageEntry,
  OverlayEntry,
  SnackbarItem,
} from './navigator';
export { NavigatorHost } from './navigator_host';
export {
  RouteContext,
  SharedElementScope,
  useRouteContext,
  useIsActiveRoute,
  useSharedElement,
} from './route_context';
export type { RouteContextValue, SharedElementProps } from './route_context';
export { resolveLocation, matchPattern } from './route_match';
export type {
  ActiveRoute,
  Binding,
  BottomSheetOptions,
  DialogOptions,
  EntryType,
  NavOptions,
  OverlayRender,
  Params,
  RouteDef,
  RouteGuard,
  SnackbarOptions,
  SnackbarTone,
  StackChange,
  StackChangeKind,
  StackObserver,
  TransitionKind,
} from './types';
