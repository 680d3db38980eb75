/*
 * Checks, with a mocked server and a store in memory, that the latest HTTP exchange of each
 * endpoint ends up in one text file, and when it is written. The first suite goes through the
 * app's shared client: msw answers a request, the client's interceptor queues the answer, and a
 * flush forces the write so that names and text can be compared. The second suite feeds the logger
 * directly on freshly loaded modules, since its start gate lives in module variables, and controls
 * animation frames, idle periods and the clock to pin down the timing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { HttpMethod } from '../platform/http';
import { configureHttpClient, sharedHttpClient } from './configure_http_client';
import { api, installHttpTestKit } from './http_test_kit';

const kit = installHttpTestKit();

/**
 * One final line break is dropped, so the golden files may end with one; all other whitespace has
 * to match the dump exactly.
 */
const golden = (name: string) => readFileSync(join(__dirname, 'testdata', name), 'utf8').replace(/\n$/, '');

describe('ExchangeDumpLogger', () => {
  const cases: {
    golden: string;
    /**
     * Every slash of the full path becomes #, so a path ending in a slash, such as push/list/,
     * gives a name ending in `#.txt`.
     */
    file: string;
    method: HttpMethod;
    path: string;
    /**
     * The push list case leaves this out and so covers a request without a body.
     */
    body?: unknown;
    answer: JsonBodyType;
  }[] = [
    {
      golden: 'dump_authorize.txt',
      file: '[POST] #v2#pok_ar#user#authorize.txt',
      method: 'POST',
      path: 'user/authorize',
      body: { id: 7, code: '123456' },
      answer: { success: true, message: null, object: { token: 'a-login-token' } },
    },
    {
      golden: 'dump_progress.txt',
      file: '[PUT] #v2#pok_ar#user#progress.txt',
      method: 'PUT',
      path: 'user/progress',
      body: {
        blockItemId: 12,
        type: 'LESSON_WORD',
        title: 'abcdefghij'.repeat(8) + 'k',
        comment: '0123456789'.repeat(8),
      },
      answer: {
        success: true,
        message: 'Saqlandi\r\n\nrahmat',
        object: {
          id: 5,
          levelCompletedPercent: 12.5,
          ids: [1, 2, 3],
          days: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
          words: [
            { id: 1, study_word: 'книга', base_word: 'kitob' },
            { id: 2, study_word: 'ручка', base_word: 'ruchka' },
          ],
          summary: 'Ab'.repeat(75),
          flags: { a: true, b: null },
          meta: { tags: ['x'] },
        },
      },
    },
    {
      golden: 'dump_push_list.txt',
      file: '[POST] #v2#pok_ar#push#list#.txt',
      method: 'POST',
      path: 'push/list/',
      answer: [{ id: 1, title: 'Salom', is_read: false }, 'two'],
    },
  ];

  it.each(cases)('writes $file as in $golden', async ({ golden: name, file, method, path, body, answer }) => {
    // The handler accepts every method, so it is the file name and the golden text that prove the
    // method, not the mock.
    kit.server.use(http.all(api(path), () => HttpResponse.json(answer, { status: 200, statusText: 'OK' })));
    await configureHttpClient('a-login-token');
    await sharedHttpClient().request({ method, path: `/v2/pok_ar/${path}`, body });
    // The request resolves without waiting for its dump, which is only queued at that point. The
    // flush opens the gate and waits for the write.
    await kit.flushDumps();
    expect(kit.files.names()).toEqual([file]);
    expect(await kit.files.readText(file)).toBe(golden(name));
  });

  it('keeps only the latest exchange of each endpoint, one file per endpoint', async () => {
    // Counts the faq answers, so the stored text tells which one was kept: the two faq/3 calls
    // carry n 1 and n 2.
    let n = 0;
    kit.server.use(
      http.get(api('faq/:id'), ({ params }) =>
        HttpResponse.json({ success: true, object: { id: params.id, n: ++n } }),
      ),
      http.get(api('levels'), () => HttpResponse.json({ success: true, object: [] })),
    );
    await configureHttpClient(undefined);
    const get = (path: string) => sharedHttpClient().request({ method: 'GET', path: `/v2/pok_ar/${path}` });
    await get('faq/3');
    // Another endpoint between the two faq/3 calls shows that replacing goes by file name, not by
    // being the answer just before.
    await get('levels');
    await get('faq/3');
    await kit.flushDumps();
    // Sorted, because queuing faq/3 again removes its entry and adds it behind levels, so the
    // order of writing is not the order of the calls.
    expect(kit.files.names().sort()).toEqual(['[GET] #v2#pok_ar#faq#3.txt', '[GET] #v2#pok_ar#levels.txt']);
    const latest = await kit.files.readText('[GET] #v2#pok_ar#faq#3.txt');
    // The id is quoted because msw hands path parameters over as strings.
    expect(latest).toContain('object: {"id":"3","n":2}');
    expect(latest).not.toContain('"n":1');
    // A single heading shows that the second exchange replaced the first in the file and was not
    // appended to it.
    expect(latest?.match(/╔╣ Request/g)).toHaveLength(1);
  });
});

