/*
 * Checks the three faces of LazyView: busy, failed with a retry, and the loaded view. A loader
 * with a set number of failures drives each test, and `reload` is replaced where the retry is
 * expected to give up on loading. Every test makes its own loader, because LazyView remembers
 * loaded views by loader function.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyView, type ViewLoader } from './lazy_view';

function Loaded({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A loader that fails `failures` times, then gives the view. */
function flaky(failures: number) {
  let left = failures;
  return vi.fn<ViewLoader<{ text: string }>>(async () => {
    // The count is compared before it drops: with `failures` 1 the first call sees 1 and throws,
    // the second sees 0 and gives the view.
    if (left-- > 0) throw new Error('chunk missing');
    return Loaded;
  });
}

beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(cleanup);

describe('LazyView', () => {
  it('shows a busy state, then the loaded view with its props', async () => {
    render(<LazyView load={flaky(0)} props={{ text: 'ready' }} />);
    expect(screen.getByRole('status', { name: 'Iltimos, kuting...' })).toBeTruthy();
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  it('a failed load says so and retries; a second failure makes the retry reload the app', async () => {
    const reload = vi.fn();
    const load = flaky(2);
    render(<LazyView load={load} props={{ text: 'ready' }} reload={reload} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Nimadir xato ketdi');

    fireEvent.click(screen.getByRole('button', { name: 'Qayta urinish' }));
    await screen.findByRole('alert');
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();

    // Two failures are counted by now, so this press reloads instead of calling the loader a third
    // time.
    fireEvent.click(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a retry that succeeds shows the view', async () => {
    render(<LazyView load={flaky(1)} props={{ text: 'second time' }} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText('second time')).toBeTruthy();
  });
});
