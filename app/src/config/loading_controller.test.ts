/*
 * Takes the toast signal through two errors with the same text and then a success, checking that a
 * clear by id removes only the toast now shown.
 */
import { describe, expect, it } from 'vitest';
import { LoadingController } from './loading_controller';

describe('LoadingController', () => {
  it('tells toasts apart and clears only the one still shown', () => {
    const c = new LoadingController();
    c.showError('Xatolik');
    const first = c.toast.value!;
    c.showError('Xatolik');
    const second = c.toast.value!;
    expect(second).toMatchObject({ message: 'Xatolik', tone: 'error' });
    // Text and tone are equal, so the ids, 1 and 2, are all that differs.
    expect(second.id).not.toBe(first.id);
    c.clearToast(first.id); // an old toast's timer must not hide the newer one
    expect(c.toast.value).toBe(second);
    c.showSuccess('Saqlandi');
    expect(c.toast.value).toMatchObject({ message: 'Saqlandi', tone: 'success' });
    c.clearToast(c.toast.value!.id);
    expect(c.toast.value).toBeUndefined();
  });
});
