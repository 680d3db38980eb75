/*
 * Runs the account loading of the "/" route against a fake HTTP peer and checks where each outcome
 * leaves the learner: on the introduction, on the dashboard, or still on "/" with a retry offered.
 * Each test scripts the answers with peer(), builds storage, navigator and controller with
 * start(), then calls loadAccount and compares states, page stack, token, toasts and requests. The
 * rule running through the cases is that only a refused token or an answer without a learner signs
 * out; other failures keep the token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { find, registry, setFrameScheduler } from '../../binding/registry';
import { api, settle, installHttpTestKit } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { KvStore } from '../../platform/kv_store';
import { nav, type RouteDef } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { AppPrefStorageService, PrefKeys } from '../../repository/storage/app_pref_storage_service';
import { LoadAccountBinding } from './load_account_binding';
import { AuthenticationState, LoadAccountLogic } from './load_account_logic';

const kit = installHttpTestKit();

const page = () => null;
/**
 * The target pages are stubs without bindings, so a navigation shows up in the stack without
 * building a real screen; "/" alone carries the binding under test.
 */
const routes: RouteDef[] = [
  { name: '/', page, bindings: [LoadAccountBinding], transition: 'fadeIn' },
  ...['/intro', '/dashboard', '/otp-cofirmation'].map((name): RouteDef => ({
    name,
    page,
    bindings: [],
    transition: 'zoom',
  })),
];

/**
 * Stored with the server's key style; the confirmation route is expected to receive the same
 * values as phone, userId and authType.
 */
const pending = { phone: '+998901234567', user_id: 42, auth_type: 'telegram' };
const ok = (object: unknown) => HttpResponse.json({ success: true, message: null, object });

/**
 * Answers are functions, not ready responses, so a test can delay one, leave it hanging or build a
 * fresh one for each request.
 */
interface Peer {
  aboutUs?: () => Response | Promise<Response>;
  me?: () => Response | Promise<Response>;
}

/** Scripted answers; records the path and token header of every request, in arrival order. */
function peer({ aboutUs = () => ok(fixtures.aboutUs()), me = () => ok(fixtures.user()) }: Peer = {}) {
  // Belongs to this call alone: a second peer() in the same test puts its handlers ahead of the
  // earlier ones and records into its own list.
  const seen: { path: string; token: string | null }[] = [];
  const record = (request: Request) =>
    seen.push({
      path: new URL(request.url).pathname.replace('/v2/pok_ar/', ''),
      token: request.headers.get('token'),
    });
  // The comma expression records the request before the answer is made, so a request that is never
  // answered is still listed.
  kit.server.use(
    http.get(api('about-us'), ({ request }) => (record(request), aboutUs())),
    http.get(api('user/me'), ({ request }) => (record(request), me())),
  );
  return seen;
}

/**
 * Brings the app to the point just before loadAccount: the stored values go in first, then "/" is
 * opened. Nothing is loaded yet, so the caller can still install fake timers or start several
 * loads.
 */
async function start(stored: { token?: string; otp?: object; level?: number } = {}) {
  const values: Record<string, string | number> = {};
  if (stored.token) values[PrefKeys.token] = stored.token;
  // Compared with undefined so that a level of 0 would be stored too.
  if (stored.level !== undefined) values[PrefKeys.lastLevel] = stored.level;
  if (stored.otp) values[PrefKeys.otpState] = JSON.stringify(stored.otp);
  const prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory(values)), {
    permanent: true,
  });
  await settle(); // the preferences apply the stored token to the HTTP client
  // Opening "/" runs LoadAccountBinding, which registers the controller looked up on the next
  // line.
  nav.start('/', { history: false });
  const logic = find(LoadAccountLogic);
  // Subscribing reports the current value at once, so the recorded states begin with the initial
  // LOADING even in a test that never calls loadAccount.
  const states: AuthenticationState[] = [];
  logic.authenticationState.subscribe((state) => states.push(state));
  const toasts: string[] = [];
  // The signal also reports its empty value, which is skipped so that the list holds shown
  // messages only.
  find(LoadingController).toast.subscribe((toast) => toast && toasts.push(toast.message));
  return { logic, prefs, states, toasts, loading: find(LoadingController) };
}

/**
 * Names the pages from bottom to top and gives other entries by their type, so an unexpected entry
 * on top of a page fails the comparison as well.
 */
const stack = () =>
  nav.view.value.entries.map((entry) => (entry.type === 'page' ? entry.route.name : entry.type));

