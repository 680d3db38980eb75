/*
 * Checks the offline page's texts and its retry button, with a stubbed connection service whose
 * check stays pending until the test ends it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { ConnectionService } from '../../config/connection_service';
import { nativeLan } from '../../localization/native_lan';
import { NoConnectionPage } from './no_connection_page';

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('NoConnectionPage', () => {
  it('says so in Uzbek and checks again on retry, one check at a time', async () => {
    // Holds the resolver of the latest check; the `!` is needed because the compiler cannot see
    // the assignment inside the callback.
    let finish!: () => void;
    let checks = 0;
    const service = {
      refreshNetworkStatus: () => {
        checks++;
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    registry.put(ConnectionService, service as unknown as ConnectionService);
    const route = { name: '/no-connection', path: '/no-connection', parameters: {}, arguments: undefined };
    render(<NoConnectionPage route={route} />);

    expect(screen.getByRole('heading').textContent).toBe(nativeLan.no_connection_title);
    expect(screen.getByText(nativeLan.no_connection_message)).toBeTruthy();
    const retry = screen.getByRole('button', { name: nativeLan.retry });
    fireEvent.click(retry);
    // The first check is still pending, so this click must not start another and the count stays
    // at 1.
    fireEvent.click(retry);
    expect(checks).toBe(1);
    finish();
    // The button has to stop being busy before the third click, or that click would be ignored as
    // well.
    await waitFor(() => expect(retry.getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(retry);
    expect(checks).toBe(2);
  });
});
