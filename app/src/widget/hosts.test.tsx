/*
 * Drives a LoadingController directly and checks that the two hosts nested around a screen show
 * its loading, error and success states. The controller sits in the shared registry, put there
 * before the first render in one test and after it in the other. Changes reach the page
 * asynchronously, so the assertions wait for them. A separate table checks the breakpoint names.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../binding/registry';
import { LoadingController } from '../config/loading_controller';
import { LoadingOverlayHost } from './loading_overlay';
import { breakpointFor } from './responsive_wrapper';
import { ToastHost } from './toast_host';

afterEach(() => {
  // Unmounting comes first, so no host is still mounted when the registry is emptied.
  cleanup();
  registry.reset();
});

describe('loading overlay and toast hosts', () => {
  it('follow the registered LoadingController', async () => {
    const controller = registry.put(LoadingController, new LoadingController());
    render(
      <LoadingOverlayHost>
        <ToastHost>
          <p>screen</p>
        </ToastHost>
      </LoadingOverlayHost>,
    );
    expect(screen.getByText('screen')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();

    controller.showLoading();
    expect((await screen.findByRole('status', { busy: true })).textContent).toBe('Iltimos, kuting...');
    controller.hideLoading();
    // An element that goes away gives findBy nothing to wait for, so its absence is polled.
    await vi.waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());

    controller.showError('Xato yuz berdi');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Xato yuz berdi');
    expect(alert.className).toContain('toast--error');
    controller.showSuccess('Saqlandi');
    const status = await screen.findByText('Saqlandi');
    // The text may sit in a child of the toast, so the role is read from the enclosing one: an
    // error is an alert, a success a status.
    expect(status.closest('.toast')?.getAttribute('role')).toBe('status');
  });

  it('draw the screen alone until a LoadingController is registered, then follow it', async () => {
    render(
      <LoadingOverlayHost>
        <ToastHost>
          <p>screen</p>
        </ToastHost>
      </LoadingOverlayHost>,
    );
    expect(screen.getByText('screen')).toBeTruthy();
    // Nothing renders the tree again by hand here: the mounted hosts must notice the registration
    // themselves.
    const controller = registry.put(LoadingController, new LoadingController());
    controller.showLoading();
    expect(await screen.findByRole('status', { busy: true })).toBeTruthy();
    controller.showError('Xato');
    expect((await screen.findByRole('alert')).textContent).toBe('Xato');
  });
});

describe('breakpoints', () => {
  // The name changes between 999 and 1000; 399 and 400 fall on the same side.
  it.each([
    [320, 'MOBILE'],
    [399, 'MOBILE'],
    [400, 'MOBILE'],
    [999, 'MOBILE'],
    [1000, 'DESKTOP'],
    [1920, 'DESKTOP'],
  ])('%i px is %s', (width, name) => {
    expect(breakpointFor(width)).toBe(name);
  });
});
