/*
 * Lists two fixed entries and then the server's outlines, each as a row that opens another screen.
 * The alphabet rows share one route and differ in the mode they pass, while an outline row passes
 * the whole loaded outline as its argument. The grid component gets its outlines through the REST
 * client, starting from page 0 with 10 per page.
 */
import { useRef } from 'preact/hooks';
import { RestClientKey } from '../../../binding/base_utils';
import { find } from '../../../binding/registry';
import { tr } from '../../../localization/translation';
import { nav } from '../../../platform/navigator';
import type { ConspectusModel } from '../../../repository/model/lesson_models';
import { AppIcon } from '../../../widget/app_icon';
import { GridViewComponent } from '../../../widget/grid_view_component';
import { AlphabetViewMode } from '../../alphabet/alphabet_view_mode';
import { CONSPECTUS_ROUTE } from '../../conspectus/conspectus_args';

const ALPHABET_ROUTE = '/alphabet';

/**
 * Knows nothing of routes: the caller supplies the action, which lets fixed and loaded entries
 * share one look. The title is rendered as plain text.
 */
function OutlineRow({ icon, title, onOpen }: { icon: string; title: string; onOpen: () => void }) {
  return (
    <button type="button" class="outline-row" onClick={onOpen}>
      <AppIcon name={icon} size={26} color="var(--accent)" />
      <span class="outline-row__title">{title}</span>
      <AppIcon name="arrow_forward" size={24} color="var(--accent)" />
    </button>
  );
}

/** The outlines tab: the alphabet's letters and numbers, then the outlines, all in one column. */
export function KonspektsWidget() {
  // The same ref goes to the column element and to the grid as its `scrollRef`, so the grid works
  // with the scrolling of the whole column, fixed rows included.
  const column = useRef<HTMLDivElement>(null);
  return (
    <div ref={column} class="outlines">
      <OutlineRow
        icon="alphabet"
        title="Alifbo"
        onOpen={() => void nav.toNamed(ALPHABET_ROUTE, { arguments: AlphabetViewMode.ONLY_CHARACTRES })}
      />
      <OutlineRow
        icon="numbers"
        title="Raqamlar"
        onOpen={() => void nav.toNamed(ALPHABET_ROUTE, { arguments: AlphabetViewMode.ONLY_NUMBERS })}
      />
      <GridViewComponent<ConspectusModel>
        scrollRef={column}
        filter={{ page: 0, size: 10 }}
        fetch={(filter) => find(RestClientKey).conspectus(filter)}
        itemKey={(outline) => outline.id}
        estimatedRowHeight={60}
        label={tr('outline_list')}
        itemBuilder={(outline) => (
          // The name as sent, tags included: it is shown as text, never parsed.
          <OutlineRow
            icon="outline"
            title={outline.name}
            onOpen={() => void nav.toNamed(CONSPECTUS_ROUTE, { arguments: outline })}
          />
        )}
      />
    </div>
  );
}
