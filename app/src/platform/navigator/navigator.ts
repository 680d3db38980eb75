import { signal, type ReadonlySignal } from '@preact/signals';
import { h, type ComponentType, type VNode } from 'preact';
import { afterPaintWhenIdle } from '../idle';
import { HistorySync } from './history_sync';
import { resolveLocation } from './route_match';
import type {
  ActiveRoute,
  BottomSheetOptions,
  DialogOptions,
  EntryType,
  NavOptions,
  OverlayRender,
  RouteDef,
  SnackbarOptions,
  SnackbarTone,
  StackChange,
  StackChangeKind,
  StackObserver,
} from './types';

/**
 * How a route's registrations live and die. The navigator opens a scope when a page route is
 * pushed, runs the route's bindings in it, and closes it when the route leaves the stack.
 */
export interface RouteLifetime<S = unknown> {
  open(label: string): S;
  run<R>(scope: S, fn: () => R): R;
  close(scope: S): void;
}

const plainLifetime: RouteLifetime<undefined> = {
  open: () => undefined,
  run: (_scope, fn) => fn(),
  close: () => {},
};

export interface InstallOptions {
  /** Route-scoped registration lifetime (the service registry). */
  lifetime?: RouteLifetime<any>;
  /** Screen shown for a name that is not in the table, and (with `error`) for a screen that failed. */
  notFound?: ComponentType<{ route: ActiveRoute; error?: unknown }>;
  /**
   * The routes that start-up never opens, fetched the first time a name is missing from `pages`
   * (or ahead, by `prefetchMore`), so that their lines cost start-up nothing.
   */
  more?: () => Promise<RouteDef[]>;
}

interface BaseEntry {
  readonly id: number;
  readonly resolve: (value: unknown) => void;
}

export interface PageEntry extends BaseEntry {
  readonly type: 'page';
  readonly def: RouteDef;
  readonly route: ActiveRoute;
  readonly scope: unknown;
  /** Name of the page this one replaced ("" when pushed on top). */
  readonly replaced: string;
  /** Entered by a navigation (animated), not by the start. */
  readonly animated: boolean;
  readonly known: boolean;
}

export interface OverlayEntry extends BaseEntry {
  readonly type: 'dialog' | 'sheet';
  readonly render: () => VNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
}

export type StackEntry = PageEntry | OverlayEntry;

export interface NavigatorView {
  readonly entries: readonly StackEntry[];
  /** Entries that left the stack and still play their exit animation. */
  readonly leaving: readonly StackEntry[];
}

export interface SnackbarItem {
  readonly id: number;
  readonly title: string | undefined;
  readonly message: string;
  readonly durationMs: number;
  readonly tone: SnackbarTone;
}

export function entryName(entry: StackEntry | undefined): string {
  if (!entry) return '';
  if (entry.type === 'page') return entry.route.name;
  return entry.type === 'dialog' ? 'dialog' : 'bottomSheet';
}

function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function FallbackNotFound({ route }: { route: ActiveRoute; error?: unknown }) {
  return h('p', { role: 'alert' }, route.path);
}

let initialHref: string | undefined;

function captureInitialLocation(): void {
  if (initialHref === undefined && typeof location !== 'undefined') initialHref = location.href;
}
captureInitialLocation();

/**
 * The address the app was opened with (including its query), kept from before the navigator
 * rewrote the address bar to "/".
 */
export function getInitialLocation(): string {
  captureInitialLocation();
  return initialHref ?? '/';
}

