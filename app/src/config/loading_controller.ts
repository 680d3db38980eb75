import { signal } from '@preact/signals';
import { Controller } from '../binding/controller';

export type ToastTone = 'success' | 'error';
export interface Toast {
  readonly message: string;
  readonly tone: ToastTone;
  /** Distinguishes two toasts with the same text. */
  readonly id: number;
}

/**
 * The global busy overlay and the status toasts, as state. The overlay and toast views read these
 * signals; the HTTP error handling hides the overlay and shows server messages through it.
 */
export class LoadingController extends Controller {
  readonly isLoading = signal(false);
  readonly toast = signal<Toast | undefined>(undefined);
  private lastId = 0;

  showLoading(): void {
    this.isLoading.value = true;
  }

  hideLoading(): void {
    this.isLoading.value = false;
  }

  showSuccess(message: string): void {
    this.show(message, 'success');
  }

  showError(message: string): void {
    this.show(message, 'error');
  }

  /** Clears the toast when it is still the one shown (a newer one stays). */
  clearToast(id?: number): void {
    if (id === undefined || this.toast.value?.id === id) this.toast.value = undefined;
  }

  private show(message: string, tone: ToastTone): void {
    this.toast.value = { message, tone, id: ++this.lastId };
  }
}
