/*
 * Runs the questions tab's controller against a faked listing endpoint and checks the request it
 * sends, how blocks are grouped by name and the unread badge. openTab registers the learner and
 * the dashboard, then the tab's controller, and waits for the first load to settle. The badge is
 * read from the dashboard, where the controller writes it.
 */
import { signal } from '@preact/signals';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import * as fixtures from '../../repository/model/fixtures';
import { DashboardLogic } from '../dashboard/dashboard_logic';
import { MainPageFaqsLogic } from './main_page_faqs_logic';

const kit = installHttpTestKit();
beforeEach(() => setFrameScheduler((fn) => fn()));
afterEach(() => setFrameScheduler((fn) => setTimeout(fn, 0)));

const faq = (id: number, answers: object[] = []) => ({ ...fixtures.faq(id), answers });
/**
 * An isRead of 0 or null counts as unread in the badge test, 1 as read.
 */
const staff = (id: number, isRead: number | null = 0) => fixtures.faqAnswer(id, 2, isRead);
/**
 * Author 7 is the learner openTab signs in, so these answers must not count even though they are
 * unread.
 */
const own = (id: number) => fixtures.faqAnswer(id, 7, 0);

/** The tab's controller over a listing, with a signed-in learner 7 and the shell's controller. */
async function openTab(blocks: object[]) {
  const queries: URLSearchParams[] = [];
  kit.server.use(
    http.get(api('faq/list'), ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ success: true, message: null, object: blocks });
    }),
  );
  await configureHttpClient('tok-1');
  registry.put(token('LoadAccountLogic'), { user: signal({ id: 7 }) });
  const dashboard = registry.put(DashboardLogic, new DashboardLogic());
  const logic = registry.put(MainPageFaqsLogic, new MainPageFaqsLogic());
  await settle();
  return { logic, dashboard, queries };
}

describe('MainPageFaqsLogic', () => {
  it('asks for everything at once, without an item filter', async () => {
    const { queries } = await openTab([]);
    // One request only, with the paging values as strings and no further parameter.
    expect(queries.map((q) => Object.fromEntries(q))).toEqual([{ page: '0', size: '10000' }]);
  });

  it('merges blocks of one name into one entry, in order of first appearance', async () => {
    const { logic } = await openTab([
      { id: 1, name: 'B', faqs: [faq(1)] },
      { id: 2, name: 'A', faqs: [faq(2)] },
      { id: 3, name: 'B', faqs: [faq(3), faq(4)] },
      { id: 4, name: 'C' },
    ]);
    // A Map iterates in insertion order, so comparing arrays checks the order of the blocks as
    // well; block C, which comes without a faqs field, still gets an empty list.
    const entries = [...logic.faqsByBlock.value].map(([name, faqs]) => [name, faqs.map((f) => f.id)]);
    expect(entries).toEqual([
      ['B', [1, 3, 4]],
      ['A', [2]],
      ['C', []],
    ]);
  });

  it.each([
    ['an empty listing', [], 0],
    ['a block without questions', [{ id: 1, name: 'A', faqs: [] }], 0],
    [
      'unread staff answers over all blocks, not own messages or read ones',
      [
        { id: 1, name: 'A', faqs: [faq(1, [staff(1), staff(2, 1), own(3)]), faq(2, [staff(4, null)])] },
        { id: 2, name: 'B', faqs: [faq(3, [staff(5), staff(6)])] },
      ],
      4,
    ],
  ])('sets the badge to the sum of unread answers: %s', async (_case, blocks, badge) => {
    const { dashboard } = await openTab(blocks);
    // Starts from a wrong value, so that even an expected 0 proves the fetch wrote the badge. In
    // the last case answers 1, 4, 5 and 6 count, while 2 is read and 3 is the learner's own, which
    // gives 4.
    dashboard.questionBadgeCounter.value = 99;
    const again = registry.find(MainPageFaqsLogic);
    await again.fetchFaqsCount();
    expect(dashboard.questionBadgeCounter.value).toBe(badge);
  });
});