export class Navigator {
  private defs: RouteDef[] = [];
  private more: (() => Promise<RouteDef[]>) | undefined;
  private moreLoad: Promise<void> | undefined;
  /** Navigations waiting for the rest of the table; later ones wait behind them. */
  private queued = 0;
  private lifetime: RouteLifetime<any> = plainLifetime;
  private notFound: ComponentType<{ route: ActiveRoute; error?: unknown }> = FallbackNotFound;
  private stack: StackEntry[] = [];
  private readonly observers = new Set<StackObserver>();
  private readonly history = new HistorySync({
    wanted: () => this.wantedHistory(),
    userBack: (count) => this.userBack(count),
  });
  private historyOn = false;
  private nextId = 1;
  private viewVersion = 0;
  private readonly viewSignal = signal<NavigatorView>({ entries: [], leaving: [] });
  private readonly snackbarSignal = signal<readonly SnackbarItem[]>([]);

  /** What the host renders. */
  get view(): ReadonlySignal<NavigatorView> {
    return this.viewSignal;
  }

  /** Snack bars waiting, the first one showing. */
  get snackbars(): ReadonlySignal<readonly SnackbarItem[]> {
    return this.snackbarSignal;
  }

  install(pages: RouteDef[], options: InstallOptions = {}): void {
    this.defs = [...pages];
    this.more = options.more;
    this.moreLoad = undefined;
    if (options.lifetime) this.lifetime = options.lifetime;
    if (options.notFound) this.notFound = options.notFound;
  }

  /**
   * Opens the first route and begins mirroring the stack in the browser history. The opening
   * address is kept (see getInitialLocation) before the address bar shows the first route.
   */
  start(initial = '/', options: { history?: boolean } = {}): void {
    captureInitialLocation();
    this.clearStack();
    const entry = this.makePage(initial, {}, '', () => {}, false);
    this.stack = [entry];
    this.runBindings(entry);
    this.commit([]);
    if ((options.history ?? true) && typeof window !== 'undefined' && !this.historyOn) {
      this.historyOn = true;
      this.history.start();
    }
    this.emit('push', '', entry);
  }

  /** Forgets everything: routes, stack, observers, history listener. For tests. */
  reset(): void {
    this.clearStack();
    this.history.stop();
    this.historyOn = false;
    this.observers.clear();
    this.defs = [];
    this.more = undefined;
    this.moreLoad = undefined;
    this.queued = 0;
    this.lifetime = plainLifetime;
    this.notFound = FallbackNotFound;
    this.snackbarSignal.value = [];
    this.viewSignal.value = { entries: [], leaving: [] };
    initialHref = undefined;
    captureInitialLocation();
  }

  // ---- reading ----

  /** Name (pattern) of the top page route. */
  get currentRoute(): string {
    return this.topPage()?.route.name ?? '';
  }

  /** The route under the top page; when the top page is alone, the route it replaced. */
  get previousRoute(): string {
    const pages = this.stack.filter((e): e is PageEntry => e.type === 'page');
    if (pages.length > 1) return pages[pages.length - 2].route.name;
    return pages[0]?.replaced ?? '';
  }

  get current(): ActiveRoute | undefined {
    return this.topPage()?.route;
  }

  get isDialogOpen(): boolean {
    return this.top()?.type === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top()?.type === 'sheet';
  }

  /** Number of entries (pages, dialogs, sheets) on the stack. */
  get depth(): number {
    return this.stack.length;
  }

  addObserver(fn: StackObserver): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  // ---- pages ----

  /**
   * Fetches the routes start-up never opens; resolves once they are in the table. A failed fetch
   * is forgotten, so a later navigation tries again.
   */
  loadMore(): Promise<void> {
    const more = this.more;
    if (!more) return Promise.resolve();
    this.moreLoad ??= more().then(
      (defs) => {
        this.more = undefined;
        this.defs.push(...defs);
      },
      (error: unknown) => {
        this.moreLoad = undefined;
        console.warn('The route table could not be loaded', error);
      },
    );
    return this.moreLoad;
  }

  /** Fetches the rest of the route table while the browser is idle. */
  prefetchMore(): void {
    if (!this.more) return;
    afterPaintWhenIdle(() => void this.loadMore());
  }

