/*
 * Mounts the application root, then its tap catcher alone, in a test DOM. The page table is
 * replaced by a single heading at "/", while the services, the navigator and the wrapper layers
 * are the real ones. Navigator and registry outlive a render, so both are reset after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from './binding/registry';
import { DeviceInfoManager } from './binding/device_info_manager';
import { MyApp, TapOutsideClosesKeyboard } from './my_app';
import { KvStore } from './platform/kv_store';
import { nav } from './platform/navigator';
import { AppPrefStorageService } from './repository/storage/app_pref_storage_service';

// The real screens talk to the server; the wiring is what is tested here.
vi.mock('./pages/pages', () => ({
  pages: [{ name: '/', page: () => <h1>start</h1>, bindings: [], transition: 'fadeIn' }],
  notFoundPage: () => <p>not found</p>,
}));

afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('MyApp', () => {
  it('registers the root services and opens "/" under the title Velora', async () => {
    await KvStore.memory();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    render(<MyApp />);
    expect(nav.currentRoute).toBe('/');
    expect(nav.depth).toBe(1);
    expect(registry.isRegistered(AppPrefStorageService)).toBe(true);
    expect(registry.isRegistered(DeviceInfoManager)).toBe(true);
    // The route checks above can be immediate, as createRoot runs during the first render; the
    // title is set in an effect after it, hence the polling.
    await vi.waitFor(() => expect(document.title).toBe('Velora'));
    expect(screen.getByRole('heading', { name: 'start' }).closest('.nav-page')).not.toBeNull();
  });
});

describe('TapOutsideClosesKeyboard', () => {
  it('blurs the focused text field on a tap that no control takes', () => {
    render(
      <TapOutsideClosesKeyboard>
        <input aria-label="name" />
        <button type="button">send</button>
        <p>empty space</p>
      </TapOutsideClosesKeyboard>,
    );
    const input = screen.getByLabelText('name');
    input.focus();
    // fireEvent.click moves no focus by itself, so a lost focus here could come just from the
    // component's handler.
    fireEvent.click(screen.getByText('send'));
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('empty space'));
    expect(document.activeElement).not.toBe(input);
  });
});