// The navigator is one object shared by the tests in this file, so its entries and routes are set
// up anew each time.
beforeEach(() => {
  nav.reset();
  nav.install(routes);
  setFrameScheduler(() => {}); // no onReady: connectivity has tests of its own
});

describe('loadAccount without a token', () => {
  it.each([
    ['nothing pending', undefined, ['/intro']],
    ['a pending code confirmation', pending, ['/intro', '/otp-cofirmation']],
  ])(
    'with %s: SIGNED_OUT, "/intro", the about record, then the confirmation 100 ms later',
    async (_c, otp, last) => {
      peer();
      const { logic, states, loading } = await start({ otp });
      // Time is frozen only after start() has finished, so the delay before the confirmation page
      // can be measured to the millisecond.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await logic.loadAccount();
      await vi.advanceTimersByTimeAsync(0);
      expect(states).toEqual(['LOADING', 'SIGNED_OUT']);
      expect(stack()).toEqual(['/intro']);
      expect(logic.aboutUs.value?.site).toBe(fixtures.aboutUs().site);
      expect(loading.isLoading.value).toBe(false);

      // 99 ms must change nothing and the 100th opens the confirmation. With nothing pending, the
      // stack has to stay the same past that point too.
      await vi.advanceTimersByTimeAsync(99);
      expect(stack()).toEqual(['/intro']);
      await vi.advanceTimersByTimeAsync(1);
      expect(stack()).toEqual(last);
      if (otp) {
        expect(nav.current?.arguments).toEqual({ phone: pending.phone, userId: 42, authType: 'telegram' });
      }
    },
  );
});

