import { tr } from '../localization/translation';
import { nav } from '../platform/navigator';
import './back_with_confirmation.css';

export interface BackWithConfirmationOptions<R = unknown> {
  /** Runs instead of leaving, when the user confirms. */
  onConfirm?: () => void | Promise<void>;
  /** Handed to whoever opened the current route, when it is left. */
  result?: R;
}

function ConfirmLeaveDialog() {
  return (
    <div class="confirm-leave">
      <h2 class="confirm-leave__title">{tr('warning')}</h2>
      <p class="confirm-leave__content">{tr('the_executed_data_will_be_lost')}</p>
      <div class="confirm-leave__actions">
        <button type="button" class="confirm-leave__button" onClick={() => nav.back(false)}>
          {tr('cancellation')}
        </button>
        <button type="button" class="confirm-leave__button" onClick={() => nav.back(true)}>
          {tr('yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks whether to leave and lose what was done. "Yes" runs `onConfirm` when given, otherwise pops
 * the current route with `result`. "Cancel", a tap outside or back keep the user where they are.
 * Resolves with whether the user confirmed, once the decision's action has run.
 */
export async function backWithConfirmation<R = unknown>(
  options: BackWithConfirmationOptions<R> = {},
): Promise<boolean> {
  const answer = await nav.dialog<boolean>(() => <ConfirmLeaveDialog />, {
    barrierDismissible: true,
    label: tr('warning'),
  });
  if (answer !== true) return false;
  if (options.onConfirm) await options.onConfirm();
  else nav.back(options.result);
  return true;
}
