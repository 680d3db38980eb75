/*
 * Renders the lesson frame twice, once with each optional part filled and once with only the
 * required title and back action, and finds the parts by role and accessible name as a screen
 * reader would.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScaffold } from './app_scaffold';

// Queries on screen search the whole document, so a frame left from the first test would give the
// second one a progress bar.
afterEach(cleanup);

describe('AppScaffold', () => {
  it('frames a lesson screen: progress, back arrow in Uzbek, title, question slot, body, bottom button', () => {
    vi.useFakeTimers();
    const onBack = vi.fn();
    const next = vi.fn();
    render(
      <AppScaffold
        title="Qoida"
        onBack={onBack}
        progress={140}
        questionButton={<button type="button">Savol</button>}
        buttonLabel="Keyingisi"
        buttonAction={next}
        buttonEnabled={false}
      >
        <p>tana</p>
      </AppScaffold>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Qoida');
    // 140 percent is expected to be reported as 100, and the bar takes its name from the title.
    expect(screen.getByRole('progressbar', { name: 'Qoida' }).getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByRole('main').textContent).toBe('tana');
    expect(screen.getByRole('button', { name: 'Savol' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Orqaga' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Keyingisi' }));
    // The count is read after 75 ms of fake time, so a slightly delayed action still counts; it
    // must run although buttonEnabled is false.
    vi.advanceTimersByTime(75);
    expect(next).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('has no progress bar and no bottom button when none is asked for', () => {
    render(<AppScaffold title="Lug'at" onBack={() => {}} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Orqaga']);
  });
});