describe('loadAccount with a token', () => {
  it('lands a learner on "/dashboard" and removes a pending confirmation', async () => {
    const seen = peer();
    const { logic, prefs, states, loading, toasts } = await start({ token: 'tok-1', otp: pending });
    await logic.loadAccount();
    await settle();
    expect(states).toEqual(['LOADING', 'LOGGED_IN']);
    expect(logic.user.value?.id).toBe(7);
    expect(stack()).toEqual(['/dashboard']);
    // A signed-in learner has no use for a half-finished confirmation, so the stored one must be
    // gone while the token stays.
    expect(prefs.getOtpState()).toBeUndefined();
    expect(prefs.token()).toBe('tok-1');
    expect(loading.isLoading.value).toBe(false);
    expect(toasts).toEqual([]);
    expect(seen).toEqual([
      { path: 'about-us', token: 'tok-1' },
      { path: 'user/me', token: 'tok-1' },
    ]);
  });

  it('sends user/me together with about-us: one round trip', async () => {
    // The flag and the promise tell the about-us handler whether user/me has arrived while
    // about-us is still unanswered. If the two were sent one after the other, the race would end
    // through settle() and the flag would be false, so the test fails instead of hanging.
    let meArrived!: () => void;
    const meSeen = new Promise<void>((resolve) => (meArrived = resolve));
    let meHasArrived = false;
    let meBeforeAboutUsAnswered: boolean | undefined;
    peer({
      aboutUs: async () => {
        // Waits a bounded while for user/me: it must already be on its way.
        await Promise.race([meSeen, settle()]);
        meBeforeAboutUsAnswered = meHasArrived;
        return ok(fixtures.aboutUs());
      },
      me: () => {
        meHasArrived = true;
        meArrived();
        return ok(fixtures.user());
      },
    });
    const { logic } = await start({ token: 'tok-1' });
    await logic.loadAccount();
    await settle();
    expect(meBeforeAboutUsAnswered).toBe(true);
    expect(stack()).toEqual(['/dashboard']);
  });

  it('user/me answering success without a learner logs out and shows "/intro"', async () => {
    const seen = peer({ me: () => HttpResponse.json({ success: true, message: null, object: null }) });
    const { logic, prefs, states } = await start({ token: 'tok-1' });
    await logic.loadAccount();
    await settle();
    expect(prefs.token()).toBeUndefined();
    expect(states).toEqual(['LOADING', 'SIGNED_OUT']); // LOADING again is no change
    expect(stack()).toEqual(['/intro']);
    // The last request is about-us without a token header: after the logout the account is loaded
    // again as a signed-out one.
    expect(seen.at(-1)).toEqual({ path: 'about-us', token: null });
    expect(kit.errorLines).toContain('Got error : null -> no learner in the answer');
  });

  // Returns a function, so that each request gets its own response; a response body can be read
  // only once.
  const serverError = (status: number) => () =>
    HttpResponse.json({ success: false, message: 'Xatolik' }, { status });
  // The columns are the failure, the answer, the log line to look for (undefined when none is
  // checked) and the toasts. Only the answers in the server's own error shape carry a message to
  // show.
  it.each<[string, () => Response | Promise<Response>, string | undefined, string[]]>([
    ['a reset connection', () => HttpResponse.error(), 'Got error : null -> connectionError', []],
    [
      'a 503 with a text body',
      () => new HttpResponse('down', { status: 503, statusText: 'Service Unavailable' }),
      'Got error : 503 -> Service Unavailable',
      [],
    ],
    ['a 500 in the server’s error shape (toast)', serverError(500), undefined, ['Xatolik']],
    ['a 429 in the server’s error shape (toast)', serverError(429), undefined, ['Xatolik']],
    ['a learner record that does not decode', () => ok({ id: 'seven' }), undefined, []],
  ])('user/me failing by %s keeps the token; retry lands the learner', async (_c, me, line, toastsSeen) => {
    const seen = peer({ me });
    const { logic, prefs, states, toasts, loading } = await start({ token: 'tok-1' });
    await logic.loadAccount();
    await settle();
    expect(prefs.token()).toBe('tok-1');
    // Neither LOGGED_IN nor SIGNED_OUT follows: the outcome stays open until a retry settles it.
    expect(states).toEqual(['LOADING']);
    expect(stack()).toEqual(['/']);
    expect(loading.isLoading.value).toBe(false);
    expect(logic.startStalled.value).toBe(true);
    expect(toasts).toEqual(toastsSeen);
    if (line) expect(kit.errorLines).toContain(line);

    // The new handlers take precedence over the failing ones, so the same controller now gets good
    // answers.
    peer();
    await logic.loadAccount();
    expect(logic.startStalled.value).toBe(false);
    await settle();
    expect(stack()).toEqual(['/dashboard']);
    expect(seen.filter((s) => s.token !== 'tok-1')).toEqual([]);
  });

  it.each(['about-us', 'user/me'])('%s hanging: the time-out offers the retry, token kept', async (path) => {
    const hang = () => new Promise<Response>(() => {});
    peer(path === 'about-us' ? { aboutUs: hang } : { me: hang });
    const { logic, prefs } = await start({ token: 'tok-1' });
    // clearTimeout is faked along with setTimeout so that a cancelled time-out also leaves the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, because the load cannot finish before the clock below is moved.
    void logic.loadAccount();
    // 29,999 ms plus 1 ms make the 30 seconds after which the request is given up; one millisecond
    // earlier no retry may be offered. The further 10 ms let the handling of the time-out run.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(logic.startStalled.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(logic.startStalled.value).toBe(true);
    expect(prefs.token()).toBe('tok-1');
    expect(stack()).toEqual(['/']);
  });

  it('overlapping loads: only the latest decides and may offer the retry', async () => {
    const answers: ((r: Response) => void)[] = [];
    peer({ me: () => new Promise<Response>((resolve) => answers.push(resolve)) });
    const { logic } = await start({ token: 'tok-1' });
    // Waiting for each user/me request before the next load starts ties answers[0], [1] and [2] to
    // the first, second and third load.
    for (let n = 1; n <= 3; n++) {
      void logic.loadAccount();
      await vi.waitFor(() => expect(answers).toHaveLength(n));
    }
    const down = () => new HttpResponse('down', { status: 503 });
    // An outdated failure must not offer the retry, and an outdated success must not set the
    // learner or navigate, since the third load is still waiting.
    answers[0](down());
    answers[1](ok(fixtures.user()));
    await settle();
    expect(logic.startStalled.value).toBe(false);
    expect(logic.user.value).toBeUndefined();
    expect(stack()).toEqual(['/']);

    answers[2](down());
    await settle();
    expect(logic.startStalled.value).toBe(true);
    // A load begun after the latest one failed becomes the deciding one, and its success leads on
    // to the dashboard.
    void logic.loadAccount();
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    answers[3](ok(fixtures.user()));
    await settle();
    expect(stack()).toEqual(['/dashboard']);
  });

  // The last row has status 200: the request succeeds and it is the decoding of the record that
  // fails. A string body is sent as raw text, the others as JSON.
  it.each<[string, JsonBodyType | string, number, string[]]>([
    ['a server message (toast)', { success: false, message: 'Server band' }, 400, ['Server band']],
    ['a 500 without a message (passed on)', 'oops', 500, []],
    ['a 429 in the server’s error shape (toast)', { success: false, message: 'Kuting' }, 429, ['Kuting']],
    ['a record that does not decode', { success: true, message: null, object: { site: 5 } }, 200, []],
  ])(
    'about-us failing with %s drops the held user/me answer (a 401) unseen and offers the retry',
    async (_c, body, status, expectedToasts) => {
      const seen = peer({
        aboutUs: () =>
          typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
        // Handled normally, this 401 would remove the token and sign the learner out, which makes
        // it a clear sign if the held answer gets through.
        me: () => HttpResponse.json({ success: false, message: 'Token eskirgan' }, { status: 401 }),
      });
      const { logic, prefs, states, toasts, loading } = await start({ token: 'tok-1' });
      void logic.loadAccount();
      await settle();
      await kit.flushDumps();
      // Both requests did go out, so the silence checked below comes from dropping the answer and
      // not from a request that was never sent.
      expect(seen.map((s) => s.path)).toEqual(['about-us', 'user/me']);
      expect(toasts).toEqual(expectedToasts);
      expect(prefs.token()).toBe('tok-1'); // no logout
      expect(states).toEqual(['LOADING']);
      expect(logic.user.value).toBeUndefined();
      expect(stack()).toEqual(['/']);
      // Dropped unseen means leaving no trace: no logged response, no error line and no dump file
      // for user/me. The dumps are flushed above so that a late file would be found.
      expect(kit.infoLines.some((line) => line.startsWith('RESPONSE >>>>') && line.includes('user/me'))).toBe(
        false,
      );
      expect(kit.infoLines).not.toContain('onError: 401');
      expect(kit.files.names().some((name) => name.includes('user#me'))).toBe(false);
      expect(logic.startStalled.value).toBe(true);
      expect(loading.isLoading.value).toBe(false);
    },
  );

  it('a 401 from user/me after about-us succeeded logs out through the HTTP error handling, no toast', async () => {
    // The same 401 as in the table above, but with about-us answering well, so here it takes
    // effect.
    peer({ me: () => HttpResponse.json({ success: false, message: 'Token eskirgan' }, { status: 401 }) });
    const { logic, prefs, toasts } = await start({ token: 'tok-1' });
    await logic.loadAccount();
    await settle();
    expect(prefs.token()).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(stack()).toEqual(['/intro']);
  });

  it.each<[string, () => Response, number | undefined]>([
    [
      'the answer',
      () => ok({ ...fixtures.user(), userProgress: { ...fixtures.userProgress(), level: 3 } }),
      3,
    ],
    [
      'none after a refused token',
      () => HttpResponse.json({ success: false, message: 'Token eskirgan' }, { status: 401 }),
      undefined,
    ],
  ])("the level remembered for the next start is %s's", async (_, me, level) => {
    peer({ me });
    // 99 matches neither expected result, so a remembered level that was left untouched would be
    // noticed.
    const { logic, prefs } = await start({ token: 'tok-1', level: 99 });
    await logic.loadAccount();
    await settle();
    expect(prefs.lastLevel()).toBe(level);
  });

  it('a second loadAccount while signed in passes through LOADING to LOGGED_IN and rebuilds "/dashboard"', async () => {
    peer();
    const { logic, states } = await start({ token: 'tok-1' });
    // Counts pushes of the dashboard, because the stack looks the same whether the page was kept
    // or built again.
    const dashboards: number[] = [];
    nav.addObserver(
      (change) => change.route === '/dashboard' && change.kind === 'push' && dashboards.push(1),
    );
    await logic.loadAccount();
    await settle();
    const first = nav.view.value.entries[0];
    await logic.loadAccount();
    await settle();
    expect(states).toEqual(['LOADING', 'LOGGED_IN', 'LOADING', 'LOGGED_IN']);
    expect(dashboards).toHaveLength(2);
    // Compared by identity: the entry has to be a new object, not the first one kept in place.
    expect(nav.view.value.entries[0]).not.toBe(first);
  });
});

describe('setToken and fetchUserSliently', () => {
  it('store and apply the token, then refresh the learner without the overlay or a state change', async () => {
    const seen = peer();
    const { logic, prefs, states, loading } = await start();
    const overlay: boolean[] = [];
    loading.isLoading.subscribe((on) => overlay.push(on));
    await logic.setToken('tok-new');
    await logic.fetchUserSliently();
    expect(prefs.token()).toBe('tok-new');
    // The header carries the token just set, and about-us is not asked for at all.
    expect(seen).toEqual([{ path: 'user/me', token: 'tok-new' }]);
    expect(logic.user.value?.first_name).toBe('Dilnoza');
    // Both lists hold only the value reported on subscribing, which shows that neither the state
    // nor the overlay changed during the refresh.
    expect(states).toEqual(['LOADING']);
    expect(overlay).toEqual([false]);
  });
});
