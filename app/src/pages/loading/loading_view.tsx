import './loading_view.css';

/**
 * The full-screen splash picture on white. The picture is written into the style sheet, so it
 * shows with the first frame on any start, however slow, without a request of its own.
 */
export function LoadingView() {
  return (
    <main class="loading-view" aria-busy="true">
      <div class="loading-view__picture" role="img" aria-label="Velora" />
    </main>
  );
}
