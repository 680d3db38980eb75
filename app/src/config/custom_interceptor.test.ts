/*
 * Checks CustomInterceptor from two sides: most tests send client calls to a mocked server and
 * look at what they leave behind (the caller's outcome, the overlay, the toast, the sign-out call,
 * the logged lines), while the last group calls its hooks directly. The server tests share one
 * order: handlers first, then the client, then the request. The kit supplies the server and
 * gathers the log lines and dump texts that the secrets test searches.
 */
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { find, registry, token } from '../binding/registry';
import { createAuditLog } from './audit_log';
import { configureHttpClient, sharedHttpClient } from './configure_http_client';
import { api, settle, track, installHttpTestKit } from './http_test_kit';
import { ConsumedFailure } from '../platform/http';
import { LoadingController } from './loading_controller';
import { appLogger } from './app_logger';
import { CustomInterceptor } from './custom_interceptor';
import type { HttpRequest, HttpResponse as Answer } from '../platform/http';

const kit = installHttpTestKit();

/**
 * Stands in for the account logic under the token name the interceptor looks up. Its logout must
 * return a promise, because the interceptor chains `.catch` on the result.
 */
function fakeAccountLogic() {
  const logic = { logout: vi.fn(() => Promise.resolve()) };
  registry.put(token<typeof logic>('LoadAccountLogic'), logic, { permanent: true });
  return logic;
}

describe('CustomInterceptor error handling', () => {
  type Row = {
    label: string;
    answer: () => Response;
    /** 'consumed': the caller's request fails with a ConsumedFailure (handled, nothing more to tell). */
    caller: 'consumed' | 'fails' | 'delivered';
    /** The status in the "onError" line; absent when no failure is reported. */
    logged?: string;
    /**
     * Left out, it means the toast must stay undefined, not that it goes unchecked.
     */
    toast?: string;
    logout?: true;
  };
  const rows: Row[] = [
    {
      label: '401 signs out, without a toast',
      // Carries a message on purpose: the 401 branch returns before the message is read, so no
      // toast may appear.
      answer: () => HttpResponse.json({ success: false, message: 'Avtorizatsiya kerak' }, { status: 401 }),
      caller: 'consumed',
      logged: '401',
      logout: true,
    },
    {
      label: '400 with a server message shows it as an error toast',
      answer: () =>
        HttpResponse.json({ success: false, message: 'Telefon raqam noto‘g‘ri' }, { status: 400 }),
      caller: 'consumed',
      logged: '400',
      toast: 'Telefon raqam noto‘g‘ri',
    },
    {
      label: '500 with a text body reaches the caller',
      // A text body is not a plain object, so no message is found in it and the error is passed
      // on.
      answer: () => new HttpResponse('Internal Server Error', { status: 500 }),
      caller: 'fails',
      logged: '500',
    },
    {
      label: '400 without a message reaches the caller',
      answer: () => HttpResponse.json({ success: false }, { status: 400 }),
      caller: 'fails',
      logged: '400',
    },
    {
      label: '409 whose envelope says success reaches the caller',
      // `success: true` outweighs the message: "ok" is not shown although the status is a failure.
      answer: () => HttpResponse.json({ success: true, message: 'ok' }, { status: 409 }),
      caller: 'fails',
      logged: '409',
    },
    {
      label: 'a dropped connection reaches the caller',
      // No response exists here, so the status is logged as "null" and there is no body to search
      // for a message.
      answer: () => HttpResponse.error(),
      caller: 'fails',
      logged: 'null',
    },
    {
      label: '200 with success false is delivered as a result',
      // With status 200 the answer goes through onResponse, which hands it back whatever its
      // `success` says.
      answer: () => HttpResponse.json({ success: false, message: 'Bu darajada sertifikat yo‘q' }),
      caller: 'delivered',
    },
  ];

  it.each(rows)('$label', async ({ answer, caller, logged, toast, logout }) => {
    kit.server.use(http.get(api('user/me'), answer));
    const logic = fakeAccountLogic();
    const client = await configureHttpClient('tok-1');
    const loading = find(LoadingController);
    // The overlay is switched on first; otherwise finding it off at the end would prove nothing.
    loading.showLoading();

    const result = track(client.me());
    await settle();

    expect(logic.logout).toHaveBeenCalledTimes(logout ? 1 : 0);
    expect(loading.toast.value).toEqual(toast ? { message: toast, tone: 'error', id: 1 } : undefined);
    if (caller === 'consumed') {
      expect(result.error).toBeInstanceOf(ConsumedFailure);
      expect(loading.isLoading.value).toBe(false);
    } else if (caller === 'fails') {
      expect(result.error).toMatchObject({ name: 'HttpError' });
      expect(loading.isLoading.value).toBe(false);
    } else {
      expect(result.value).toEqual({ success: false, message: 'Bu darajada sertifikat yo‘q' });
      expect(loading.isLoading.value).toBe(true); // a success is never inspected
    }
    // Compares the whole list of onError lines, so a failure reported twice breaks the test, as
    // does a line for a delivered answer.
    expect(kit.infoLines.filter((l) => l.startsWith('onError: '))).toEqual(
      logged ? [`onError: ${logged}`] : [],
    );
  });

  it('a time-out hides the overlay, shows nothing, and ends the caller with a ConsumedFailure', async () => {
    // Only these two functions are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never resolves leaves the time-out as the one way for this request to end.
    kit.server.use(http.get(api('about-us'), () => new Promise<never>(() => {})));
    const client = await configureHttpClient(undefined);
    const loading = find(LoadingController);
    loading.showLoading();
    const result = track(client.aboutUs());

    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kit.infoLines).toContain('onError: null');
    expect(loading.isLoading.value).toBe(false);
    expect(loading.toast.value).toBeUndefined();
    expect(result.error).toMatchObject({ name: 'ConsumedFailure', kind: 'connectionTimeout' });
  });

  it('a slow answer within the limit is delivered', async () => {
    kit.server.use(
      http.get(api('about-us'), async () => {
        await delay(20);
        return HttpResponse.json({ success: true });
      }),
    );
    const client = await configureHttpClient(undefined);
    // Set before the request goes out; the 20 ms answer then stays far below the 5,000 ms limit.
    sharedHttpClient().timeouts.connectMs = 5_000;
    await expect(client.aboutUs()).resolves.toMatchObject({ success: true });
  });
});

