import type { ComponentType, VNode } from 'preact';

export type Params = Record<string, string>;

/** A page route as its screen and controllers see it. */
export interface ActiveRoute {
  /** The route's pattern, e.g. "/exam/:examId". */
  readonly name: string;
  /** The concrete address, e.g. "/exam/5?x=1". */
  readonly path: string;
  /** Path and query parameters as texts. */
  readonly parameters: Params;
  /** The in-memory argument handed over with the navigation. */
  readonly arguments: unknown;
}

/** Registers a route's controllers (registry.lazyPut / put) when the route is pushed. */
export type Binding = (route: ActiveRoute) => void;

export type TransitionKind =
  'fadeIn' | 'fadeUpwards' | 'horizontalSlide' | 'zoom' | 'circularReveal' | 'slideUp';

export interface RouteGuard {
  /** False refuses a user's back (browser back, Escape, back swipe). `nav.back()` is not guarded. */
  canPop?: () => boolean;
}

export interface RouteDef {
  name: string;
  page: ComponentType<{ route: ActiveRoute }>;
  bindings: Binding[];
  transition: TransitionKind;
  guard?: RouteGuard;
}

export interface NavOptions {
  arguments?: unknown;
  parameters?: Params;
}

export interface DialogOptions {
  /** Tapping the barrier, Escape or browser back closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface BottomSheetOptions {
  /** Tapping the barrier, Escape or browser back closes the sheet (default true). */
  isDismissible?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

/** `warning` and `error`: a pulsing red triangle or error sign, a red title, a light red box. */
export type SnackbarTone = 'info' | 'warning' | 'error' | 'success';

export interface SnackbarOptions {
  title?: string;
  message: string;
  /** How long it stays; 3000 ms when not given. */
  durationMs?: number;
  tone?: SnackbarTone;
}

export type StackChangeKind = 'push' | 'pop' | 'replace' | 'remove';
export type EntryType = 'page' | 'dialog' | 'sheet';

/** One change of the stack. */
export interface StackChange {
  kind: StackChangeKind;
  /** Name of the entry on top after the change (a page pattern, "dialog" or "bottomSheet"). */
  route: string;
  /** Name of the entry that was on top before the change ("" when the stack was empty). */
  previous: string;
  /** What the pushed, popped, replaced or removed entry is. */
  entry: EntryType;
}

export type StackObserver = (change: StackChange) => void;

/** Builds a dialog's or sheet's view; `close` removes that very entry (not whatever is on top). */
export type OverlayRender = (close: (result?: unknown) => void) => VNode;
