import { Assets } from '../../utils/assets';
import './loading_view.css';

/** The full-screen splash picture on white. */
export function LoadingView() {
  return (
    <main class="loading-view" aria-busy="true">
      <img class="loading-view__picture" src={Assets.url(Assets.banner('splash'))} alt="Velora" />
    </main>
  );
}
