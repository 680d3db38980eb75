/*
 * Runs the thread controller against a fake HTTP server and checks which requests go out, in what
 * order, and what its signals hold afterwards. Each test opens it through openThread with a
 * prepared question, a faqId or both left out, and gets back the controller with live logs of
 * requests and bodies. Frame callbacks run at once here, so the first load is already requested
 * when openThread returns. What a reply should do is then judged by the logs and by the input, faq
 * and isSending signals.
 */
import { signal } from '@preact/signals';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { nativeLan as t } from '../../localization/native_lan';
import { CreateFaqModel } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { CreateFaqLogic, READ_ANSWERS_DELAY_MS, faqIdOf } from './create_faq_logic';

const kit = installHttpTestKit();
beforeEach(() => setFrameScheduler((fn) => fn()));
afterEach(() => setFrameScheduler((fn) => setTimeout(fn, 0)));

const ok = (object: unknown) => HttpResponse.json({ success: true, message: null, object });

/** The thread's controller over a fake server that records the requests it gets. */
async function openThread(route: { arguments?: unknown; parameters?: Record<string, string> }) {
  // Both arrays are handed back live, so requests sent after openThread has returned still appear
  // in them; bodies holds POST bodies only.
  const calls: string[] = [];
  const bodies: unknown[] = [];
  const record = (request: Request) => calls.push(`${request.method} ${new URL(request.url).pathname}`);
  kit.server.use(
    http.get(api('faq/:id'), ({ request, params }) => (record(request), ok(fixtures.faq(Number(params.id))))),
    http.get(api('faq/:id/read'), ({ request }) => (record(request), ok(null))),
    http.post(api('faq/ask'), async ({ request }) => {
      record(request);
      bodies.push(await request.json());
      // A new thread gets id 77, which the later reply must carry in its path.
      return ok(fixtures.faq(77));
    }),
    http.post(api('faq/:id/answer'), async ({ request }) => {
      record(request);
      bodies.push(await request.json());
      return ok(fixtures.faqAnswer(9, 7));
    }),
  );
  await configureHttpClient('tok-1');
  registry.put(token('LoadAccountLogic'), { user: signal({ id: 7 }) });
  const logic = registry.put(
    CreateFaqLogic,
    new CreateFaqLogic({ arguments: route.arguments, parameters: route.parameters ?? {} }),
  );
  // With a fake setTimeout, twenty advances of 0 ms let promises and zero-delay timers run while
  // the clock stands still, so the 100 ms read timer stays pending.
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  else await settle();
  return { logic, calls, bodies, loading: registry.find(LoadingController) };
}

/**
 * The question is blank here so that the text in the sent body can only have come from the input
 * field.
 */
const prepared = () => CreateFaqModel.fromJson({ ...fixtures.createFaq(), question: '' });

describe('CreateFaqLogic', () => {
  // Empty text must give undefined and not 0, which Number('') would return; the digit pattern
  // rules it out first.
  it.each([
    ['31', 31],
    ['x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads "faqId" %s as %s', (text, id) => expect(faqIdOf(text)).toBe(id));

  it('loads a known thread, marks it read 100 ms after it arrived, and lists the bubbles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { logic, calls } = await openThread({ parameters: { faqId: '31', isPublic: 'false' } });
    expect(calls).toEqual(['GET /v2/pok_ar/faq/31']);
    // At 99 ms the load is still the only request; the last millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(READ_ANSWERS_DELAY_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['GET /v2/pok_ar/faq/31', 'GET /v2/pok_ar/faq/31/read']);
    // The first true is the question itself, the other three are the answers.
    expect(logic.getChatItems().map((m) => m.mine)).toEqual([true, true, false, false]);
    expect(logic.isPublic).toBe(false);
  });

  it('without a thread asks nothing and marks nothing read', async () => {
    const { calls, logic } = await openThread({ arguments: prepared() });
    // Real timers run here: 120 ms outlasts the read delay, yet faq never changed, so no timer was
    // armed.
    await new Promise((r) => setTimeout(r, READ_ANSWERS_DELAY_MS + 20));
    expect(calls).toEqual([]);
    expect(logic.getChatItems()).toEqual([]);
  });

  it.each(['', '   \n\t '])('refuses the blank question %j with an error and sends nothing', async (text) => {
    const { logic, calls, loading } = await openThread({ arguments: prepared() });
    logic.input.value = text;
    await logic.send();
    expect(loading.toast.value?.message).toBe(t.the_question_field_is_empty);
    expect(calls).toEqual([]);
    expect(logic.isSending.value).toBe(false);
  });

  it('starts one thread from the prepared question, then replies to it', async () => {
    const { logic, calls, bodies } = await openThread({ arguments: prepared() });
    logic.input.value = 'Nima uchun?';
    const first = logic.send();
    // The first send sets its creating flag before it first awaits, so this call sees the flag and
    // returns without a request.
    const second = logic.send(); // a second tap while the thread is being made
    await Promise.all([first, second]);
    expect(logic.faq.value?.id).toBe(77);
    expect(logic.input.value).toBe('');
    logic.input.value = 'Yana bir savol';
    await logic.send();
    // Read marks are left out because each change of faq arms a 100 ms timer, so their place among
    // the other calls depends on timing.
    expect(calls.filter((c) => !c.endsWith('/read'))).toEqual([
      'POST /v2/pok_ar/faq/ask',
      'POST /v2/pok_ar/faq/77/answer',
      'GET /v2/pok_ar/faq/77',
    ]);
    expect(bodies).toEqual([
      { ...fixtures.createFaq(), question: 'Nima uchun?' },
      { text: 'Yana bir savol' },
    ]);
  });

  it('a reply in a known thread never starts a new one; a failed send keeps the text', async () => {
    const { logic, calls } = await openThread({ parameters: { faqId: '31' } });
    // A handler added later wins over the earlier one for the same path, so this reply fails at
    // network level.
    kit.server.use(http.post(api('faq/:id/answer'), () => HttpResponse.error()));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    logic.input.value = 'Javob';
    await logic.send();
    expect(calls.some((c) => c.endsWith('/ask'))).toBe(false);
    expect(logic.input.value).toBe('Javob');
    expect(logic.isSending.value).toBe(false);
  });
});
