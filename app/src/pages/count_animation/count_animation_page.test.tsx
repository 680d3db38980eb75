/*
 * Opens the count screen through a mounted navigator, with the count as a text parameter and the
 * continuation as the route's arguments, then checks what it shows and that leaving it works once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { installHttpTestKit } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { trParams } from '../../localization/translation';
import { mountNavigator } from '../lesson_step_test_kit';
import { nav } from '../../platform/navigator';

installHttpTestKit();

// Imports the screen's chunk beforehand, so that loading it takes no time from the wait for the
// heading.
beforeAll(() => import('./count_animation_route'));
beforeEach(() => nav.reset());
afterEach(() => {
  cleanup();
  nav.reset();
});

describe('"/count-animation" screen', () => {
  it('says 5 in the sentence and in the circle; its button reports once and returns to the map', async () => {
    mountNavigator();
    let reported = 0;
    void nav.toNamed('/count-animation', { parameters: { count: '5' }, arguments: () => reported++ });
    const title = trParams('new_word_count_has_been_added_to_your_dictionary', { count: 5 });
    await screen.findByRole('heading', { name: title }, { timeout: 5000 });
    expect(document.querySelector('.count-animation__count')?.textContent).toBe('5');

    const next = screen.getByRole('button', { name: nativeLan.the_next_one });
    fireEvent.click(next);
    // The second click follows at once. The controller's closed flag turns it away, so the
    // continuation is counted once and no second step back is made.
    fireEvent.click(next);
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
    expect(reported).toBe(1);
  });
});
