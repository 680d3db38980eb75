/*
 * Shows one of three lists under a tab bar, chosen by an index held in the page. That index is
 * also the panel's key, so a switch discards the old panel with its state and mounts the new one,
 * which loads its data again.
 */
import { useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppTabBar } from '../../widget/app_tab_bar';
import { SavedItemsLogic } from './saved_items_logic';
import { KonspektsWidget } from './widget/konspekts_widget';
import { MyRulesWidget } from './widget/my_rules_widget';
import { MyVocabulariesWidget } from './widget/my_vocabularies_widget';
import './saved_items_page.css';

/**
 * The order matters: the numbers compared with `selected` below are positions in this array, so
 * moving a key means changing those checks too.
 */
const TABS = ['dictionary', 'rules', 'outlines'] as const;
/**
 * Index 1 gives `saved-items-rules`; the panel is labelled by the same id with `-tab` appended.
 */
const panelId = (index: number) => `saved-items-${TABS[index]}`;

/** The dictionary tab: words, rules and outlines; each switch starts the chosen one afresh. */
export function SavedItemsPage(_props: { route?: ActiveRoute }) {
  useFind(SavedItemsLogic);
  const [selected, setSelected] = useState(0);
  return (
    <section class="saved-items" aria-labelledby="saved-items-title">
      <h1 id="saved-items-title" class="saved-items__title">
        {tr('dictionary')}
      </h1>
      <AppTabBar
        tabs={TABS.map((key) => tr(key))}
        selected={selected}
        onSelect={setSelected}
        label={tr('dictionary_sections')}
        panelId={panelId}
      />
      <div
        key={selected}
        id={panelId(selected)}
        role="tabpanel"
        aria-labelledby={`${panelId(selected)}-tab`}
        class="saved-items__panel"
      >
        {selected === 0 && <MyVocabulariesWidget />}
        {selected === 1 && <MyRulesWidget />}
        {selected === 2 && <KonspektsWidget />}
      </div>
    </section>
  );
}