describe('ExchangeDumpLogger before the first screen has painted', () => {
  it('loads nothing and writes nothing until the dumps start, then writes what was queued', async () => {
    // The gate and the loaded writer are module variables, and the flushes of earlier tests have
    // already opened the gate of the modules imported at the top. A reset followed by a dynamic
    // import gives this test a closed gate.
    vi.resetModules();
    const writer = await import('./exchange_dump_logger');
    const { MemoryFileStore } = await import('../platform/files');
    const files = new MemoryFileStore();
    const logger = new writer.ExchangeDumpLogger(() => files);
    const request = {
      method: 'GET',
      path: '/v2/pok_ar/user/me',
      query: {},
      body: undefined,
      url: 'x',
      headers: {},
    };
    logger.onResponse({
      status: 200,
      statusText: 'OK',
      headers: {},
      data: { ok: 1 },
      url: 'x',
      request,
    } as never);
    // Leaves time for a write that ignored the closed gate to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(files.names()).toEqual([]);

    // No new answer is needed here: the one given above is already waiting on the gate, and
    // opening it lets that drain go on.
    writer.startExchangeDumps();
    await vi.waitFor(() => expect(files.names()).toEqual(['[GET] #v2#pok_ar#user#me.txt']));
  });
  it('keeps an answer the store could not take, and writes it with the next answer', async () => {
    vi.resetModules();
    const writer = await import('./exchange_dump_logger');
    const { MemoryFileStore } = await import('../platform/files');
    const files = new MemoryFileStore();
    // The store's chunk could not be fetched (offline) the first time.
    vi.spyOn(files, 'delete').mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    // Keeps the expected warning off the console and tells the test when the first attempt has
    // failed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logger = new writer.ExchangeDumpLogger(() => files);
    const answer = (path: string) =>
      ({
        status: 200,
        statusText: 'OK',
        headers: {},
        data: { path },
        url: 'x',
        request: { method: 'GET', path, query: {}, body: undefined, url: 'x', headers: {} },
      }) as never;
    writer.startExchangeDumps();
    logger.onResponse(answer('/v2/pok_ar/about-us'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(files.names()).toEqual([]);
    // The failed answer is still queued under its file name, so nothing is lost while the store is
    // out of reach.
    expect([...logger.queued.keys()]).toEqual(['[GET] #v2#pok_ar#about-us.txt']);

    // Only the first delete was made to reject, so the drain started by this answer can write both
    // files.
    logger.onResponse(answer('/v2/pok_ar/levels'));
    // One file per idle period, which jsdom grants slowly.
    await vi.waitFor(
      () =>
        expect(files.names().sort()).toEqual([
          '[GET] #v2#pok_ar#about-us.txt',
          '[GET] #v2#pok_ar#levels.txt',
        ]),
      { timeout: 5000 },
    );
    warn.mockRestore();
  });
  /** A logger of freshly loaded modules writing to a store in memory, and a GET answer to give it. */
  async function freshLogger() {
    vi.resetModules();
    const writer = await import('./exchange_dump_logger');
    const { MemoryFileStore } = await import('../platform/files');
    const files = new MemoryFileStore();
    // The spy still calls the real method, so tests can count the writes and also read the files.
    const writes = vi.spyOn(files, 'writeText');
    const logger = new writer.ExchangeDumpLogger(() => files);
    const answer = (path: string, n: number) =>
      ({
        status: 200,
        statusText: 'OK',
        headers: {},
        data: { n },
        url: 'x',
        request: { method: 'GET', path, query: {}, body: undefined, url: 'x', headers: {} },
      }) as never;
    return { writer, files, writes, logger, answer };
  }

  it('writes only the latest answer of each endpoint, and everything queued when the page is left', async () => {
    const { writer, files, writes, logger, answer } = await freshLogger();
    // Three answers share one file name and replace each other, so with the one below the queue
    // holds two entries, n 3 and n 9. Hence the two writes expected after the page is left.
    for (let n = 1; n <= 3; n++) logger.onResponse(answer('/v2/pok_ar/client-word/not-learned', n));
    logger.onResponse(answer('/v2/pok_ar/user/me', 9));

    // The writer is in (the first screen has painted) and waits for an idle period that never
    // comes; then the page is left.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    writer.startExchangeDumps();
    // Loading the writer here first means the logger's own import of it resolves quickly, so the
    // short wait below is enough for its drain to begin waiting.
    await import('./exchange_dump_format');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes).not.toHaveBeenCalled();
    // Leaving the page has to empty the whole queue at once, without an idle period.
    dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(2));
    const words = await files.readText('[GET] #v2#pok_ar#client-word#not-learned.txt');
    expect(words).toContain('n: 3');
    expect(words).not.toMatch(/n: [12]/);
    expect(await files.readText('[GET] #v2#pok_ar#user#me.txt')).toContain('n: 9');
    vi.unstubAllGlobals();
  });

  it('waits for the page to be quiet while it is busy for long (a long scroll), then writes', async () => {
    const { writer, writes, logger, answer } = await freshLogger();
    // Every idle period is short: frames keep coming.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
    let idlePeriods = 0;
    // Grants an idle period about every millisecond, each reporting just 5 ms left, which the
    // writer should find too short while the page has not been busy for long.
    vi.stubGlobal('requestIdleCallback', (idle: (deadline: IdleDeadline) => void) =>
      setTimeout(() => {
        idlePeriods++;
        idle({ didTimeout: false, timeRemaining: () => 5 });
      }, 1),
    );
    // Only Date is faked. The timers behind the frames, the idle periods and the waits have to
    // keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    writer.startExchangeDumps();
    logger.onResponse(answer('/v2/pok_ar/user/me', 1));
    await vi.waitFor(() => expect(idlePeriods).toBeGreaterThan(0)); // the writer waits
    // Sets the clock to `ms` after the start, then gives the writer 20 ms of real time to meet
    // some idle periods under the new time.
    const busyFor = async (ms: number) => {
      vi.setSystemTime(start + ms);
      await new Promise((resolve) => setTimeout(resolve, 20));
    };
    try {
      await busyFor(10_000);
      expect(writes).not.toHaveBeenCalled();
      // The idle periods are as short as before, yet now the write must come: it is held back at
      // 10 s and done by 31 s, so constant activity cannot put it off for ever.
      await busyFor(31_000);
      await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    } finally {
      // In the finally block, so a failed expectation does not leave the fake clock or the stubs
      // to later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
