import { tr } from '../localization/translation';
import './bouncing_dots.css';
import './page_progress_indicator.css';

/** Three bouncing dots in the accent colour, centred: a screen waiting for its content. */
export function PageProgressIndicator({ class: cls }: { class?: string }) {
  return (
    <div class={`page-progress${cls ? ` ${cls}` : ''}`} role="status">
      <span class="page-progress__dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
      <span class="visually-hidden">{tr('please-wait')}</span>
    </div>
  );
}
