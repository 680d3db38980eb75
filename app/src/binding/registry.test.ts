/*
 * Checks the registry's rules on a fresh `Registry` per test, so the app's shared instance is not
 * involved. Lifecycle hooks are mocks, and their call counts tell what the registry did to an
 * instance. Route scopes are opened and disposed by hand, which shows who owns an entry and when
 * it is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, RouteScope, setFrameScheduler } from './registry';

/**
 * The hooks are instance fields, so each instance counts its own calls. Tests subclass it to get
 * further keys, since entries are stored by class name.
 */
class Service {
  static built = 0;
  onInit = vi.fn();
  onReady = vi.fn();
  onClose = vi.fn();
  constructor(readonly label = 'a') {
    Service.built++;
  }
}

describe('Registry', () => {
  it('keeps the first registration and never initialises the second', () => {
    const r = new Registry();
    const first = r.put(Service, new Service('first'));
    const second = new Service('second');
    expect(r.put(Service, second)).toBe(first);
    expect(r.find(Service).label).toBe('first');
    expect(first.onInit).toHaveBeenCalledTimes(1);
    expect(second.onInit).not.toHaveBeenCalled();
  });

  it('runs onInit at once and onReady only after the next frame', () => {
    // Holds the scheduled callbacks, so that the test decides when the frame comes.
    const frames: (() => void)[] = [];
    setFrameScheduler((fn) => frames.push(fn));
    const r = new Registry();
    const s = r.put(Service, new Service());
    expect(s.onInit).toHaveBeenCalled();
    expect(s.onReady).not.toHaveBeenCalled();
    frames.forEach((f) => f());
    expect(s.onReady).toHaveBeenCalledTimes(1);
  });

  it('throws on lookup of an unregistered key', () => {
    expect(() => new Registry().find(Service)).toThrow(/not registered/);
  });

  it('disposes a route scope: plain lazy entries go, recreate entries are rebuilt, permanent stay', () => {
    class Plain extends Service {}
    class Again extends Service {}
    class Kept extends Service {}
    const r = new Registry();
    const scope = new RouteScope('/x');
    r.runInScope(scope, () => {
      r.lazyPut(Plain, () => new Plain());
      r.lazyPut(Again, () => new Again(), { recreate: true });
      r.put(Kept, new Kept(), { permanent: true });
    });
    // Both are built before the disposal, because a factory that was never looked up has no
    // instance to close.
    const plain = r.find(Plain);
    const again = r.find(Again);
    r.disposeScope(scope);
    expect(plain.onClose).toHaveBeenCalled();
    expect(again.onClose).toHaveBeenCalled();
    expect(r.isRegistered(Plain)).toBe(false);
    // Disposal cleared the instance but kept the factory, so this lookup builds another one.
    expect(r.find(Again)).not.toBe(again);
    expect(r.find(Kept).onClose).not.toHaveBeenCalled();
  });

  it('removes a permanent entry only when forced', async () => {
    const r = new Registry();
    r.put(Service, new Service(), { permanent: true });
    expect(await r.remove(Service)).toBe(false);
    expect(await r.remove(Service, { force: true })).toBe(true);
    expect(r.isRegistered(Service)).toBe(false);
  });

  it('gives a recreate entry left by its route to the next route that registers it', () => {
    class Again extends Service {}
    const r = new Registry();
    const first = new RouteScope('/dash');
    const register = () => r.lazyPut(Again, () => new Again(), { recreate: true });
    r.runInScope(first, register);
    const a = r.find(Again);
    r.disposeScope(first);
    const second = new RouteScope('/dash');
    // The entry still exists, so this call adds no factory. It only moves ownership to `second`,
    // which works because the instance is gone and `first` no longer lists the key.
    r.runInScope(second, register);
    const b = r.find(Again);
    expect(b).not.toBe(a);
    // Had ownership stayed with `first`, this would find nothing to dispose and `b` would stay
    // open.
    r.disposeScope(second);
    expect(b.onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves an entry owned by a live route to that route', () => {
    const r = new Registry();
    const owner = new RouteScope('/a');
    const other = new RouteScope('/b');
    r.runInScope(owner, () => r.lazyPut(Service, () => new Service(), { recreate: true }));
    // Not built yet, but `owner` still lists the key, so `other` does not take it over and its own
    // key set stays empty.
    r.runInScope(other, () => r.lazyPut(Service, () => new Service(), { recreate: true }));
    const s = r.find(Service);
    r.disposeScope(other);
    expect(s.onClose).not.toHaveBeenCalled();
    r.disposeScope(owner);
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });
});
