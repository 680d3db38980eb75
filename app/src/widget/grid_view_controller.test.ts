/*
 * Exercises the paged list controller without a DOM: a fake server holds requests until the test
 * releases them, and a settable distance replaces the scroll position. The tests start the
 * controller, release answers, then check the pages asked for, the items and the signals that
 * result. Order matters: a request must be out before `answer()` can release it, and a changed
 * distance counts only from the next `check()`, whether the test calls it or a finished load does.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import type { FilterData, ListingResponseData } from '../repository/model/listing_data';
import type { ResponseData } from '../repository/response_data';
import { GridViewController } from './grid_view_controller';

interface Item {
  id: number;
}

function page(number: number, size: number, total: number): ResponseData<ListingResponseData<Item>> {
  const first = number * size;
  // With 25 items in pages of 10, page 2 starts at 20 and gets min(10, 5) = 5 items. The lower
  // bound gives an empty page, not a negative length, past the end.
  const count = Math.max(0, Math.min(size, total - first));
  return {
    success: true,
    object: {
      content: Array.from({ length: count }, (_, i) => ({ id: first + i })),
      totalElements: total,
      totalPages: Math.ceil(total / size),
      number,
      last: first + size >= total,
    },
  };
}

/** A peer whose answers the test releases one by one. */
function peer(total: number) {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  let fail = false;
  const fetch = (filter: FilterData) => {
    asked.push(filter.page);
    return new Promise<ResponseData<ListingResponseData<Item>>>((resolve, reject) => {
      // Success or failure is settled on release, since `fail` is read inside this callback: a
      // test may switch it while the request is out, and it stays as set until switched back.
      pending.push(() =>
        fail ? reject(new Error('offline')) : resolve(page(filter.page, filter.size, total)),
      );
    });
  };
  return {
    asked,
    fetch,
    failNext: (on: boolean) => (fail = on),
    /** Answers the oldest request and lets its follow-up check run. */
    async answer() {
      // With nothing pending this only waits, which lets work already released settle.
      pending.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 5));
    },
  };
}

function list(total: number, distance: number | undefined = 1000) {
  const server = peer(total);
  const counts: number[] = [];
  const controller = new GridViewController<Item>({
    filter: { page: 0, size: 10 },
    fetch: server.fetch,
    itemKey: (item) => item.id,
    onCount: (n) => counts.push(n),
  });
  // Reads the parameter on each call, so `setDistance` takes effect without replacing this
  // function.
  controller.distanceToEnd = () => distance;
  // The follow-up check after a page runs before answer() returns: a timer here could fire after
  // answer()'s own on a loaded machine, and check at a distance the test has changed since.
  controller.afterRender = () => Promise.resolve();
  return { controller, server, counts, setDistance: (d: number | undefined) => (distance = d) };
}

