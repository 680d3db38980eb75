import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppColors } from '../../style/app_colors';
import { DashboardLogic } from './dashboard_logic';
import { dashboardTabs, QUESTIONS_TAB, SETTINGS_TAB, type DashboardTab } from './dashboard_tabs';
import { CurvedNavigationBar, type CurvedBarItem } from './widget/curved_navigation_bar';
import { LazyView } from './widget/lazy_view';
import './dashboard_page.css';

/** A tab whose page is not built yet shows its title and nothing else. */
function TabTitleOnly({ tab }: { tab: DashboardTab }) {
  return (
    <main class="dashboard__placeholder">
      <h1 class="dashboard__placeholder-title">{tr(tab.title)}</h1>
    </main>
  );
}

function TabBody({ tab, route, showing }: { tab: DashboardTab; route: ActiveRoute; showing?: number }) {
  if (!tab.plugin) return <TabTitleOnly tab={tab} />;
  return <LazyView load={tab.plugin.page} props={{ route, showing }} />;
}

/**
 * A tab page's layer, covered or shown: the course map and a kept tab for their whole life, another
 * tab's page while shown (and for the frame that leaves it). Covered, it stays laid out and painted
 * under the shown page (opaque, above it) and is hidden from screen readers at once; it turns inert
 * (out of reach of the keyboard and the finger) once the frame that shows the other page has been
 * painted, and usable again likewise when shown: making a whole page inert or usable restyles each
 * of its elements, and in the tap's own frame that cost more than the rest of the switch, as did
 * painting a skipped page anew.
 */
function TabLayer({ covered, children }: { covered: true | undefined; children: ComponentChildren }) {
  const [inert, setInert] = useState(covered);
  // Effects run after the paint; the children are the same and are not rendered again.
  useEffect(() => setInert(covered), [covered]);
  return (
    <div class="dashboard__tab" data-covered={covered} aria-hidden={covered} inert={inert}>
      {children}
    </div>
  );
}

/** A tab other than the course map and not kept: its page is built anew at each showing. */
const builtAnew = (tab: DashboardTab) => tab !== dashboardTabs[0] && !tab.kept;

/** The learner's home: one of four tab pages above the curved bottom bar. */
export function DashboardPage({ route }: { route: ActiveRoute }) {
  const logic = useFind(DashboardLogic);

  useEffect(() => logic.showIntroBannersOnce(), [logic]);

  const index = logic.selectedIndex.value;
  const badge = logic.questionBadgeCounter.value;
  const tab = dashboardTabs[index] ?? dashboardTabs[0];
  const onMap = tab === dashboardTabs[0];
  const covered = !onMap || undefined;
  // How often each tab was shown (changes of the selected tab only): a kept tab's page is told, and
  // a page built anew at each showing is keyed by it. The page just left is dropped once the frame
  // showing the next has been painted, since taking a whole page out of the document cost more than
  // anything else in the switch.
  const showings = useRef(new Map<DashboardTab, number>());
  const showing = (t: DashboardTab) => showings.current.get(t) ?? 0;
  const lastTab = useRef<DashboardTab | undefined>(undefined);
  const leaving = useRef<DashboardTab | undefined>(undefined);
  const [, dropLeft] = useState(0);
  if (lastTab.current !== tab) {
    leaving.current = lastTab.current && builtAnew(lastTab.current) ? lastTab.current : undefined;
    showings.current.set(tab, showing(tab) + 1);
  }
  lastTab.current = tab;
  useEffect(() => {
    if (!leaving.current) return;
    leaving.current = undefined;
    dropLeft((n) => n + 1);
  }, [tab]);
  const freshPages = [leaving.current, builtAnew(tab) ? tab : undefined].filter((t) => t !== undefined);
  const items: CurvedBarItem[] = dashboardTabs.map((t, i) => ({
    icon: t.icon,
    label: tr(t.title),
    badge: i === QUESTIONS_TAB ? badge : undefined,
  }));

  return (
    <div class="dashboard" data-tab={tab.id}>
      <div class="dashboard__body">
        {/* The course map stays mounted under the other tabs, hidden and out of reach, so that
            coming back to it costs no rebuild; so does a kept tab once shown (settings); the
            other tabs are built anew each time they are shown. */}
        <TabLayer covered={covered}>
          <TabBody tab={dashboardTabs[0]} route={route} />
        </TabLayer>
        {dashboardTabs
          .filter((t) => t.kept && showing(t) > 0)
          .map((kept) => (
            <TabLayer key={kept.id} covered={kept !== tab || undefined}>
              <TabBody tab={kept} route={route} showing={showing(kept)} />
            </TabLayer>
          ))}
        {freshPages.map((page) => (
          <TabLayer key={`${page.id}:${showing(page)}`} covered={page !== tab || undefined}>
            <TabBody tab={page} route={route} />
          </TabLayer>
        ))}
      </div>
      <CurvedNavigationBar
        items={items}
        index={index}
        onTap={(i) => logic.selectTab(i)}
        background={index === SETTINGS_TAB ? '#FFFFFF' : AppColors.backgroundWhite}
      />
    </div>
  );
}
