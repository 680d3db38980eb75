/*
 * Checks that a login token reaches the server whichever `RestClient` sends the request, which
 * registration `configureHttpClient` leaves behind, and that `createAuditLog` never troubles its
 * caller. The kit supplies the msw server and the captured info lines. A test adds its own
 * handlers, makes its calls and compares what the handlers recorded.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { find, registry } from '../binding/registry';
import { RestClient } from '../repository/api_repo';
import { createAuditLog } from './audit_log';
import { configureHttpClient, sharedHttpClient } from './configure_http_client';
import { api, settle, installHttpTestKit } from './http_test_kit';
import { LoadingController } from './loading_controller';

const kit = installHttpTestKit();

/**
 * The returned array fills as requests arrive. A header that was not sent reads as null, which is
 * how a removed token shows.
 */
function recordHeaders() {
  const seen: { platform: string | null; token: string | null }[] = [];
  kit.server.use(
    http.get(api('about-us'), ({ request }) => {
      seen.push({ platform: request.headers.get('X-Zev-Platform'), token: request.headers.get('token') });
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

describe('configureHttpClient', () => {
  it('sends the current token from every RestClient, also one looked up before the change', async () => {
    const seen = recordHeaders();
    const first = await configureHttpClient(undefined);
    await first.aboutUs();
    const second = await configureHttpClient('tok-A');
    expect(second).not.toBe(first);
    expect(find(RestClient)).toBe(second);
    await first.aboutUs();
    await configureHttpClient('tok-B');
    await first.aboutUs();
    await second.aboutUs();
    await configureHttpClient(undefined);
    await second.aboutUs();
    // Rows two and three come from `first`, built before either token was set; the last row shows
    // that `second` loses its token as well once the shared header is deleted.
    expect(seen).toEqual([
      { platform: 'pok_ar', token: null },
      { platform: 'pok_ar', token: 'tok-A' },
      { platform: 'pok_ar', token: 'tok-B' },
      { platform: 'pok_ar', token: 'tok-B' },
      { platform: 'pok_ar', token: null },
    ]);
    expect(kit.infoLines.filter((l) => l.startsWith('configureHttpClient'))).toEqual([
      'configureHttpClient: no token',
      'configureHttpClient: token is set',
      'configureHttpClient: token is set',
      'configureHttpClient: no token',
    ]);
  });

  it('replaces a permanent RestClient, but keeps one registered while it waited', async () => {
    const earlier = registry.put(RestClient, new RestClient(sharedHttpClient()), { permanent: true });
    const replaced = await configureHttpClient('t');
    expect(replaced).not.toBe(earlier);
    expect(find(RestClient)).toBe(replaced);

    // Not awaited: the function runs as far as its wait for `registry.remove`, and the
    // registration on the next line gets in before it resumes. Its own `put` then returns that one
    // instead of the client it just built.
    const pending = configureHttpClient('t2');
    const meanwhile = registry.put(RestClient, new RestClient(sharedHttpClient()), { permanent: true });
    expect(await pending).toBe(meanwhile);
    expect(find(RestClient)).toBe(meanwhile);
  });

  it('building the shared client registers the one LoadingController that later registrations get', () => {
    sharedHttpClient();
    const first = find(LoadingController);
    // `put` hands back the controller already registered and the new one is dropped, so screens
    // and error handling switch the same overlay.
    expect(registry.put(LoadingController, new LoadingController(), { permanent: true })).toBe(first);
    expect(sharedHttpClient()).toBe(sharedHttpClient());
  });
});

describe('createAuditLog', () => {
  it('reports a judged answer without waiting, and nothing for an item without id', async () => {
    const bodies: unknown[] = [];
    kit.server.use(
      http.post(api('entity-audit'), async ({ request }) => {
        bodies.push(await request.json());
        return bodies.length === 1
          ? HttpResponse.json({ success: true })
          : new HttpResponse('no', { status: 500 });
      }),
    );
    await configureHttpClient('t');
    // Without an id the function returns before it logs or sends, so this call is missing from
    // both lists below.
    expect(createAuditLog(undefined, 'CORRECT', 'WORD')).toBeUndefined();
    createAuditLog(41, 'CORRECT', 'WORD');
    createAuditLog(42, 'IN_CORRECT', 'EXAM_SENTENCE'); // its failure goes nowhere
    // Both reports have returned before their requests are answered, so the bodies can only be
    // compared after this wait.
    await settle();
    expect(bodies).toEqual([
      { entityId: 41, entityStatus: 'CORRECT', entityType: 'WORD' },
      { entityId: 42, entityStatus: 'IN_CORRECT', entityType: 'EXAM_SENTENCE' },
    ]);
    expect(kit.infoLines.filter((l) => l.startsWith('sending audit log'))).toEqual([
      'sending audit log >>>> 41 EntityStatus.CORRECT EntityType.WORD',
      'sending audit log >>>> 42 EntityStatus.IN_CORRECT EntityType.EXAM_SENTENCE',
    ]);
  });
});
