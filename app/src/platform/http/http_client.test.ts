/*
 * Drives HttpClient against a mock server: the request it builds, how it reads answers, the kinds
 * it sorts failures into, the interceptor chain, and taking over a request that was sent earlier.
 * Tests add the handlers they need, and these are cleared after each one. Calls that should stay
 * pending or fail later go through `track`, which lets a test look at the outcome without awaiting
 * it. Where time matters, only setTimeout and clearTimeout are faked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { HttpClient } from './http_client';
import { ConsumedFailure, ErrorOutcome, HttpError, type HttpErrorKind, type Interceptor } from './types';

const BASE = 'https://api.test';
const server = setupServer();
// A request that no handler matches fails its test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/** Lets pending promise callbacks and zero-delay timers run. */
async function settle(): Promise<void> {
  // Each round waits for a real timer task, so promise callbacks queued before it have run;
  // several rounds cover work that queues more work.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Records whether a promise settled, without ever failing the test through it. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Both callbacks go into one `then`, so a rejection counts as handled. They write into the
  // object already returned, which is how the test sees the change.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('HttpClient requests', () => {
  it('sends base + path + query, the current default headers and a JSON body', async () => {
    let seen: { url: string; method: string; headers: Headers; body: unknown } | undefined;
    server.use(
      http.all(`${BASE}/*`, async ({ request }) => {
        seen = {
          url: request.url,
          method: request.method,
          headers: request.headers,
          body: request.method === 'GET' ? undefined : await request.json(),
        };
        return HttpResponse.json({ ok: true });
      }),
    );
    // The base ends in a slash and the path starts with one; the address checked below has just
    // one between them.
    const client = new HttpClient({ baseUrl: `${BASE}/`, headers: { 'X-A': '1' } });
    client.headers['X-A'] = '2'; // read at send time
    client.headers.token = 't1';

    const res = await client.request({
      method: 'PUT',
      path: '/v2/x',
      query: { page: '0', size: '5' },
      body: { a: [1] },
    });
    expect(seen?.url).toBe(`${BASE}/v2/x?page=0&size=5`);
    expect(seen?.method).toBe('PUT');
    expect(seen?.headers.get('X-A')).toBe('2');
    expect(seen?.headers.get('token')).toBe('t1');
    expect(seen?.headers.get('content-type')).toBe('application/json');
    expect(seen?.body).toEqual({ a: [1] });
    expect(res).toMatchObject({ status: 200, data: { ok: true }, request: { path: '/v2/x' } });
  });

  // An answer that claims to be JSON but does not parse comes back as its raw text, and an empty
  // one as undefined; neither is a failure.
  it.each([
    ['a JSON body', () => HttpResponse.json([{ id: 1 }]), [{ id: 1 }]],
    ['a text body', () => HttpResponse.text('plain'), 'plain'],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), undefined],
    [
      'broken JSON',
      () => new HttpResponse('{oops', { headers: { 'content-type': 'application/json' } }),
      '{oops',
    ],
  ])('reads %s', async (_label, answer, expected) => {
    server.use(http.get(`${BASE}/r`, answer));
    const res = await new HttpClient({ baseUrl: BASE }).request({ method: 'GET', path: '/r' });
    expect(res.data).toEqual(expected);
  });
});

describe('HttpClient failure kinds', () => {
  // Success is mapped to undefined, which fails the instance check below, so a request that
  // unexpectedly succeeds cannot pass as a failure.
  async function failureOf(run: (client: HttpClient) => Promise<unknown>): Promise<HttpError> {
    const client = new HttpClient({ baseUrl: BASE, timeouts: { connectMs: 30_000, receiveMs: 30_000 } });
    const error = await run(client).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }

  it('a status outside 200-299 is badResponse with the parsed answer attached', async () => {
    server.use(http.get(`${BASE}/bad`, () => HttpResponse.json({ success: false }, { status: 422 })));
    const error = await failureOf((c) => c.request({ method: 'GET', path: '/bad' }));
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ status: 422, data: { success: false } });
  });

  it('a network failure is connectionError', async () => {
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()));
    const error = await failureOf((c) => c.request({ method: 'GET', path: '/down' }));
    expect(error.kind).toBe<HttpErrorKind>('connectionError');
    expect(error.response).toBeUndefined();
  });

  it('a caller abort is cancel', async () => {
    server.use(http.get(`${BASE}/slow`, () => new Promise<never>(() => {})));
    const abort = new AbortController();
    const error = await failureOf((c) => {
      const p = c.request({ method: 'GET', path: '/slow', signal: abort.signal });
      // Aborts in a later task, after the call has been made. The handler never answers, so the
      // abort is what ends the wait.
      setTimeout(() => abort.abort(), 0);
      return p;
    });
    expect(error.kind).toBe('cancel');
  });

  it('the 30 s limit maps to connectionTimeout before the headers and receiveTimeout while reading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(`${BASE}/never`, () => new Promise<never>(() => {})),
      http.get(
        `${BASE}/stall`,
        () =>
          new HttpResponse(
            new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) }),
            { headers: { 'content-type': 'application/json' } },
          ),
      ),
    );
    const client = new HttpClient({ baseUrl: BASE });
    // Tracked from the start, so the rejections that come while the clock is being advanced
    // already have a handler.
    const before = track(client.request({ method: 'GET', path: '/never' }));
    const during = track(client.request({ method: 'GET', path: '/stall' }));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(before.settled || during.settled).toBe(false);
    // Brings the clock to 60,000 ms in all. That leaves room for a reading limit that starts only
    // when the headers arrive, not when the request is sent.
    await vi.advanceTimersByTimeAsync(30_001);
    expect((before.error as HttpError).kind).toBe('connectionTimeout');
    expect((during.error as HttpError).kind).toBe('receiveTimeout');
  });
});

