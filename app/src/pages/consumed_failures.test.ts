/*
 * Runs three callers (a paged list, a thread send and an exclusive action) against each failure
 * that the HTTP layer reports by itself. The path is the same in each test: rig makes the endpoint
 * fail, the action starts, fail lets the failure land and told checks what the learner was shown.
 * Then recover switches the endpoint to a good answer and the same action must succeed. The sent
 * list gets one entry per request, so it also proves that nothing was sent in between.
 */
import { signal } from '@preact/signals';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { exclusive } from '../binding/exclusive';
import { registry, token } from '../binding/registry';
import { configureHttpClient } from '../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../config/http_test_kit';
import { LoadingController } from '../config/loading_controller';
import { CreateFaqModel } from '../repository/model';
import * as fixtures from '../repository/model/fixtures';
import { GridViewController } from '../widget/grid_view_controller';
import { CreateFaqLogic } from './create_faq/create_faq_logic';

const kit = installHttpTestKit();
const ok = (object: unknown) => HttpResponse.json({ success: true, message: null, object });

// Failures the HTTP layer handles and tells by itself: the screen that asked must not wait forever.
const failures: {
  label: string;
  /**
   * Called anew for each request. The time-out row returns a promise that never settles, so only
   * the client's own limit can end that request.
   */
  answer: () => Response | Promise<Response>;
  /**
   * The text expected in the toast; a row without it expects no toast, as told then compares with
   * undefined.
   */
  toast?: string;
  signsOut?: true;
}[] = [
  {
    label: 'a server message (shown as a toast)',
    answer: () => HttpResponse.json({ success: false, message: 'Xizmat band' }, { status: 400 }),
    toast: 'Xizmat band',
  },
  {
    label: 'a refused token (signs out)',
    answer: () => HttpResponse.json({ success: false, message: 'x' }, { status: 401 }),
    signsOut: true,
  },
  { label: 'a time-out', answer: () => new Promise<Response>(() => {}) },
];

/** Fails every request of `path` as the row says until `recover`; then answers with `healthy`. */
async function rig(
  row: (typeof failures)[number],
  method: 'get' | 'post',
  path: string,
  healthy: () => Response,
) {
  // Read when a request arrives, so recover changes the next answer without installing another
  // handler.
  let broken = true;
  const sent: string[] = [];
  kit.server.use(
    http[method](api(path), () => {
      // Noted before the answer is made, so a request that never gets a reply is counted too.
      sent.push(broken ? 'failed' : 'answered');
      return broken ? row.answer() : healthy();
    }),
  );
  // Just a user and a spy for signing out. The spy must have been called once for the refused
  // token and not at all in the other rows.
  const account = { logout: vi.fn(() => Promise.resolve()), user: signal({ id: 7 }) };
  registry.put(token('LoadAccountLogic'), account, { permanent: true });
  const client = await configureHttpClient('tok-1');
  const loading = registry.find(LoadingController);
  /** Lets the failure happen (a time-out takes its 30 s). */
  const fail = async () => {
    // 31 s goes one second past the 30 s limit. The other rows keep the real clock and need only
    // the pump.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(31_000);
    await pump();
  };
  const told = () => {
    expect(loading.toast.value?.message).toBe(row.toast);
    expect(account.logout).toHaveBeenCalledTimes(row.signsOut ? 1 : 0);
    expect(loading.isLoading.value).toBe(false);
  };
  return { client, sent, fail, told, recover: () => (broken = false) };
}

/** Lets answers and zero-delay timers run, with the test's clock or the real one. */
async function pump(): Promise<void> {
  if (!vi.isFakeTimers()) return settle();
  // Ten separate steps of 1 ms: each lets waiting promise callbacks run, and a timer they set can
  // fire in a later step. The 10 ms in all stay far below the 30 s limit.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
}

const page = (ids: number[]) =>
  ok({ content: ids.map(fixtures.word), totalElements: ids.length, totalPages: 1, number: 0, last: true });

describe.each(failures)('after $label the screen that asked goes on', (row) => {
  const fakeTimers = () => {
    // Only these two functions are faked, and only for the time-out row. The tests call this after
    // their awaited setup, which would otherwise wait on a clock that nobody advances.
    if (row.label === 'a time-out') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  };

  it('a list page stops its indicator, offers the retry and loads on the next approach', async () => {
    const { client, sent, fail, told, recover } = await rig(row, 'get', 'client-word/not-learned', () =>
      page([1, 2]),
    );
    fakeTimers();
    const list = new GridViewController({
      filter: { page: 0, size: 10 },
      fetch: (filter) => client.notLearnedWords(filter),
      itemKey: (word) => word.id,
    });
    // A distance of 0 means the end of the list is in view, so both the start and the later check
    // have reason to ask for a page.
    list.distanceToEnd = () => 0;
    list.start();
    await fail();
    told();
    expect([list.loading.value, list.failed.value, list.items.value.length]).toEqual([false, true, 0]);

    recover();
    list.check();
    await pump();
    expect([list.loading.value, list.failed.value, list.items.value.length]).toEqual([false, false, 2]);
    expect(sent).toEqual(['failed', 'answered']);
  });

  it('the thread send frees its button and keeps the typed text for another try', async () => {
    const { sent, fail, told, recover } = await rig(row, 'post', 'faq/ask', () => ok(fixtures.faq(77)));
    kit.server.use(http.get(api('faq/:id/read'), () => ok(null)));
    const prepared = CreateFaqModel.fromJson({ ...fixtures.createFaq(), question: '' });
    const thread = registry.put(CreateFaqLogic, new CreateFaqLogic({ arguments: prepared, parameters: {} }));
    await settle();
    fakeTimers();
    thread.input.value = 'Bu so‘z nima?';
    // Not awaited yet: in the time-out row it stays pending until fail moves the clock, and the
    // sending flag has to be seen while it is on.
    const sending = thread.send();
    expect(thread.isSending.value).toBe(true);
    await fail();
    await sending;
    told();
    expect([thread.isSending.value, thread.input.value]).toEqual([false, 'Bu so‘z nima?']);

    recover();
    const again = thread.send();
    await pump();
    await again;
    // Unlike after the failure, the input is now empty, and the thread has taken the id 77 from
    // the server's answer.
    expect([thread.isSending.value, thread.input.value, thread.faq.value?.id]).toEqual([false, '', 77]);
    expect(sent).toEqual(['failed', 'answered']);
    await registry.remove(CreateFaqLogic); // as leaving the screen: its pending timers end
  });

  it('an exclusive action ends quietly, so the next press sends again', async () => {
    const { client, sent, fail, told, recover } = await rig(row, 'post', 'client-rule/5', () => ok(0));
    fakeTimers();
    const press = exclusive(() => client.markAsRuleLearned(5));
    const first = press();
    expect(press()).toBe(first); // a second press while it runs sends nothing
    await fail();
    // The action resolves with undefined instead of rejecting, so a caller that does not catch
    // gets no unhandled rejection.
    await expect(first).resolves.toBeUndefined();
    told();

    recover();
    // The first run has settled, so this press starts a new one; the second entry in the sent list
    // shows it did not just return the old promise.
    const again = press();
    await pump();
    await again;
    expect(sent).toEqual(['failed', 'answered']);
  });
});