describe('Secrets in logs and dumps', () => {
  it('never shows the token or the one-time code, and writes the rest unchanged', async () => {
    // Both secrets are distinctive strings, so a plain substring search over the output finds any
    // leak.
    const secretToken = 'tok-SECRET-4f1b';
    const code = '739154';
    kit.server.use(
      http.post(api('user/authorize'), async ({ request }) => {
        // The code sent is joined to the token sent back, giving "tok-SECRET-4f1b-739154": one
        // response field that would expose both secrets if it were left unmasked.
        const body = (await request.json()) as { code: string };
        return HttpResponse.json({
          success: true,
          message: null,
          object: { token: `${secretToken}-${body.code}` },
        });
      }),
      http.get(api('user/me'), () =>
        HttpResponse.json({ success: true, object: { profile: [{ token: secretToken, name: 'Ali' }] } }),
      ),
      http.post(api('user/check'), () =>
        HttpResponse.json({ success: false, message: 'x' }, { status: 400 }),
      ),
      http.post(api('entity-audit'), () => new HttpResponse('down', { status: 503 })),
    );
    const client = await configureHttpClient(secretToken);
    await client.otpConfirmation({ id: 7, code });
    await sharedHttpClient().request({ method: 'GET', path: '/v2/pok_ar/user/me' });
    // The 400 has a message, so the call rejects with a ConsumedFailure; the catch keeps that from
    // becoming an unhandled rejection.
    const consumed = client.userExists('+998901234567').catch(() => {}); // told by a toast
    createAuditLog(3, 'CORRECT', 'WORD'); // fails; its failure is logged as an error
    // The 503 has a text body and reaches the caller. Catching it turns the error into a value
    // whose printed forms are searched below.
    const failed = await client
      .createEntityAudit({ entityId: 3, entityStatus: 'CORRECT', entityType: 'WORD' })
      .catch((e: unknown) => e);
    await consumed;
    await settle();

    const dumps = await kit.dumpTexts();
    expect(dumps.length).toBe(2); // the 400 is not an exchange to dump
    // Makes sure error lines were really gathered; an empty list would pass the search unnoticed.
    expect(kit.errorLines.length).toBeGreaterThan(0);
    for (const text of [
      ...kit.infoLines,
      ...kit.errorLines,
      ...dumps,
      inspect(failed),
      JSON.stringify(failed),
    ]) {
      expect(text).not.toContain(secretToken);
      expect(text).not.toContain(code);
    }
    // The exact text shows what masking leaves alone: `id` keeps its 7, while `code` is masked
    // because the path is that of the code confirmation.
    const request = kit.infoLines.find((l) =>
      l.startsWith('REQUEST >>>> https://api.test/v2/pok_ar/user/authorize'),
    );
    expect(request).toBe(
      'REQUEST >>>> https://api.test/v2/pok_ar/user/authorize\n' +
        ' headers : {"Accept":"application/json","X-Zev-Platform":"pok_ar","token":"••••••","Content-Type":"application/json"}\n' +
        ' body : {"id":7,"code":"••••••"}',
    );
    // On this path only `token` fields are masked, so the phone number is written as sent.
    expect(kit.infoLines).toContain(
      'REQUEST >>>> https://api.test/v2/pok_ar/user/check\n' +
        ' headers : {"Accept":"application/json","X-Zev-Platform":"pok_ar","token":"••••••","Content-Type":"application/json"}\n' +
        ' body : {"phone":"+998901234567"}',
    );
    // The token sits in an object inside an array inside `object`, so this fails unless masking
    // descends through both. The `$` pins the end of the body, with the name still readable.
    expect(
      kit.infoLines.find((l) => l.startsWith('RESPONSE >>>> https://api.test/v2/pok_ar/user/me')),
    ).toMatch(/\n body : \{"success":true,"object":\{"profile":\[\{"token":"••••••","name":"Ali"\}\]\}\}$/);
  });
});

describe('CustomInterceptor exchange lines', () => {
  it.each([
    ['printed', true, 2],
    ['not printed', false, 0],
  ])('are built only when %s', (_, verbose, built) => {
    // Fixes the switch that both hooks ask before they build a line.
    vi.spyOn(appLogger, 'verbose').mockReturnValue(verbose);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Counts serializations. Masking copies the body field by field and keeps the function, so
    // JSON.stringify calls it on the copy: once for the request and once for the response, hence 2
    // when printing and 0 otherwise.
    const toJSON = vi.fn(() => ({ word: 'слово' }));
    const request = { url: 'https://api.test/x', path: '/x', method: 'POST', headers: {}, body: { toJSON } };
    const interceptor = new CustomInterceptor();
    interceptor.onRequest(request as unknown as HttpRequest);
    interceptor.onResponse({
      url: request.url,
      headers: {},
      data: { toJSON },
      request,
    } as unknown as Answer<unknown>);
    expect(toJSON).toHaveBeenCalledTimes(built);
    expect(info).toHaveBeenCalledTimes(built);
  });
});