describe('HttpClient interceptor chain', () => {
  it('runs hooks in order; an error hook can pass on, resolve or consume', async () => {
    server.use(
      http.get(`${BASE}/ok`, () => HttpResponse.json({ n: 1 })),
      http.get(`${BASE}/fail`, () => HttpResponse.json({}, { status: 500 })),
    );
    const calls: string[] = [];
    // Read again on each failure, so reassigning it below takes one client through all three
    // outcomes.
    let decide: (e: HttpError) => ErrorOutcome = (e) => ErrorOutcome.next(e);
    const a: Interceptor = {
      onRequest: (r) => void calls.push(`a.req ${r.path}`),
      onResponse: (r) => {
        calls.push('a.res');
        // The returned copy replaces the answer for the next hook and for the caller: the server's
        // n of 1 becomes 2.
        return { ...r, data: { n: 2 } };
      },
      onError: (e) => {
        calls.push('a.err');
        return decide(e);
      },
    };
    const b: Interceptor = {
      onRequest: () => void calls.push('b.req'),
      // Returns undefined, which leaves the answer as it was, so the caller still gets n of 2.
      onResponse: (r) => void calls.push(`b.res ${JSON.stringify(r.data)}`),
      onError: (e) => {
        calls.push('b.err');
        return ErrorOutcome.next(e);
      },
    };
    const client = new HttpClient({ baseUrl: BASE, interceptors: [a, b] });

    expect((await client.request({ method: 'GET', path: '/ok' })).data).toEqual({ n: 2 });
    expect(calls).toEqual(['a.req /ok', 'b.req', 'a.res', 'b.res {"n":2}']);

    calls.length = 0;
    await expect(client.request({ method: 'GET', path: '/fail' })).rejects.toMatchObject({
      kind: 'badResponse',
    });
    // Error hooks run in list order as well, not in reverse. Both pass the failure on, so the
    // caller sees the rejection.
    expect(calls).toEqual(['a.req /fail', 'b.req', 'a.err', 'b.err']);

    decide = (e) => ErrorOutcome.resolve({ ...e.response!, data: 'rescued' });
    expect((await client.request({ method: 'GET', path: '/fail' })).data).toBe('rescued');

    // A consumed failure ends the caller's wait too, marked as handled, with what failed.
    calls.length = 0;
    decide = () => ErrorOutcome.consume();
    const consumed = await client.request({ method: 'GET', path: '/fail' }).catch((e: unknown) => e);
    // There is no b.err here: consuming ends the chain at the hook that did it.
    expect(calls).toEqual(['a.req /fail', 'b.req', 'a.err']);
    expect(consumed).toBeInstanceOf(ConsumedFailure);
    // Still an HttpError, so code that catches those also catches a consumed failure and has to
    // check for the narrower class first.
    expect(consumed).toBeInstanceOf(HttpError);
    expect(consumed).toMatchObject({ kind: 'badResponse', response: { status: 500 } });
  });

  it('a response hook that throws becomes a failure for the error hooks', async () => {
    server.use(http.get(`${BASE}/ok`, () => HttpResponse.json({})));
    const onError = vi.fn((e: HttpError) => ErrorOutcome.next(e));
    const client = new HttpClient({
      baseUrl: BASE,
      interceptors: [{ onResponse: () => Promise.reject(new Error('boom')), onError }],
    });
    // The hook's plain Error arrives as kind unknown, and the error hook of the very interceptor
    // that threw has seen it once.
    await expect(client.request({ method: 'GET', path: '/ok' })).rejects.toMatchObject({ kind: 'unknown' });
    expect(onError).toHaveBeenCalledOnce();
  });

  it('a held answer enters the chain only when the hold admits it, and is dropped unseen otherwise', async () => {
    server.use(
      http.get(`${BASE}/ok`, () => HttpResponse.json({ n: 1 })),
      http.get(`${BASE}/401`, () => HttpResponse.json({}, { status: 401 })),
    );
    const seen: string[] = [];
    const client = new HttpClient({
      baseUrl: BASE,
      interceptors: [
        { onResponse: () => void seen.push('res'), onError: (e) => (seen.push('err'), ErrorOutcome.next(e)) },
      ],
    });
    // The promise executor runs at once, so `admit` is set before its first use; the `!` tells the
    // compiler as much.
    let admit!: (v: boolean) => void;
    const gate = new Promise<boolean>((r) => (admit = r));
    const admitted = track(client.request({ method: 'GET', path: '/ok', hold: gate }));
    await settle();
    // The hold is still pending, so no hook may have run yet, even with time given for the answer
    // to arrive.
    expect(seen).toEqual([]);
    admit(true);
    await settle();
    expect(seen).toEqual(['res']);
    expect(admitted.value?.data).toEqual({ n: 1 });

    seen.length = 0;
    // A hold that rejects drops the answer just as one that gives false does, and the 401 shows
    // that failures are held back from the error hooks too.
    const dropped = [
      track(client.request({ method: 'GET', path: '/ok', hold: Promise.resolve(false) })),
      track(client.request({ method: 'GET', path: '/401', hold: Promise.reject(new Error('about failed')) })),
    ];
    await settle();
    expect(seen).toEqual([]);
    // Dropped calls stay pending instead of rejecting, so whatever follows their await does not
    // run.
    expect(dropped.map((d) => d.settled)).toEqual([false, false]);
  });
});

