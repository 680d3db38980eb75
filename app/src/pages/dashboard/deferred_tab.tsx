import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { useRouteContext } from '../../platform/navigator';
import type { DashboardTabPageProps, DashboardTabPlugin } from './tab_plugin';

/**
 * A tab whose controllers come in a chunk of their own, with its page, instead of with the shell.
 * Its binding then runs in the shell route's scope just before its page first shows, and again at
 * each later showing, where the lazy registrations it makes already exist and stay as they are.
 */
export function deferredTab(load: () => Promise<DashboardTabPlugin>): DashboardTabPlugin {
  let page: Promise<ComponentType<DashboardTabPageProps>> | undefined;
  return {
    binding: () => {},
    page: () => {
      page ??= load()
        .then(async (plugin) => {
          const Page = await plugin.page();
          return function DeferredTabPage(props: DashboardTabPageProps) {
            const { runInScope } = useRouteContext();
            useState(() => runInScope(() => plugin.binding(props.route)));
            return <Page {...props} />;
          };
        })
        .catch((error: unknown) => {
          page = undefined; // the tab's retry loads it again
          throw error;
        });
      return page;
    },
  };
}
