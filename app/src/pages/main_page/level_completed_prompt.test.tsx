/*
 * Drives the level-completed prompt through the rendered navigator host, with mocks in place of
 * its two actions. Each test opens the prompt with `open`, clicks or dismisses it, then compares
 * the navigator's dialog count with the calls the mocks received. The last group holds on to the
 * prompt's close function and calls it after the prompt has gone, to show that it affects no other
 * dialog.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { nativeLan } from '../../localization/native_lan';
import { nav, NavigatorHost, type RouteDef } from '../../platform/navigator';
import { loadPrompts, showLevelCompletedPopUp } from '../../widget/ads';

// The prompts' views are a chunk of their own; here they are in from the start.
beforeAll(() => loadPrompts());

// The navigator is shared by all tests here, so it is emptied and given its single page again
// before the host renders it.
beforeEach(() => {
  nav.reset();
  const routes: RouteDef[] = [{ name: '/dashboard', page: () => null, bindings: [], transition: 'zoom' }];
  nav.install(routes);
  nav.start('/dashboard', { history: false });
  render(<NavigatorHost />);
});

afterEach(() => {
  cleanup();
  nav.reset();
});

const dialogs = () => nav.view.value.entries.filter((e) => e.type === 'dialog').length;

/**
 * The download mock does nothing by itself, so the prompt stays up until a test calls the close
 * function the mock received, found at `download.mock.calls[0][0]`.
 */
async function open() {
  const download = vi.fn<(close: () => void) => Promise<void>>(async () => {});
  const next = vi.fn();
  // `void` drops the returned promise, so `act` does not wait for it.
  await act(() => void showLevelCompletedPopUp(download, next));
  expect(screen.getByRole('dialog', { name: nativeLan.certificate })).toBeTruthy();
  expect(
    screen.getByText(nativeLan.congratulations_you_completed_the_lesson.split('\n')[0], { exact: false }),
  ).toBeTruthy();
  return { download, next };
}

describe('showLevelCompletedPopUp', () => {
  it('download runs the action and stays open until the action closes it', async () => {
    const { download } = await open();
    const button = screen.getByRole('button', { name: nativeLan.download_the_certificate });
    await act(() => void fireEvent.click(button));
    expect(download).toHaveBeenCalledOnce();
    expect(dialogs()).toBe(1);
    await act(() => download.mock.calls[0][0]());
    expect(dialogs()).toBe(0);
  });

  it('next level closes the prompt, then runs its action', async () => {
    const { next } = await open();
    let openWhenRun: number | undefined;
    // Records the dialog count at the moment the action runs; a count taken after the click could
    // not tell which came first. 0 means the prompt had already closed, `undefined` that the
    // action did not run.
    next.mockImplementation(() => (openWhenRun = dialogs()));
    await act(
      () => void fireEvent.click(screen.getByRole('button', { name: nativeLan.go_to_the_next_level })),
    );
    expect(next).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(0);
  });

  // The dismissals are functions because their elements can only be looked up once `open` has
  // rendered the prompt.
  it.each([
    [
      'the close icon',
      () => void fireEvent.click(screen.getByRole('button', { name: nativeLan.cancellation })),
    ],
    ['a tap outside', () => void fireEvent.click(screen.getByTestId('nav-barrier'))],
  ])('%s only closes it', async (_case, dismiss) => {
    const { download, next } = await open();
    await act(dismiss);
    expect(dialogs()).toBe(0);
    expect(download).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });
});

describe('the level-completed prompt closes itself only', () => {
  it.each([
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap outside', () => void fireEvent.click(screen.getByTestId('nav-barrier'))],
  ])(
    'closed by %s while the certificate loads, the late close leaves what is on top',
    async (_c, dismiss) => {
      const { download } = await open();
      await act(
        () => void fireEvent.click(screen.getByRole('button', { name: nativeLan.download_the_certificate })),
      );
      await act(dismiss);
      expect(dialogs()).toBe(0);
      // A second dialog now sits where the prompt was. A close that simply removed the top entry
      // would take this one away, and the count below would be 0 instead of 1.
      await act(() => void nav.dialog(() => <p>other</p>));
      await act(() => download.mock.calls[0][0]());
      expect(dialogs()).toBe(1);
      expect(screen.getByText('other')).toBeTruthy();
      expect(nav.currentRoute).toBe('/dashboard');
    },
  );
});
