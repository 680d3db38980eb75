import { Component, type RefObject, type VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { WaitingStatus } from './waiting_status';
import { GridViewController, type GridViewSource, type ItemKey, type RowState } from './grid_view_controller';
import './grid_view_component.css';

export { GridViewController, LOAD_AHEAD_PX, type RowState } from './grid_view_controller';

/** What a card is given besides its item: its kept state and a way to change it. */
export interface RowHandle {
  state: RowState;
  update: (change: RowState) => void;
}

export interface GridViewProps<T> extends GridViewSource<T> {
  itemBuilder: (item: T, index: number, row: RowHandle) => VNode;
  /** The scrolling element the list sits in; without one the list scrolls itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** A first guess of a row's height, until it is measured. */
  estimatedRowHeight?: number;
  label?: string;
  class?: string;
}

/** Rendered beyond the view above and below, so a quick fling or a focus move finds rows there. */
const OVERSCAN_PX = 600;
/** The view's position is followed in steps of this much: the rows change only every few steps. */
const STEP_PX = 100;

interface RowProps<T> {
  item: T;
  index: number;
  state: RowState;
  build: (item: T, index: number, row: RowHandle) => VNode;
  update: (change: RowState) => void;
}

/** A row renders again only when its item, place or state changed, not on every scroll step. */
class Row<T> extends Component<RowProps<T>> {
  override shouldComponentUpdate(next: RowProps<T>): boolean {
    const now = this.props;
    return next.item !== now.item || next.index !== now.index || next.state !== now.state;
  }
  override render() {
    const { item, index, state, build, update } = this.props;
    return build(item, index, { state, update });
  }
}

/** The first index whose row ends below `y`, by binary search over the row ends. */
function firstEndingBelow(ends: readonly number[], y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The paged list: loads pages as the end comes within reach, and renders only the rows near the
 * view (with measured heights), so thousands of items keep a small DOM.
 */
export function GridViewComponent<T>(props: GridViewProps<T>) {
  const [controller] = useState(() => new GridViewController<T>(props));
  const ownScroll = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<ItemKey, number>());
  const [view, setView] = useState({ top: 0, height: 0 });
  const [, setMeasured] = useState(0);
  const estimate = props.estimatedRowHeight ?? 88;

  const scroller = () => props.scrollRef?.current ?? ownScroll.current;

  useEffect(() => {
    controller.distanceToEnd = () => {
      const el = scroller();
      if (!el || el.clientHeight === 0) return undefined; // hidden: no loading
      return el.scrollHeight - el.scrollTop - el.clientHeight;
    };
    controller.start();
    return () => controller.dispose();
    // One list instance per mount: a new list is a new component (its key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Follows the scroll position (once per frame) and the view's size.
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const list = listRef.current;
      const offset = list
        ? list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        : 0;
      const top = Math.floor((el.scrollTop - offset) / STEP_PX) * STEP_PX;
      const height = el.clientHeight;
      setView((old) => (old.top === top && old.height === height ? old : { top, height }));
      controller.check();
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
    // The scrolling element is fixed for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = controller.visibleItems();
  const loading = controller.loading.value;
  const ends: number[] = [];
  let total = 0;
  for (const item of items) {
    total += heights.current.get(props.itemKey(item)) ?? estimate;
    ends.push(total);
  }
  // Without a measured view (before layout, or under test) the first rows are shown.
  const viewHeight = view.height || 800;
  const from = firstEndingBelow(ends, view.top - OVERSCAN_PX);
  const to = Math.min(items.length, firstEndingBelow(ends, view.top + viewHeight + OVERSCAN_PX) + 1);
  const before = from > 0 ? ends[from - 1] : 0;
  const after = total - (to > 0 ? ends[to - 1] : 0);

  // Measures the rendered rows after every render; only a changed height renders again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let changed = false;
    for (const row of list.querySelectorAll<HTMLElement>(':scope > [data-row-key]')) {
      const item = items[Number(row.dataset.rowIndex)];
      if (item === undefined) continue;
      const id = props.itemKey(item);
      const height = row.offsetHeight;
      if (height > 0 && heights.current.get(id) !== height) {
        heights.current.set(id, height);
        changed = true;
      }
    }
    if (changed) setMeasured((n) => n + 1);
  });

  // Rows change height when a card expands: measured again then.
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setMeasured((n) => n + 1));
    const watch = () =>
      list.querySelectorAll(':scope > [data-row-key]').forEach((row) => observer.observe(row));
    watch();
    const mutations = new MutationObserver(watch);
    mutations.observe(list, { childList: true });
    return () => {
      observer.disconnect();
      mutations.disconnect();
    };
  }, []);

  const rows: VNode[] = [];
  for (let index = from; index < to; index++) {
    const item = items[index];
    const key = props.itemKey(item);
    rows.push(
      <div key={key} data-row-key={String(key)} data-row-index={index} role="listitem" class="grid-view__row">
        <Row
          item={item}
          index={index}
          state={controller.rowState(key)}
          build={props.itemBuilder}
          update={(change) => controller.setRowState(key, change)}
        />
      </div>,
    );
  }

  const list = (
    <div class={`grid-view${props.class ? ` ${props.class}` : ''}`}>
      <div
        ref={listRef}
        role="list"
        aria-label={props.label}
        aria-busy={loading || undefined}
        style={{ paddingTop: `${before}px`, paddingBottom: `${after}px` }}
        class="grid-view__rows"
      >
        {rows}
      </div>
      {loading ? <WaitingStatus class="grid-view__loading" /> : <div class="grid-view__end" />}
    </div>
  );

  if (props.scrollRef) return list;
  return (
    <div ref={ownScroll} class="grid-view__scroll">
      {list}
    </div>
  );
}
