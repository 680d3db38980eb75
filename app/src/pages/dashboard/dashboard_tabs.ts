import { loadScreenTexts } from '../../localization/translation';
import type { DashboardTabPlugin } from './tab_plugin';
import * as plugins from './tab_plugins';

export type DashboardTabId = 'course' | 'dictionary' | 'questions' | 'settings';

export interface DashboardTab {
  readonly id: DashboardTabId;
  /** Icon asset name. */
  readonly icon: string;
  /** Translation key of the tab's name (its button's accessible name, and the title of an unbuilt tab). */
  readonly title: string;
  /** The page and controller, once the tab's work has plugged them in (see tab_plugins.ts). */
  readonly plugin: DashboardTabPlugin | undefined;
  /**
   * Kept mounted (hidden) once shown, instead of built anew at each showing: a page that shows
   * only what its long-lived controllers hold, so that coming back to it builds nothing.
   */
  readonly kept?: boolean;
}

const plugged: Partial<Record<DashboardTabId, DashboardTabPlugin>> = plugins;

/** The tab shown first: it uses only start-up texts. */
const START_TAB: DashboardTabId = 'course';

/** Another tab's page has every text before it first renders. */
function withScreenTexts(plugin: DashboardTabPlugin | undefined): DashboardTabPlugin | undefined {
  if (!plugin) return undefined;
  return {
    binding: plugin.binding,
    page: () => Promise.all([plugin.page(), loadScreenTexts()]).then(([page]) => page),
  };
}

/** The four tabs, in the order of the bar. */
export const dashboardTabs: readonly DashboardTab[] = (
  [
    { id: 'course', icon: 'pen', title: 'lesson' },
    { id: 'dictionary', icon: 'book', title: 'dictionary' },
    { id: 'questions', icon: 'chat', title: 'question' },
    { id: 'settings', icon: 'settings', title: 'settings', kept: true },
  ] as const
).map((tab) => ({
  ...tab,
  plugin: tab.id === START_TAB ? plugged[tab.id] : withScreenTexts(plugged[tab.id]),
}));

export const QUESTIONS_TAB = dashboardTabs.findIndex((tab) => tab.id === 'questions');
export const SETTINGS_TAB = dashboardTabs.findIndex((tab) => tab.id === 'settings');
