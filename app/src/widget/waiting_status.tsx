import { tr } from '../localization/translation';
import { BouncingDots } from './loading_overlay';
import './waiting_status.css';

/**
 * The page progress indicator of the lazily loaded screens: the overlay's dots (already loaded with
 * start-up) and the spoken "please wait".
 */
export function WaitingStatus({ class: cls }: { class?: string }) {
  return (
    <div class={`waiting-status${cls ? ` ${cls}` : ''}`} role="status">
      <BouncingDots size={30} color="var(--accent)" />
      <span class="visually-hidden">{tr('please-wait')}</span>
    </div>
  );
}
