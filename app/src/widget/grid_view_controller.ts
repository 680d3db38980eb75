import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { FilterData, ListingResponseData } from '../repository/model/listing_data';
import type { ResponseData } from '../repository/response_data';

/** How close to the end (in CSS pixels) the list may come before the next page loads. */
export const LOAD_AHEAD_PX = 200;

export type ItemKey = string | number;

export interface GridViewSource<T> {
  /** The query; its "page" is overwritten on every load. */
  filter: FilterData;
  fetch: (filter: FilterData) => Promise<ResponseData<ListingResponseData<T>>>;
  /** Identifies an item across pages, for its row state. */
  itemKey: (item: T) => ItemKey;
  /** Receives "totalElements" after every load. */
  onCount?: (total: number) => void;
  /** Receives the items of every page as it arrives (to preload what its cards need). */
  onPage?: (items: readonly T[]) => void;
}

/** What a card keeps while its list lives: kept by item id, so windowing cannot lose it. */
export interface RowState {
  expanded?: boolean;
  /** Swiped (or marked) away: not shown again until the list is rebuilt. */
  removed?: boolean;
}

/** The state of a row nothing happened to. */
const NO_ROW_STATE: RowState = Object.freeze({});

/** A growing array read like a signal: reading `value` subscribes to its growth. */
export interface GrowingItems<T> {
  readonly value: readonly T[];
  peek(): readonly T[];
}

function growing<T>(items: readonly T[], grown: ReadonlySignal<number>): GrowingItems<T> {
  return {
    get value() {
      void grown.value;
      return items;
    },
    peek: () => items,
  };
}

/**
 * One paged list instance: pages of the source, loaded one at a time, in order, never after the
 * last. A discarded instance drops every answer still on its way.
 */
export class GridViewController<T> {
  /**
   * Pages are appended to one array, never copied: a copy per page of a list of thousands is
   * garbage enough to make the collector pause a scroll. The array keeps its identity, so renders
   * follow `pages` (which reading `items.value` subscribes to).
   */
  private readonly loaded: T[] = [];
  /** How many pages were appended. */
  private readonly pages = signal(0);
  readonly items: GrowingItems<T> = growing(this.loaded, this.pages);
  readonly loading = signal(false);
  /** Whether the first load has ended (an empty list then shows nothing). */
  readonly started = signal(false);
  /** The latest load failed (a handled failure too): the list offers to load it again. */
  readonly failed = signal(false);
  readonly rows = signal<ReadonlyMap<ItemKey, RowState>>(new Map());

  private nextPage = 0;
  private last = false;
  private generation = 0;
  /** The distance from the view's end to the content's end; undefined while the list is hidden. */
  distanceToEnd: () => number | undefined = () => undefined;
  /**
   * Resolves once a page's rows are rendered, before the end distance is measured again (the view
   * waits for the next frame, whose layout that measure then is).
   */
  afterRender: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0));
  /**
   * Runs a page's growth. The view runs it in its next frame, after that frame's layout is read: in
   * the answer's own task it would leave the layout dirty for the frame to lay out twice.
   */
  deliver: (grow: () => void) => void = (grow) => grow();

  constructor(private readonly source: GridViewSource<T>) {}

  get reachedLast(): boolean {
    return this.last;
  }

  /** Loads page 0. */
  start(): void {
    void this.load();
  }

  /** Ends the instance: answers still on their way are dropped. */
  dispose(): void {
    this.generation++;
  }

  /** Loads the next page when the end is near, nothing runs and pages remain. */
  check(): void {
    if (this.loading.peek() || this.last) return;
    const distance = this.distanceToEnd();
    if (distance !== undefined && distance <= LOAD_AHEAD_PX) void this.load();
  }

  /** Loads the page that failed again (the list's retry button). */
  retry(): void {
    void this.load();
  }

  rowState(key: ItemKey): RowState {
    return this.rows.value.get(key) ?? NO_ROW_STATE;
  }

  setRowState(key: ItemKey, change: RowState): void {
    const rows = new Map(this.rows.peek());
    const before = rows.get(key);
    rows.set(key, { ...before, ...change });
    if (change.removed !== undefined && change.removed !== (before?.removed ?? false)) {
      this.removedCount.value += change.removed ? 1 : -1;
    }
    this.rows.value = rows;
  }

  private readonly removedCount = signal(0);

  /** The items not swiped away, once some are. */
  private readonly kept = computed(() => {
    const items = this.items.value;
    const rows = this.rows.value;
    return items.filter((item) => !rows.get(this.source.itemKey(item))?.removed);
  });

  /**
   * The items still shown: the loaded array itself while none is removed, so neither a page nor an
   * expanded card copies the list.
   */
  visibleItems(): readonly T[] {
    return this.removedCount.value === 0 ? this.items.value : this.kept.value;
  }

  private async load(): Promise<void> {
    if (this.loading.peek() || this.last) return;
    const generation = this.generation;
    this.loading.value = true;
    this.failed.value = false;
    const filter = { ...this.source.filter, page: this.nextPage };
    this.source.filter.page = this.nextPage;
    let ok = false;
    try {
      const answer = await this.source.fetch(filter);
      if (generation !== this.generation) return;
      const page = answer.object;
      if (page) {
        await new Promise<void>((grown) =>
          this.deliver(() => {
            if (generation === this.generation) {
              this.source.onCount?.(page.totalElements);
              if (page.last) this.last = true;
              else this.nextPage = page.number + 1;
              for (const item of page.content) this.loaded.push(item);
              this.pages.value++;
              this.source.onPage?.(page.content);
              ok = true;
            }
            grown();
          }),
        );
      }
    } catch (error) {
      // The cards so far stay; the next scroll near the end, or the retry, asks for the page again.
      if (generation === this.generation) {
        console.warn('A page of the list failed to load', error);
        this.failed.value = true;
      }
    } finally {
      if (generation === this.generation) {
        this.loading.value = false;
        this.started.value = true;
      }
    }
    if (!ok || generation !== this.generation) return;
    await this.afterRender();
    if (generation === this.generation) this.check();
  }
}
