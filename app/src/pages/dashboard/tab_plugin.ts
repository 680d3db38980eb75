import type { ComponentType } from 'preact';
import type { ActiveRoute, Binding } from '../../platform/navigator';

/** What a tab page receives: the "/dashboard" route it is shown in. */
export interface DashboardTabPageProps {
  route: ActiveRoute;
  /**
   * For a page the shell keeps mounted once shown: counts its showings, so that it can start again
   * as a page built afresh would (at the top) each time it is shown.
   */
  showing?: number;
}

/**
 * A built tab: how its controller is registered and how its page is loaded. The binding runs
 * inside the "/dashboard" route's binding, so what it registers (lazily) lives as long as the
 * route; the page is loaded the first time the tab is selected, in a chunk of its own.
 */
export interface DashboardTabPlugin {
  binding: Binding;
  page: () => Promise<ComponentType<DashboardTabPageProps>>;
}
