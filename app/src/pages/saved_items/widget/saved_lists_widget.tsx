import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { tr, trParams } from '../../../localization/translation';
import type { FilterData, ListingResponseData } from '../../../repository/model/listing_data';
import type { ResponseData } from '../../../repository/response_data';
import { GridViewComponent, type RowHandle } from '../../../widget/grid_view_component';

export type ListIndex = 0 | 1;

export interface SavedListsProps<T> {
  /** "not-learned" and "learned": the lists' kinds, which with their counts identify them. */
  fetches: readonly [
    (filter: FilterData) => Promise<ResponseData<ListingResponseData<T>>>,
    (filter: FilterData) => Promise<ResponseData<ListingResponseData<T>>>,
  ];
  /** What the counts become when a card reports a change (both lists are rebuilt then). */
  resetCount: number;
  itemKey: (item: T) => number;
  onPage?: (items: readonly T[]) => void;
  card: (item: T, list: ListIndex, row: RowHandle, onChange: (count: number) => void) => VNode;
  label: string;
}

const KINDS = ['not-learned', 'learned'] as const;
const PILLS = ['to_learn', 'learned_count'] as const;

/** Two lists (to learn, learned) behind two pills; both stay alive, only the selected one shows. */
export function SavedListsWidget<T>(props: SavedListsProps<T>) {
  const [selected, setSelected] = useState<ListIndex>(0);
  const [counts, setCounts] = useState<readonly [number, number]>([0, 0]);
  // Every reported change rebuilds both lists, also when a count is already what it resets to.
  const [epoch, setEpoch] = useState(0);

  const onChange = () => {
    setCounts([props.resetCount, props.resetCount]);
    setEpoch((n) => n + 1);
  };
  const setCount = (list: ListIndex, total: number) =>
    setCounts((old) => {
      if (old[list] === total) return old;
      return list === 0 ? [total, old[1]] : [old[0], total];
    });

  return (
    <div class="saved-lists">
      <div class="saved-lists__pills" role="group" aria-label={tr('dictionary_lists')}>
        {PILLS.map((key, index) => (
          <button
            key={key}
            type="button"
            class={`saved-lists__pill${selected === index ? ' saved-lists__pill--selected' : ''}`}
            aria-pressed={selected === index}
            onClick={() => setSelected(index as ListIndex)}
          >
            {trParams(key, { count: Math.max(0, counts[index]) })}
          </button>
        ))}
      </div>
      {KINDS.map((kind, index) => {
        const list = index as ListIndex;
        return (
          <div key={kind} class="saved-lists__list" hidden={selected !== list}>
            <GridViewComponent<T>
              key={`${kind}${counts[list]}:${epoch}`}
              filter={{ page: 0, size: 10 }}
              fetch={props.fetches[list]}
              itemKey={props.itemKey}
              onCount={(total) => setCount(list, total)}
              onPage={props.onPage}
              label={`${props.label}: ${trParams(PILLS[list], { count: Math.max(0, counts[list]) })}`}
              itemBuilder={(item, _index, row) => props.card(item, list, row, onChange)}
            />
          </div>
        );
      })}
    </div>
  );
}
