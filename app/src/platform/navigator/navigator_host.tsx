/*
 * Draws whatever the navigator's view signal holds and turns user input back into navigator calls.
 * Reading the signal during render subscribes the host, so a committed stack change re-renders one
 * layer per entry, followed by the entries still animating out. Escape, barrier clicks and edge
 * swipes all go through `maybeBack`, so guards and the dismissible flag decide, and the changed
 * stack returns through the signal. A leaving layer stays mounted until its animation end or a
 * timer calls `finishLeaving`. Snack bars follow their own signal, one at a time.
 */
import { Component, type ComponentChildren, type ComponentType, type RefObject } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { nav, type Navigator, type SnackbarItem, type StackEntry } from './navigator';
import { RouteContext, type RouteContextValue } from './route_context';
import type { ActiveRoute } from './types';
import './navigator.css';

/**
 * The layer containers have tabindex -1, so scripts can focus them but they are not counted here
 * as Tab stops.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Renders the navigator's stack: pages, dialogs, bottom sheets and the snack bar. */
export function NavigatorHost({ navigator = nav }: { navigator?: Navigator }) {
  const { entries, leaving } = navigator.view.value;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A widget inside the overlay can use Escape for itself by calling preventDefault first.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Peeking at key time gives the latest stack without a subscription, so the listener need
      // not be attached again after each change.
      const list = navigator.view.peek().entries;
      const top = list[list.length - 1];
      if (!top || top.type === 'page') return;
      // The key counts as handled even when the overlay is not dismissible and `maybeBack`
      // refuses.
      event.preventDefault();
      navigator.maybeBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  const topIndex = entries.length - 1;
  // With entries [page A, page B, dialog], topIndex is 2 and topPageIndex is 1: A is hidden, B
  // stays visible and active but inert, and only the dialog is interactive.
  let topPageIndex = -1;
  for (let i = topIndex; i >= 0; i--) {
    if (entries[i].type === 'page') {
      topPageIndex = i;
      break;
    }
  }

  // Carried from one iteration to the next, so a dialog or sheet receives the route of the nearest
  // page beneath it.
  let pageRoute: ActiveRoute | undefined;
  const layers = entries.map((entry, i) => {
    if (entry.type === 'page') pageRoute = entry.route;
    return (
      <Layer
        key={entry.id}
        navigator={navigator}
        entry={entry}
        route={pageRoute}
        leaving={false}
        interactive={i === topIndex}
        active={i === topIndex || i === topPageIndex}
        hidden={entry.type === 'page' && i < topPageIndex}
        swipeBack={
          i === topIndex && i > 0 && entry.type === 'page' && entry.def.transition === 'horizontalSlide'
        }
      />
    );
  });

  return (
    <div class="nav-root">
      {/* One list, so an entry moving to `leaving` keeps its mounted screen. */}
      {[
        ...layers,
        ...leaving.map((entry) => (
          <Layer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            route={entry.type === 'page' ? entry.route : undefined}
            leaving
            interactive={false}
            active={false}
            hidden={false}
            swipeBack={false}
          />
        )),
      ]}
      <SnackbarHost navigator={navigator} />
    </div>
  );
}

interface LayerProps {
  navigator: Navigator;
  entry: StackEntry;
  route: ActiveRoute | undefined;
  leaving: boolean;
  /**
   * True for the top entry only; every other layer is inert.
   */
  interactive: boolean;
  /**
   * Also true for the top page while dialogs or sheets cover it.
   */
  active: boolean;
  hidden: boolean;
  swipeBack: boolean;
}

