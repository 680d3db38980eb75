// Process-wide service registry: one instance per key, first registration wins.
//
// Keys are classes (or named tokens where a lower layer must reach a service of an upper layer
// without importing it). Entries are stored under the key's name, so a token and the class of the
// same name meet in one entry; the build keeps class names for that reason.

export type Ctor<T> = abstract new (...args: any[]) => T;
export interface Token<T> {
  readonly name: string;
  /** Phantom member carrying the type; never set. */
  readonly __type?: T;
}
export type Key<T> = Ctor<T> | Token<T>;

export function token<T>(name: string): Token<T> {
  return { name };
}

/** Hooks an instance may have; all optional. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export interface PutOptions {
  /** Survives the removal of the route that registered it. */
  permanent?: boolean;
}

export interface LazyOptions extends PutOptions {
  /** After disposal, the next lookup builds a new instance from the same factory. */
  recreate?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  recreate: boolean;
  /** Owning route scope, when registered while a route's binding ran. */
  scope?: RouteScope;
}

/** What one route's bindings registered; disposed when the route leaves the stack. */
export class RouteScope {
  readonly keys = new Set<string>();
  constructor(readonly label: string) {}
}

let frameScheduler: (fn: () => void) => void = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

export class Registry {
  private readonly entries = new Map<string, Entry>();
  private activeScope: RouteScope | undefined;
  private readonly listeners = new Set<() => void>();

  /**
   * Calls `fn` after each registration or removal, for views that show a service which may be
   * registered after they first render. Returns the unsubscribe.
   */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /**
   * Registers an instance. When the key is already registered, the existing instance is kept and
   * returned and the new one is discarded without initialisation.
   */
  put<T>(key: Key<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entries.get(key.name);
    if (existing) {
      this.adopt(key.name, existing);
      return this.resolve(key.name, existing) as T;
    }
    const entry: Entry = {
      instance,
      permanent: options.permanent ?? false,
      recreate: false,
      scope: this.claim(key.name),
    };
    this.entries.set(key.name, entry);
    this.initialise(instance);
    this.changed();
    return instance;
  }

  /** Registers a factory; the instance is built at the first lookup. Ignored when the key exists. */
  lazyPut<T>(key: Key<T>, factory: () => T, options: LazyOptions = {}): void {
    const existing = this.entries.get(key.name);
    if (existing) {
      this.adopt(key.name, existing);
      return;
    }
    this.entries.set(key.name, {
      factory,
      permanent: options.permanent ?? false,
      recreate: options.recreate ?? false,
      scope: this.claim(key.name),
    });
    this.changed();
  }

  /** The instance for the key; building it first when only a factory is stored. Throws when unregistered. */
  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key.name);
    if (!entry) throw new Error(`"${key.name}" is not registered`);
    return this.resolve(key.name, entry) as T;
  }

  /** Whether the key has an instance or a factory. */
  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key.name);
  }

  /** Whether the key has a built instance. */
  isBuilt<T>(key: Key<T>): boolean {
    return this.entries.get(key.name)?.instance !== undefined;
  }

  /**
   * Removes the key's registration, running the instance's close hook. A permanent entry is only
   * removed with `force`. A recreate factory survives unless `force` is given. Resolves once done.
   */
  async remove<T>(key: Key<T>, options: { force?: boolean } = {}): Promise<boolean> {
    return this.removeNow(key.name, options.force ?? false);
  }

  /** Runs `fn` (a route's bindings) so that what it registers belongs to `scope`. */
  runInScope<R>(scope: RouteScope, fn: () => R): R {
    const previous = this.activeScope;
    this.activeScope = scope;
    try {
      return fn();
    } finally {
      this.activeScope = previous;
    }
  }

  /** Disposes what a route registered: non-permanent instances are closed and removed. */
  disposeScope(scope: RouteScope): void {
    for (const name of [...scope.keys]) {
      const entry = this.entries.get(name);
      if (!entry || entry.scope !== scope) continue;
      this.removeNow(name, false);
    }
    scope.keys.clear();
  }

  /** Forgets everything without running hooks; for tests. */
  reset(): void {
    this.entries.clear();
    this.activeScope = undefined;
    this.changed();
  }

  private removeNow(name: string, force: boolean): boolean {
    const entry = this.entries.get(name);
    if (!entry) return false;
    if (entry.permanent && !force) return false;
    const instance = entry.instance;
    if (entry.recreate && entry.factory && !force) {
      entry.instance = undefined;
    } else {
      this.entries.delete(name);
      entry.scope?.keys.delete(name);
    }
    if (instance !== undefined) closeInstance(instance);
    this.changed();
    return true;
  }

  /**
   * A recreate entry whose route has left keeps only its factory; a route registering it again
   * becomes its owner, so the rebuilt instance is disposed with that route.
   */
  private adopt(name: string, entry: Entry): void {
    const scope = this.activeScope;
    if (!scope || entry.instance !== undefined || !entry.scope || entry.scope.keys.has(name)) return;
    entry.scope = scope;
    scope.keys.add(name);
  }

  private claim(name: string): RouteScope | undefined {
    const scope = this.activeScope;
    scope?.keys.add(name);
    return scope;
  }

  private resolve(_name: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      this.initialise(instance);
    }
    return entry.instance;
  }

  private initialise(instance: unknown): void {
    const hooks = instance as Lifecycle;
    hooks?.onInit?.();
    if (typeof hooks?.onReady === 'function') frameScheduler(() => hooks.onReady?.());
  }
}

function closeInstance(instance: unknown): void {
  const hooks = instance as Lifecycle & { disposeOwned?: () => void };
  try {
    hooks?.onClose?.();
  } finally {
    hooks?.disposeOwned?.();
  }
}

/** For tests: replace how "after the next frame" is scheduled. */
export function setFrameScheduler(scheduler: (fn: () => void) => void): void {
  frameScheduler = scheduler;
}

export const registry = new Registry();

/** Shorthand for `registry.find`. */
export function find<T>(key: Key<T>): T {
  return registry.find(key);
}
