/*
 * Draws a toast region after its children and dismisses the current toast by timer or by click.
 * Both routes call clearToast with the toast's id. Until a controller is registered, the children
 * still render and the region stays empty.
 */
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { useLoadingController } from './loading_overlay';
import './toast_host.css';

const SUCCESS_MS = 2000;
const ERROR_MS = 3500;

/** Draws its children and the LoadingController's current toast (success green, error red). */
export function ToastHost({ children }: { children?: ComponentChildren }) {
  const controller = useLoadingController();
  const toast = controller?.toast.value;
  const id = toast?.id;
  const tone = toast?.tone;

  // Depends on the id and tone, not the toast object, so a re-render with the same toast keeps its
  // countdown, while a new id cancels the old timer and starts a full one.
  useEffect(() => {
    if (id === undefined || !controller) return;
    const timer = setTimeout(() => controller.clearToast(id), tone === 'error' ? ERROR_MS : SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [id, tone, controller]);

  return (
    <>
      {children}
      <div class="toast-host" aria-live={tone === 'error' ? 'assertive' : 'polite'}>
        {toast && (
          <div
            key={toast.id}
            class={`toast toast--${toast.tone}`}
            role={toast.tone === 'error' ? 'alert' : 'status'}
            onClick={() => controller?.clearToast(toast.id)}
          >
            <svg class="toast__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              {toast.tone === 'success' ? (
                <path d="M5 12.5l4.5 4.5L19 7.5" />
              ) : (
                <path d="M7 7l10 10M17 7 7 17" />
              )}
            </svg>
            <span class="toast__text">{toast.message}</span>
          </div>
        )}
      </div>
    </>
  );
}