function Layer({ navigator, entry, route, leaving, interactive, active, hidden, swipeBack }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref so that recording a focus change does not render the layer again.
  const lastFocused = useRef<HTMLElement | null>(null);
  const entered = useRef(false);

  // `active` changes when a layer is covered by a page, which gives context consumers a new value
  // while the memoized content below stays the same.
  const context = useMemo<RouteContextValue>(
    () => ({ route, active, runInScope: (fn) => navigator.runInRouteScope(entry, fn) }),
    [route, active, entry, navigator],
  );

  // Built once per entry, so covering and uncovering never re-renders the screen itself.
  const content = useMemo(() => {
    if (entry.type !== 'page') return entry.render();
    const Page = entry.def.page;
    return (
      <PageBoundary route={entry.route} fallback={navigator.errorPage}>
        <Page route={entry.route} />
      </PageBoundary>
    );
  }, [entry, navigator]);

  // Runs when the layer becomes the top one. A layer uncovered again gets focus back on the
  // element that last had it, provided that element is still in the layer. Otherwise an overlay
  // focuses its initial target, and a page focuses its container only on first entry by a
  // navigation, so the start page does not take focus.
  useEffect(() => {
    const el = ref.current;
    if (!el || !interactive) return;
    const first = !entered.current;
    entered.current = true;
    const saved = lastFocused.current;
    if (saved && saved.isConnected && el.contains(saved)) saved.focus({ preventScroll: true });
    else if (entry.type !== 'page') focusInitial(el);
    else if (first && entry.animated) el.focus({ preventScroll: true });
  }, [interactive, entry]);

  useEffect(() => {
    if (!leaving) return;
    // Removes the layer even when no animation runs (hidden tab, no CSS animations).
    const timer = setTimeout(() => navigator.finishLeaving(entry.id), 700);
    return () => clearTimeout(timer);
  }, [leaving, entry, navigator]);

  useBackSwipe(ref, swipeBack, navigator, entry);

  const onAnimationEnd = (event: AnimationEvent) => {
    // Animation events bubble, so without the target check an animation inside the screen would
    // remove the layer early.
    if (leaving && event.target === event.currentTarget) navigator.finishLeaving(entry.id);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };

  // Undefined leaves the attribute out altogether for the top layer.
  const inert = !interactive || undefined;
  if (entry.type === 'page') {
    const kind = entry.def.transition;
    const classes = ['nav-page', `nav-t-${kind}`];
    if (entry.animated) classes.push('nav-enter');
    if (leaving) classes.push('nav-leave');
    return (
      <RouteContext.Provider value={context}>
        <div
          ref={ref}
          class={classes.join(' ')}
          data-route={entry.route.name}
          data-covered={hidden || undefined}
          aria-hidden={hidden || leaving || undefined}
          inert={inert}
          tabIndex={-1}
          onAnimationEnd={onAnimationEnd}
          onFocusIn={onFocusIn}
        >
          {content}
        </div>
      </RouteContext.Provider>
    );
  }

  const isDialog = entry.type === 'dialog';
  const onBarrier = () => {
    // `maybeBack` acts on the top entry, so this layer must be the top one or a click could close
    // another.
    if (interactive && entry.dismissible) navigator.maybeBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab' && ref.current) trapTab(ref.current, event);
  };
  return (
    <RouteContext.Provider value={context}>
      <div
        class={`nav-overlay ${isDialog ? 'nav-overlay--dialog' : 'nav-overlay--sheet'}${leaving ? ' nav-leave' : ''}`}
        inert={inert}
        aria-hidden={leaving || undefined}
        onAnimationEnd={onAnimationEnd}
      >
        <div class="nav-barrier" data-testid="nav-barrier" onClick={onBarrier} />
        <div
          ref={ref}
          class={isDialog ? 'nav-dialog' : 'nav-sheet'}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
          onKeyDown={onKeyDown}
          onFocusIn={onFocusIn}
        >
          {content}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

function focusables(root: HTMLElement): HTMLElement[] {
  // Elements inside an inert subtree cannot take focus, so counting them would break the wrap at
  // either end.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

function focusInitial(root: HTMLElement): void {
  const target = root.querySelector<HTMLElement>('[autofocus]') ?? focusables(root)[0] ?? root;
  target.focus({ preventScroll: true });
}

/**
 * Steps in only at the ends and lets the browser move focus in between. With buttons A, B and C,
 * Tab on C goes to A and Shift+Tab on A goes to C.
 */
function trapTab(root: HTMLElement, event: KeyboardEvent): void {
  const list = focusables(root);
  if (list.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const current = document.activeElement;
  // The container itself can hold focus, and Shift+Tab from there would otherwise leave the
  // overlay.
  if (event.shiftKey && (current === first || current === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}

/** Dragging from the left edge pulls the page away; far enough, it goes back (guards apply). */
function useBackSwipe(
  ref: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  navigator: Navigator,
  entry: StackEntry,
): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const root = el.closest('.nav-root');
    // `tracking` means a touch began at the edge; `dragging` means it has proved horizontal and
    // now moves the page.
    let tracking = false;
    let dragging = false;
    let startX = 0;
    let startY = 0;
    let width = 1;

    const reset = () => {
      root?.removeAttribute('data-swiping');
      el.style.transition = 'transform 200ms ease-out';
      el.style.transform = '';
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      const rect = el.getBoundingClientRect();
      if (touch.clientX - rect.left > 24) return;
      tracking = true;
      dragging = false;
      startX = touch.clientX;
      startY = touch.clientY;
      // A zero width falls back to 1, which keeps the distance threshold above zero.
      width = rect.width || 1;
    };
    const onMove = (event: TouchEvent) => {
      if (!tracking) return;
      const touch = event.touches[0];
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (!dragging) {
        // A mostly vertical move is left to scrolling: dx 4 and dy 12 gives up, while dx 12 and dy
        // 5 starts a drag.
        if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
          tracking = false;
          return;
        }
        if (dx < 10) return;
        dragging = true;
        root?.setAttribute('data-swiping', '');
        el.style.transition = 'none';
      }
      event.preventDefault();
      el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const onEnd = (event: TouchEvent) => {
      if (!tracking) return;
      tracking = false;
      if (!dragging) return;
      dragging = false;
      // The lifted finger is no longer in `touches`, so its last position comes from
      // `changedTouches`.
      const dx = (event.changedTouches[0]?.clientX ?? startX) - startX;
      // The stack can change in mid-drag, and `maybeBack` would then pop a different entry.
      const stillTop = navigator.view.peek().entries.at(-1)?.id === entry.id;
      // On a page 390 pixels wide the drag must exceed 130. `maybeBack` comes last because it pops
      // as it answers; if a guard refuses, the page slides back through `reset`.
      if (dx > width / 3 && stillTop && navigator.maybeBack()) {
        root?.removeAttribute('data-swiping');
        el.setAttribute('data-swiped', '');
        el.style.transition = 'transform 200ms ease-out';
        el.style.transform = 'translateX(100%)';
        return;
      }
      reset();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // `onMove` calls preventDefault to hold off scrolling, which a passive listener could not do.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', reset);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', reset);
    };
  }, [ref, enabled, navigator, entry]);
}

interface BoundaryProps {
  route: ActiveRoute;
  fallback: ComponentType<{ route: ActiveRoute; error?: unknown }>;
  children: ComponentChildren;
}

/** A screen that throws while rendering shows the fallback page instead of a blank area. */
class PageBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static override getDerivedStateFromError(error: unknown) {
    // Undefined in the state means no failure, so a thrown undefined or null is swapped for a real
    // Error.
    return { error: error ?? new Error('Page failed') };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Page "${this.props.route.name}" failed`, error);
  }

  override render() {
    if (this.state.error !== undefined) {
      const Fallback = this.props.fallback;
      return <Fallback route={this.props.route} error={this.state.error} />;
    }
    return this.props.children;
  }
}

function SnackbarHost({ navigator }: { navigator: Navigator }) {
  const current: SnackbarItem | undefined = navigator.snackbars.value[0];
  const id = current?.id;
  const duration = current?.durationMs;

  // The countdown starts when an item reaches the front, so two items of 3000 ms show one after
  // the other for about six seconds. Queuing more leaves id and duration unchanged and does not
  // restart it.
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => navigator.dismissSnackbar(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration, navigator]);

  // The live region stays mounted while empty, so that screen readers notice messages inserted
  // later.
  return (
    <div class="nav-snackbars" role="status" aria-live="polite">
      {current && (
        <div
          key={current.id}
          class={`nav-snackbar nav-snackbar--${current.tone}`}
          onClick={() => navigator.dismissSnackbar(current.id)}
        >
          {current.title && <div class="nav-snackbar__title">{current.title}</div>}
          <div class="nav-snackbar__message">{current.message}</div>
        </div>
      )}
    </div>
  );
}
