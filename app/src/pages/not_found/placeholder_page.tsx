import type { ActiveRoute } from '../../platform/navigator';
import './not_found_page.css';

/** Stand-in for the start screen until the account-loading screen takes route "/". */
export function PlaceholderPage(_props: { route: ActiveRoute }) {
  return (
    <main class="not-found" aria-label="Velora">
      <img src="/icons/icon.svg" width={96} height={96} alt="" />
      <h1 class="not-found__title">Velora</h1>
    </main>
  );
}
