import { Component, type RefObject, type VNode } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { tr } from '../localization/translation';
import { afterPaintWhenIdle } from '../platform/idle';
import { WaitingStatus } from './waiting_status';
import { GridViewController, type GridViewSource, type ItemKey, type RowState } from './grid_view_controller';
import { firstEndingBelow, NEW_ROWS_PER_FRAME, RowMetrics, rowsToRender, STEP_PX } from './grid_view_metrics';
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

/**
 * Rendered beyond the view above and below, so a quick fling or a focus move finds rows there.
 * The rows in view come first; the rest of this margin is added in idle time. Either way a frame
 * adds a few rows at most (`NEW_ROWS_PER_FRAME`): a fling that lands far away fills the view over
 * a few frames instead of one long one.
 */
const OVERSCAN_PX = 600;
interface RowProps<T> {
  item: T;
  index: number;
  itemKey: ItemKey;
  state: RowState;
  build: (item: T, index: number, row: RowHandle) => VNode;
  controller: GridViewController<T>;
  sizes: ResizeObserver | undefined;
}

/**
 * One rendered row. It renders again only when its item, place or state changed, not on every
 * scroll step; its height is reported by the list's resize observer (after layout, so measuring
 * never forces one).
 */
class Row<T> extends Component<RowProps<T>> {
  override shouldComponentUpdate(next: RowProps<T>): boolean {
    const now = this.props;
    return next.item !== now.item || next.index !== now.index || next.state !== now.state;
  }
  private element: HTMLElement | null = null;
  /** One per row for its life (not one per render of the list). */
  private readonly update = (change: RowState) =>
    this.props.controller.setRowState(this.props.itemKey, change);
  /** Observed while mounted (a stable callback, so re-renders do not re-observe). */
  private readonly place = (element: HTMLElement | null) => {
    if (this.element) this.props.sizes?.unobserve(this.element);
    this.element = element;
    if (element) this.props.sizes?.observe(element, { box: 'border-box' });
  };
  override render() {
    const { item, index, itemKey, state, build } = this.props;
    const update = this.update;
    return (
      <div
        ref={this.place}
        data-row-key={String(itemKey)}
        data-row-index={index}
        role="listitem"
        class="grid-view__row"
      >
        {build(item, index, { state, update })}
      </div>
    );
  }
}

/** A row's border-box height from its resize entry. */
function entryHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize as ResizeObserverSize[] | ResizeObserverSize | undefined;
  const size = Array.isArray(box) ? box[0] : box;
  return size ? size.blockSize : (entry.target as HTMLElement).offsetHeight;
}

/**
 * The paged list: loads pages as the end comes within reach, and renders only the rows near the
 * view (with measured heights), so thousands of items keep a small DOM.
 */
