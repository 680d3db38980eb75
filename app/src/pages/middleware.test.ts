/*
 * Checks the navigation observer with the real registry and navigator, a stubbed audio service and
 * a silenced console. One test drives the stack through pages and overlays, the other calls the
 * observer directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry, token } from '../binding/registry';
import { nav } from '../platform/navigator';
import { MiddleWare } from './middleware';

// The navigator and the registry are shared module state; the second test relies on no audio
// service being left over from the first.
afterEach(() => {
  nav.reset();
  registry.reset();
});

describe('MiddleWare.observer', () => {
  it('stops the shared player and logs the now current route on every change, dialogs and sheets too', () => {
    const stopAudio = vi.fn(async () => {});
    registry.put(token<{ stopAudio(): Promise<void> }>('AudioService'), { stopAudio });
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    nav.install([{ name: '/', page: () => null, bindings: [], transition: 'fadeIn' }]);
    nav.addObserver(MiddleWare.observer);
    nav.start('/', { history: false });
    void nav.toNamed('/elsewhere');
    void nav.dialog(() => null as never);
    nav.back();
    void nav.bottomSheet(() => null as never);
    // The five changes are start, push, dialog, back and sheet. The back logs '/elsewhere' again,
    // the route uncovered when the dialog closes.
    expect(stopAudio).toHaveBeenCalledTimes(5);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '/',
      '/elsewhere',
      'dialog',
      '/elsewhere',
      'bottomSheet',
    ]);
  });

  it('works before the audio service is registered', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(() =>
      MiddleWare.observer({ kind: 'push', route: '/', previous: '', entry: 'page' }),
    ).not.toThrow();
  });
});
