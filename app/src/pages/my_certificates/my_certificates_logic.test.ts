/*
 * Runs the certificates controller against a mocked server that also records how it was asked. The
 * tests call and await fetchAllData themselves, so every signal has settled when it is checked.
 * They cover the order of the requests, the single publication of the list and the outcome of a
 * failure.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit } from '../../config/http_test_kit';
import * as fixtures from '../../repository/model/fixtures';
import { MyCertificatesLogic } from './my_certificates_logic';

const kit = installHttpTestKit();

// The arrow returns the call's result, so if that is a promise the runner waits for it before the
// test starts.
beforeEach(() => configureHttpClient('tok-1'));

/** Three levels; certificates for those in `done`. Records overlap and order of the requests. */
function peer(done: number[]) {
  const order: number[] = [];
  let inFlight = 0;
  let overlapped = false;
  kit.server.use(
    http.get(api('levels'), () =>
      HttpResponse.json({
        success: true,
        object: [1, 2, 3].map((id) => ({ ...fixtures.level(id), base_name: `Daraja ${id}` })),
      }),
    ),
    http.post(api('certificate/get'), async ({ request }) => {
      const { level } = (await request.json()) as { level: number };
      order.push(level);
      inFlight++;
      // The counter goes up before the delay and down after it, so a second request arriving
      // during the wait makes it 2. The flag is never cleared, so a single overlap is enough to
      // fail the test.
      if (inFlight > 1) overlapped = true;
      // The first level answers last if they were sent together.
      await new Promise((resolve) => setTimeout(resolve, level === 1 ? 20 : 1));
      inFlight--;
      return HttpResponse.json(
        done.includes(level)
          ? { success: true, link: `https://api.test/certificates/${level}.pdf` }
          : { success: false },
      );
    }),
  );
  // `order` is shared by reference and fills up later, but the boolean has to be read through a
  // function, or the caller would keep the value from before any request.
  return { order, overlapped: () => overlapped };
}

describe('MyCertificatesLogic', () => {
  it('asks level by level, one at a time, and keeps the certificates in level order', async () => {
    const server = peer([1, 3]);
    const logic = new MyCertificatesLogic();
    const seen: number[] = [];
    // Subscribing calls back at once with the current value, which gives the leading 0 in `seen`;
    // the 2 is the finished list.
    logic.certificates.subscribe((list) => seen.push(list.length));
    await logic.fetchAllData();
    expect(server.order).toEqual([1, 2, 3]);
    expect(server.overlapped()).toBe(false);
    expect(logic.certificates.value.map((c) => [c.level.base_name, c.certificate.link])).toEqual([
      ['Daraja 1', 'https://api.test/certificates/1.pdf'],
      ['Daraja 3', 'https://api.test/certificates/3.pdf'],
    ]);
    expect(seen).toEqual([0, 2]); // published once, when the last answer is in
    expect(logic.loading.value).toBe(false);
  });

  it('publishes nothing when a certificate request fails', async () => {
    peer([1]);
    // A handler added later takes precedence, so this one replaces the peer's certificate answer
    // while its levels are still served. The network error rejects the request, unlike `success:
    // false`, which merely skips a level.
    kit.server.use(http.post(api('certificate/get'), () => HttpResponse.error()));
    const logic = new MyCertificatesLogic();
    await logic.fetchAllData();
    expect(logic.certificates.value).toEqual([]);
    expect([logic.loading.value, logic.failed.value]).toEqual([false, true]);
  });
});