export function GridViewComponent<T>(props: GridViewProps<T>) {
  const [controller] = useState(() => new GridViewController<T>(props));
  const [metrics] = useState(() => new RowMetrics<T>(props.itemKey, props.estimatedRowHeight ?? 88));
  const ownScroll = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [, setMeasured] = useState(0);
  // The list's place within the scrolling element (other content may stand above it).
  const offset = useRef(0);
  // The rows rendered last time, whether an idle period asked for more of the margin, and how many
  // rows this frame has added already (every render of a frame shares one budget).
  const [mounted] = useState(() => ({
    from: 0,
    to: 0,
    grow: false,
    idle: false,
    spent: 0,
    viewDone: false,
    marginDone: false,
  }));
  const [, setGrown] = useState(0);
  /** Asks for the list's work of the next frame (see `tick`); also when the view is resized. */
  const nextFrame = useRef(() => {});
  /** Pages that arrived, grown into the list by the next frame once it has read its layout. */
  const [arrived] = useState<(() => void)[]>(() => []);
  /** Loads waiting for their page's rows to be drawn (see `afterRender`). */
  const [rendered] = useState<(() => void)[]>(() => []);

  // The scrolling element is fixed for the list's life.
  const scroller = () => props.scrollRef?.current ?? ownScroll.current;

  // Rows (and the view) are measured by one observer, as they are laid out: reading sizes there
  // never forces a layout of its own.
  const [sizes] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const rows: { index: number; height: number }[] = [];
          let viewResized = false;
          for (const entry of entries) {
            const target = entry.target as HTMLElement;
            if (target.dataset.rowIndex === undefined) viewResized = true;
            else rows.push({ index: Number(target.dataset.rowIndex), height: entryHeight(entry) });
          }
          const el = scroller();
          if (viewResized && props.scrollRef && el && listRef.current) {
            offset.current =
              listRef.current.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
          }
          if (metrics.measured(rows)) setMeasured((n) => n + 1);
          if (viewResized) nextFrame.current();
        })
      : undefined,
  );

  useEffect(() => {
    controller.distanceToEnd = () => {
      const el = scroller();
      if (!el || el.clientHeight === 0) return undefined; // hidden: no loading
      return el.scrollHeight - el.scrollTop - el.clientHeight;
    };
    if (typeof requestAnimationFrame === 'function') {
      // Settled by the next frame's tick, before that frame renders anything: the end distance is
      // measured then on the layout just drawn, never forcing one.
      controller.afterRender = () =>
        new Promise((resolve) => {
          rendered.push(resolve);
          nextFrame.current();
        });
    }
    controller.deliver = (grow) => {
      arrived.push(grow);
      nextFrame.current();
    };
    controller.start();
    return () => controller.dispose();
    // One list instance per mount: a new list is a new component (its key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The margin grows while the browser is idle.
  const growWhenIdle = () => {
    if (mounted.idle || mounted.marginDone) return;
    mounted.idle = true;
    afterPaintWhenIdle(() => {
      mounted.idle = false;
      mounted.grow = true;
      setGrown((n) => n + 1);
    }, 1000);
  };
  // Once per frame: follows the scroll position and the view's size, gives the frame's budget of
  // new rows back, and renders again for rows still missing in view. Layout is read first, while it
  // is still the one just drawn; the renders asked for come after, so a frame lays out once.
  useEffect(() => {
    const el = scroller();
    const request = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
    const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout;
    let frame: number | ReturnType<typeof setTimeout> | 0 = 0;
    const tick = () => {
      frame = 0;
      for (const resolve of rendered.splice(0)) resolve();
      if (el) {
        const top = Math.floor((el.scrollTop - offset.current) / STEP_PX) * STEP_PX;
        const height = el.clientHeight;
        setView((old) => (old.top === top && old.height === height ? old : { top, height }));
      }
      const spent = mounted.spent;
      mounted.spent = 0;
      if (!mounted.viewDone) setGrown((n) => n + 1);
      else if (spent > 0) growWhenIdle();
      if (el) controller.check();
      // Last: the growth's render dirties the layout, which this frame then lays out once.
      for (const grow of arrived.splice(0)) grow();
    };
    nextFrame.current = () => {
      frame ||= request(tick);
    };
    tick();
    el?.addEventListener('scroll', nextFrame.current, { passive: true });
    if (el) sizes?.observe(el);
    return () => {
      el?.removeEventListener('scroll', nextFrame.current);
      sizes?.disconnect();
      if (frame) cancel(frame as number);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = controller.visibleItems();
  const loading = controller.loading.value;
  const failed = controller.failed.value;
  const ends = metrics.endsFor(items);
  const total = ends.length > 0 ? ends[ends.length - 1] : 0;
  // Without a measured view (before layout, or under test) the first rows are shown.
  const viewHeight = view.height || 800;
  const rowAt = (y: number) => Math.min(items.length, firstEndingBelow(ends, y) + 1);
  const inView = { from: firstEndingBelow(ends, view.top), to: rowAt(view.top + viewHeight + STEP_PX) };
  const margin = {
    from: firstEndingBelow(ends, view.top - OVERSCAN_PX),
    to: rowAt(view.top + viewHeight + OVERSCAN_PX),
  };
  const { from, to, inViewDone, added } = rowsToRender(
    mounted,
    inView,
    margin,
    Math.max(0, NEW_ROWS_PER_FRAME - mounted.spent),
  );
  mounted.spent += added;
  const before = from > 0 ? ends[from - 1] : 0;
  const after = total - (to > 0 ? ends[to - 1] : 0);

  mounted.viewDone = inViewDone;
  mounted.marginDone = from <= margin.from && to >= margin.to;

  // Rows were added, or are still missing: the next frame goes on; else the margin grows in idle.
  useEffect(() => {
    if (mounted.spent === 0 && inViewDone) growWhenIdle();
    else nextFrame.current();
  });

  // Most renders (a scroll step within the rendered rows, a height that moved nothing) change
  // nothing shown: the same tree is given back then, which Preact skips without a look inside.
  // A row's state changing (expanded, swiped away) is a new map: the tree is made again then.
  const states = controller.rows.value;
  const { itemKey, itemBuilder, label, class: cls } = props;
  const list = useMemo(() => {
    const rows: VNode[] = [];
    for (let index = from; index < to; index++) {
      const item = items[index];
      const key = itemKey(item);
      rows.push(
        <Row
          key={key}
          item={item}
          index={index}
          itemKey={key}
          state={controller.rowState(key)}
          build={itemBuilder}
          controller={controller}
          sizes={sizes}
        />,
      );
    }
    return (
      <div class={`grid-view${cls ? ` ${cls}` : ''}`}>
        <div
          ref={listRef}
          role="list"
          aria-label={label}
          aria-busy={loading || undefined}
          style={{ paddingTop: `${before}px`, paddingBottom: `${after}px` }}
          class="grid-view__rows"
        >
          {rows}
        </div>
        {/* Kept while the list lives and only hidden between loads: a list of thousands shows it
            once per page. */}
        <div hidden={!loading}>
          <WaitingStatus class="grid-view__loading" />
        </div>
        {loading ? null : failed ? (
          <div class="grid-view__end grid-view__end--failed">
            <button type="button" class="grid-view__retry" onClick={() => controller.retry()}>
              {tr('retry')}
            </button>
          </div>
        ) : (
          <div class="grid-view__end" />
        )}
      </div>
    );
    // The items array grows in place: its length tells a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    items,
    items.length,
    from,
    to,
    before,
    after,
    states,
    loading,
    failed,
    itemKey,
    itemBuilder,
    label,
    cls,
    controller,
    sizes,
  ]);

  if (props.scrollRef) return list;
  return (
    <div ref={ownScroll} class="grid-view__scroll">
      {list}
    </div>
  );
}