  /**
   * Runs a navigation now, or once the rest of the table is in when the target needs it (or
   * an earlier navigation is still waiting for it, so that the order stays as called).
   */
  private when<R>(target: string, opts: NavOptions, go: () => Promise<R>): Promise<R> {
    const needed =
      this.more !== undefined &&
      (this.queued > 0 || !resolveLocation(this.defs, target, opts.parameters ?? {}).def);
    if (!needed) return go();
    this.queued += 1;
    return this.loadMore().then(() => {
      this.queued -= 1;
      return go();
    });
  }

  toNamed<R = unknown>(name: string, opts: NavOptions = {}): Promise<R | undefined> {
    return this.when(name, opts, () => this.pushNamed<R>(name, opts));
  }

  /** Replaces the top entry with the named page. */
  offNamed<R = unknown>(name: string, opts: NavOptions = {}): Promise<R | undefined> {
    return this.when(name, opts, () => this.replaceNamed<R>(name, opts));
  }

  /** Replaces the whole stack with the named page. */
  offAllNamed<R = unknown>(name: string, opts: NavOptions = {}): Promise<R | undefined> {
    return this.when(name, opts, () => this.resetNamed<R>(name, opts));
  }

  private pushNamed<R>(name: string, opts: NavOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top();
      const entry = this.makePage(name, opts, '', resolve as (v: unknown) => void, true);
      this.stack.push(entry);
      this.runBindings(entry);
      this.commit([]);
      this.emit('push', entryName(previous), entry);
    });
  }

  private replaceNamed<R>(name: string, opts: NavOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.stack.pop();
      if (old) this.leave(old, undefined);
      const entry = this.makePage(name, opts, this.replacedName(old), resolve as (v: unknown) => void, true);
      this.stack.push(entry);
      this.runBindings(entry);
      this.commit(old ? [old] : []);
      this.emit('replace', entryName(old), entry);
    });
  }

  private resetNamed<R>(name: string, opts: NavOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const removed = this.stack.reverse();
      const oldTop = removed[0];
      this.stack = [];
      // What the old routes registered goes first, so the new route registers afresh.
      for (const entry of removed) this.leave(entry, undefined);
      const entry = this.makePage(
        name,
        opts,
        this.replacedName(oldTop),
        resolve as (v: unknown) => void,
        true,
      );
      this.stack = [entry];
      this.runBindings(entry);
      this.commit(oldTop ? [oldTop] : []);
      this.emit('push', entryName(oldTop), entry);
      for (const gone of removed) this.emit('remove', entryName(gone), gone, entry);
    });
  }

  /** Pops the top entry (page, dialog or sheet), handing `result` to whoever opened it. */
  back<R = unknown>(result?: R): void {
    if (this.stack.length <= 1) return;
    this.popTop(result);
  }

  /**
   * A user's back (back arrow, Escape): refused when the top page's guard says so or the top
   * dialog or sheet is not dismissible. Returns whether it popped.
   */
  maybeBack<R = unknown>(result?: R): boolean {
    const top = this.top();
    if (!top || this.stack.length <= 1 || !this.userMayPop(top)) return false;
    this.popTop(result);
    return true;
  }

  /** Pops until the top page is the named route (pattern or path); down to the first route if absent. */
  backUntil(name: string): void {
    while (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1];
      if (top.type === 'page' && (top.route.name === name || top.route.path === name)) break;
      this.popTop(undefined);
    }
  }

  /** Removes the topmost page of that name wherever it sits; what is above it stays. */
  removePage(name: string): void {
    const entry = this.stack.findLast((e) => e.type === 'page' && e.route.name === name);
    if (entry) this.removeEntry(entry.id);
  }

  /** Removes a particular entry wherever it is (a dialog closed from outside, for example). */
  removeEntry(id: number, result?: unknown): void {
    const at = this.stack.findIndex((e) => e.id === id);
    if (at < 0 || this.stack.length <= 1) return;
    if (at === this.stack.length - 1) {
      this.popTop(result);
      return;
    }
    const [entry] = this.stack.splice(at, 1);
    this.leave(entry, result);
    this.commit([]);
    this.emit('remove', entryName(entry), entry);
  }

  // ---- dialogs, sheets, snack bars ----

  dialog<R = unknown>(render: OverlayRender, opts: DialogOptions = {}): Promise<R | undefined> {
    return this.pushOverlay<R>('dialog', render, opts.barrierDismissible ?? true, opts.label);
  }

  bottomSheet<R = unknown>(render: OverlayRender, opts: BottomSheetOptions = {}): Promise<R | undefined> {
    return this.pushOverlay<R>('sheet', render, opts.isDismissible ?? true, opts.label);
  }

  snackbar(opts: SnackbarOptions): void {
    const item: SnackbarItem = {
      id: this.nextId++,
      title: opts.title,
      message: opts.message,
      durationMs: opts.durationMs ?? 3000,
      tone: opts.tone ?? 'info',
    };
    this.snackbarSignal.value = [...this.snackbarSignal.peek(), item];
  }

  dismissSnackbar(id: number): void {
    const rest = this.snackbarSignal.peek().filter((s) => s.id !== id);
    if (rest.length !== this.snackbarSignal.peek().length) this.snackbarSignal.value = rest;
  }

  // ---- host support ----

  /** Screen for unknown names and failed screens. */
  get errorPage(): ComponentType<{ route: ActiveRoute; error?: unknown }> {
    return this.notFound;
  }

  /** Whether a user's back may pop this entry. */
  userMayPop(entry: StackEntry): boolean {
    if (entry.type !== 'page') return entry.dismissible;
    return entry.def.guard?.canPop?.() ?? true;
  }

  /** Runs `fn` in the registration scope of a page entry (lookups that build controllers). */
  runInRouteScope<R>(entry: StackEntry, fn: () => R): R {
    if (entry.type !== 'page') return fn();
    return this.lifetime.run(entry.scope, fn);
  }

  /** The exit animation of a left entry is over. */
  finishLeaving(id: number): void {
    const view = this.viewSignal.peek();
    if (!view.leaving.some((e) => e.id === id)) return;
    this.viewSignal.value = { entries: view.entries, leaving: view.leaving.filter((e) => e.id !== id) };
  }

  // ---- internals ----

  private top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private topPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.type === 'page') return e;
    }
    return undefined;
  }

  private replacedName(old: StackEntry | undefined): string {
    if (!old) return '';
    if (old.type === 'page') return old.route.name;
    return this.topPage()?.route.name ?? '';
  }

  private makePage(
    target: string,
    opts: NavOptions,
    replaced: string,
    resolve: (v: unknown) => void,
    animated: boolean,
  ): PageEntry {
    const resolved = resolveLocation(this.defs, target, opts.parameters ?? {});
    const route: ActiveRoute = Object.freeze({
      name: resolved.def?.name ?? resolved.pathname,
      path: resolved.path,
      parameters: Object.freeze(resolved.parameters),
      arguments: opts.arguments,
    });
    const def: RouteDef = resolved.def ?? {
      name: route.name,
      page: this.notFound,
      bindings: [],
      transition: 'fadeIn',
    };
    if (!resolved.def) console.warn(`Route "${route.path}" is not in the route table`);
    return {
      id: this.nextId++,
      type: 'page',
      def,
      route,
      scope: this.lifetime.open(route.name),
      replaced,
      resolve,
      animated,
      known: resolved.def !== undefined,
    };
  }

  private runBindings(entry: PageEntry): void {
    this.lifetime.run(entry.scope, () => {
      for (const binding of entry.def.bindings) {
        try {
          binding(entry.route);
        } catch (error) {
          console.error(`Binding of "${entry.route.name}" failed`, error);
        }
      }
    });
  }

  private pushOverlay<R>(
    type: 'dialog' | 'sheet',
    render: OverlayRender,
    dismissible: boolean,
    label: string | undefined,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top();
      const id = this.nextId++;
      const entry: OverlayEntry = {
        id,
        type,
        // Closes this very entry: a no-op once it is gone, whatever is on top then.
        render: () => render((result) => this.removeEntry(id, result)),
        dismissible,
        label,
        resolve: resolve as (v: unknown) => void,
      };
      this.stack.push(entry);
      this.commit([]);
      this.emit('push', entryName(previous), entry);
    });
  }

  private popTop(result: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    this.leave(entry, result);
    this.commit([entry]);
    this.emit('pop', entryName(entry), entry);
  }

  /** An entry leaves the stack: its registrations are disposed and its caller gets the result. */
  private leave(entry: StackEntry, result: unknown): void {
    if (entry.type === 'page') {
      try {
        this.lifetime.close(entry.scope);
      } catch (error) {
        console.error(`Closing "${entry.route.name}" failed`, error);
      }
    }
    entry.resolve(result);
  }

  private clearStack(): void {
    const old = this.stack.reverse();
    this.stack = [];
    for (const entry of old) this.leave(entry, undefined);
  }

  private userBack(count: number): void {
    for (let i = 0; i < count && this.stack.length > 1; i++) {
      if (!this.maybeBack()) break;
    }
  }

  private wantedHistory() {
    let url = '/';
    return this.stack.map((entry) => {
      if (entry.type === 'page') url = entry.route.path;
      return { id: entry.id, url };
    });
  }

  private commit(left: StackEntry[]): void {
    const version = ++this.viewVersion;
    const animate = left.length > 0 && !prefersReducedMotion();
    const entries = [...this.stack];
    const apply = () => {
      // Read when applied: a page may have finished leaving while a view transition was starting.
      const now = this.viewSignal.peek();
      const leavingIds = new Set(now.leaving.map((e) => e.id));
      const shownIds = new Set(now.entries.map((e) => e.id));
      const exiting = animate ? left.filter((e) => shownIds.has(e.id) && !leavingIds.has(e.id)) : [];
      if (version === this.viewVersion) {
        this.viewSignal.value = { entries, leaving: [...now.leaving, ...exiting] };
      } else if (exiting.length > 0) {
        // A later change won; let this exit animation play too, without mounting anything again.
        this.viewSignal.value = {
          entries: now.entries.filter((e) => !exiting.includes(e)),
          leaving: [...now.leaving, ...exiting],
        };
      }
    };
    if (this.shouldMorph()) {
      const transition = (
        document as Document & { startViewTransition: (cb: () => Promise<void>) => MorphTransition }
      ).startViewTransition(async () => {
        apply();
        await new Promise((r) => setTimeout(r, 0));
      });
      // A transition skipped by the next one rejects these; the change itself is applied anyway.
      for (const done of [transition?.ready, transition?.finished, transition?.updateCallbackDone]) {
        done?.catch(() => {});
      }
    } else {
      apply();
    }
    if (this.historyOn) this.history.sync();
  }

  /** Morph shared elements only where the browser can and something is tagged as shared. */
  private shouldMorph(): boolean {
    if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') return false;
    if (prefersReducedMotion()) return false;
    return document.querySelector('[data-shared-element]') !== null;
  }

  private emit(kind: StackChangeKind, previous: string, entry: StackEntry, top = this.top()): void {
    const change: StackChange = { kind, route: entryName(top), previous, entry: entry.type as EntryType };
    for (const observer of [...this.observers]) {
      try {
        observer(change);
      } catch (error) {
        console.error('Navigation observer failed', error);
      }
    }
  }
}

interface MorphTransition {
  ready?: Promise<void>;
  finished?: Promise<void>;
  updateCallbackDone?: Promise<void>;
}

export const nav = new Navigator();