describe('GridViewController', () => {
  it('loads pages 0, 1, 2 as the end comes near, and none after the last', async () => {
    const { controller, server, counts, setDistance } = list(25);
    controller.start();
    await server.answer();
    // The follow-up check saw a distance of 1000, beyond the 200 of `LOAD_AHEAD_PX`, so page 1 was
    // not asked for.
    expect(controller.items.value).toHaveLength(10);
    setDistance(150);
    controller.check();
    controller.check(); // a second load while one runs is not started
    expect(server.asked).toEqual([0, 1]);
    await server.answer();
    controller.check(); // the follow-up check already asked for page 2
    await server.answer();
    expect(controller.reachedLast).toBe(true);
    controller.check();
    await server.answer();
    expect(server.asked).toEqual([0, 1, 2]);
    expect(controller.items.value.map((item) => item.id)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(counts).toEqual([25, 25, 25]);
  });

  it('tells what renders the items of every new page, appending to the list rather than copying it', async () => {
    const { controller, server, setDistance } = list(25, 0);
    const seen: (readonly Item[])[] = [];
    const lengths: number[] = [];
    const stop = effect(() => {
      const items = controller.visibleItems();
      seen.push(items);
      // Noted while the effect runs: the one array grows in place, so its length read afterwards
      // would be 20 for every entry.
      lengths.push(items.length);
    });
    controller.start();
    await server.answer();
    // Page 1 is already out, asked for by the follow-up check at distance 0; moving the end away
    // now keeps page 2 from following it.
    setDistance(1000);
    await server.answer();
    stop();
    expect(lengths).toEqual([0, 10, 20]);
    expect(new Set(seen).size).toBe(1);
  });

  it('follows a first page shorter than the view without any scroll', async () => {
    const { controller, server } = list(25, 0);
    controller.start();
    for (let i = 0; i < 3; i++) await server.answer();
    expect(server.asked).toEqual([0, 1, 2]);
    expect(controller.loading.value).toBe(false);
  });

  it('does not load while hidden (no measured view)', async () => {
    const { controller, server } = list(25, undefined);
    controller.start();
    await server.answer();
    controller.check();
    expect(server.asked).toEqual([0]);
  });

  it('drops an answer that arrives after the list was discarded', async () => {
    const { controller, server, counts } = list(25);
    controller.start();
    controller.dispose();
    // The generation has moved on, so the load returns before it grows the list or reports a
    // count.
    await server.answer();
    expect(controller.items.value).toEqual([]);
    expect(counts).toEqual([]);
  });

  it("grows when the view delivers the page, not in the answer's task, and not after a discard", async () => {
    const { controller, server, setDistance } = list(25);
    const held: (() => void)[] = [];
    controller.deliver = (grow) => held.push(grow);
    controller.start();
    await server.answer();
    expect([controller.items.value.length, controller.loading.value]).toEqual([0, true]);
    controller.check(); // no second load while a page waits for its frame
    held.shift()?.();
    // No request is out here: the wait lets the load, resumed by the growth, clear `loading`.
    await server.answer();
    expect([controller.items.value.length, controller.loading.value]).toEqual([10, false]);
    expect(server.asked).toEqual([0]);

    setDistance(0);
    controller.check();
    await server.answer();
    expect(server.asked).toEqual([0, 1]);
    controller.dispose();
    // The held growth still runs, but finds another generation and only settles the promise its
    // load waits on.
    held.shift()?.();
    expect(controller.items.value).toHaveLength(10);
  });

  it('shows an empty list without its indicator once the first load ended', async () => {
    const { controller, server } = list(0);
    controller.start();
    // Already true because the load sets it before its first await.
    expect(controller.loading.value).toBe(true);
    await server.answer();
    expect(controller.items.value).toEqual([]);
    expect([controller.loading.value, controller.started.value, controller.reachedLast]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('keeps the cards of a failed page and asks for that page again on the next approach', async () => {
    const { controller, server, setDistance } = list(25);
    controller.start();
    await server.answer();
    server.failNext(true);
    setDistance(0);
    controller.check();
    await server.answer();
    expect(controller.items.value).toHaveLength(10);
    // A failed load returns before the follow-up check, so even distance 0 does not start another.
    expect(server.asked).toEqual([0, 1]); // no retry loop on its own
    server.failNext(false);
    controller.check();
    await server.answer();
    // Only growth advances the next page, so page 1 is asked for again. The slice leaves out page
    // 2, which the successful load's follow-up requests at distance 0.
    expect(server.asked.slice(0, 3)).toEqual([0, 1, 1]);
  });

  it('keeps row state by item id and hides removed rows', async () => {
    const { controller, server } = list(5);
    controller.start();
    await server.answer();
    controller.setRowState(3, { expanded: true });
    // Merged over the earlier change, so `expanded` survives. The removed count goes from 0 to 1,
    // which switches `visibleItems()` from the loaded array to the filtered one.
    controller.setRowState(3, { removed: true });
    expect(controller.rowState(3)).toEqual({ expanded: true, removed: true });
    expect(controller.visibleItems().map((item) => item.id)).toEqual([0, 1, 2, 4]);
  });
});
