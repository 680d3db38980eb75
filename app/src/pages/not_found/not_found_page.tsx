import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import './not_found_page.css';

/**
 * Shown for an address that is not in the route table, and for a screen that failed while being
 * drawn (`error`). The button goes back, or to the start when there is nothing to go back to.
 */
export function NotFoundPage({ error }: { route: ActiveRoute; error?: unknown }) {
  const failed = error !== undefined;
  const leave = () => {
    if (nav.depth > 1) nav.back();
    else void nav.offAllNamed('/');
  };
  return (
    <main class="not-found" aria-labelledby="not-found-title">
      <svg class="not-found__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle cx="11" cy="11" r="7" />
        <path d="m21 21-4.3-4.3" />
        <path d="M8.5 8.5l5 5M13.5 8.5l-5 5" />
      </svg>
      <div role={failed ? 'alert' : undefined}>
        <h1 id="not-found-title" class="not-found__title">
          {tr(failed ? 'something_went_wrong' : 'page_not_found')}
        </h1>
      </div>
      <button type="button" class="not-found__back" onClick={leave}>
        {tr('go_back')}
      </button>
    </main>
  );
}