describe('HttpClient adopting a request sent before it', () => {
  /** An answer that never comes, sent `ago` ms before now, with its aborts counted. */
  function hanging(ago: number) {
    const adopted = { response: new Promise<Response>(() => {}), sentAt: performance.now() - ago, aborts: 0 };
    // Assigned onto the same object, so the count that `abort` raises is the one read from the
    // returned value.
    return Object.assign(adopted, { abort: () => void adopted.aborts++ });
  }
  const flushPromises = async () => {
    // Runs microtasks only. `settle` would hang in the test below, because its setTimeout is faked
    // there and nobody would advance it.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it.each([
    { name: 'sent 10 s ago: it times out 20 s after it is taken', ago: 10_000, settlesAfter: 20_000 },
    { name: 'sent 30 s ago: it fails at once, with no timer to wait for', ago: 30_000, settlesAfter: 0 },
  ])('its 30 s time-out counts from when it was sent, $name', async ({ ago, settlesAfter }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const early = hanging(ago);
    const client = new HttpClient({ baseUrl: BASE, adopt: () => early });
    const call = track(client.request({ method: 'GET', path: '/early' }));
    await flushPromises();
    if (settlesAfter > 0) {
      // performance.now stays real, so the time left is only roughly 20 s. Looking at 19,800 ms
      // and again at 20,200 ms leaves a margin on both sides.
      await vi.advanceTimersByTimeAsync(settlesAfter - 200);
      expect(call.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(400);
    }
    // In the 30 s case no timer was advanced, so the failure must already have come from the
    // microtasks flushed above.
    expect((call.error as HttpError).kind).toBe<HttpErrorKind>('connectionTimeout');
    // Ended as the client's own request would be: its connection is not held for nothing.
    expect(early.aborts).toBe(1);
  });

  it('a caller abort ends it; an answer that came is read as the client’s own', async () => {
    const early = hanging(0);
    const abort = new AbortController();
    const client = new HttpClient({ baseUrl: BASE, adopt: () => early });
    const call = track(client.request({ method: 'GET', path: '/early', signal: abort.signal }));
    abort.abort();
    await settle();
    expect([(call.error as HttpError).kind, early.aborts]).toEqual(['cancel', 1]);

    const answered = { ...hanging(0), response: Promise.resolve(Response.json({ n: 1 })) };
    // No handler serves /early, so this data can only have come from the adopted answer.
    const fine = new HttpClient({ baseUrl: BASE, adopt: () => answered });
    expect((await fine.request({ method: 'GET', path: '/early' })).data).toEqual({ n: 1 });
    expect(answered.aborts).toBe(0);
  });
});
