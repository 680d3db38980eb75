/*
 * Drives the leave dialog through the real navigator and a rendered host, so each check sees
 * actual routes and dialogs. Every test starts on '/lesson' opened over '/', which gives a
 * confirmed leave somewhere to go back to. The call under test settles only after the dialog is
 * answered, so tests start it, act on the dialog, and then await the result.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorHost, type RouteDef } from '../platform/navigator';
import { backWithConfirmation } from './back_with_confirmation';

const routes: RouteDef[] = ['/', '/lesson'].map((name) => ({
  name,
  page: () => <p>{name}</p>,
  bindings: [],
  transition: 'zoom',
}));

let opened: Promise<unknown>;

beforeEach(() => {
  nav.reset();
  nav.install(routes);
  nav.start('/', { history: false });
  // Left unawaited because it settles when '/lesson' is popped; the last test reads the result
  // from it.
  opened = nav.toNamed('/lesson');
  render(<NavigatorHost />);
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('backWithConfirmation', () => {
  it('asks with the warning texts and two buttons, cancel first', async () => {
    // No button is pressed here, so awaiting this call would never finish.
    void backWithConfirmation();
    const dialog = await screen.findByRole('dialog', { name: 'Diqqat' });
    expect(dialog.textContent).toContain("Bajarilgan ma'lumot yo'qotiladi");
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Bekor qilish', 'Ha']);
  });

  it.each([
    ['tapping outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['cancellation', () => fireEvent.click(screen.getByText('Bekor qilish'))],
  ])('%s neither runs onConfirm nor leaves the screen', async (_how, dismiss) => {
    const onConfirm = vi.fn();
    const decided = backWithConfirmation({ onConfirm, result: 'x' });
    await screen.findByRole('dialog');
    dismiss();
    // Only an answer of exactly true counts as consent, so every other way of closing ends in
    // false before onConfirm or the result is used.
    expect(await decided).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/lesson');
    expect(nav.isDialogOpen).toBe(false);
  });

  it('"yes" runs onConfirm and stays when one is given', async () => {
    const onConfirm = vi.fn();
    const decided = backWithConfirmation({ onConfirm });
    fireEvent.click(await screen.findByText('Ha'));
    expect(await decided).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // "Yes" pops just the dialog; with onConfirm given, the second pop that would leave the lesson
    // is skipped.
    expect(nav.currentRoute).toBe('/lesson');
    expect(nav.isDialogOpen).toBe(false);
  });

  it('"yes" otherwise leaves the screen, handing the result to its opener', async () => {
    const decided = backWithConfirmation({ result: { left: true } });
    fireEvent.click(await screen.findByText('Ha'));
    expect(await decided).toBe(true);
    expect(nav.currentRoute).toBe('/');
    expect(await opened).toEqual({ left: true });
  });
});
