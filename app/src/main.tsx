// Global styles first, so that each component's own stylesheet comes after them.
import './style';
import { render } from 'preact';
import { initApp } from './binding/init_app';
import { MyApp } from './my_app';
import { addLateHeadLinks } from './pages/loading/late_head_links';
import { preloadSignedInStart } from './pages/pages';
import { loadWhenOnline } from './platform/connectivity/load_when_online';
import { afterFirstScreen, nextTask } from './platform/idle';
import { KvStore } from './platform/kv_store';
import { PrefKeys } from './repository/storage/app_pref_storage_service';
// Widgets the tab shell and the course map share with other screens: every signed-in start loads
// them, and bundled here they weigh less than as chunks of their own.
import './widget/ads';
import './widget/app_icon';
import './widget/kpi_widget';
import './widget/motion';
import './widget/page_progress_indicator';

/** Brings the platform up, then draws the app. */
export async function main(): Promise<void> {
  // Evaluating the entry, bringing the platform up and the first render are tasks of their own,
  // none long enough to hold up the page.
  await nextTask();
  try {
    await initApp();
  } catch (error) {
    // A failed start-up step (push, permissions) must not leave the learner a blank page.
    console.error('Start-up step failed', error);
  }
  if (KvStore.isLoaded && KvStore.shared.has(PrefKeys.token)) preloadSignedInStart();
  void afterFirstScreen().then(addLateHeadLinks);
  // PT Sans is not part of what the first screen waits for; until it is in, the text face draws.
  void afterFirstScreen()
    .then(() => loadWhenOnline(() => import('./style/late_fonts')))
    .catch((error: unknown) => console.error('Fonts could not be loaded', error));
  await nextTask();
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
}

void main();
