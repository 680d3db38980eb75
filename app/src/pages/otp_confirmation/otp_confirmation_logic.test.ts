/*
 * Runs the code confirmation screen's controller against a mock sign-in server, with real
 * navigation and stored preferences. `open` prepares the stored state and the server's answers,
 * walks to the screen through the login route and returns the controller with what the tests
 * inspect: requests, route stack, errors and the loading overlay. The cases follow the pending
 * confirmation through its deletions and writes, then the login outcomes, the resend and the rule
 * for asking a name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { find, registry } from '../../binding/registry';
import { installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav } from '../../platform/navigator';
import type { OtpConfirmationArgs } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { LoadAccountLogic } from '../load_account/load_account_logic';
import { notOk, ok, signInPeer, signInWorld, type SignInAnswers } from '../login/sign_in_test_kit';
import { OtpConfirmationBinding } from './otp_confirmation_binding';
import { needsName, OtpConfirmationLogic } from './otp_confirmation_logic';

const kit = installHttpTestKit();

/**
 * The stored form of the arguments below, with snake_case keys; the two must describe the same
 * person and channel for the comparison after a write to hold.
 */
const pending = { phone: '+998901112233', user_id: 42, auth_type: 'telegram' };
const baseArgs: OtpConfirmationArgs = { phone: '+998901112233', userId: 42, authType: 'telegram' };

async function open(
  args: OtpConfirmationArgs = baseArgs,
  stored: { otp?: object; referralCode?: string } = {},
  answers: SignInAnswers = {},
) {
  const seen = signInPeer(kit, answers);
  const world = await signInWorld(stored, { '/otp-cofirmation': [OtpConfirmationBinding] });
  // Registered before the screen opens, since a successful login leaves the signed-in user in it;
  // permanent, so that it outlives the routes left on the way.
  registry.put(LoadAccountLogic, new LoadAccountLogic(), { permanent: true });
  void nav.toNamed('/login');
  void nav.toNamed('/otp-cofirmation', { arguments: args });
  // The navigation is not awaited: the binding puts the controller in the registry at once, so it
  // can be found right after the call.
  const logic = find(OtpConfirmationLogic);
  return { ...world, seen, logic };
}

function hide(how: 'visibilitychange' | 'pagehide') {
  if (how === 'pagehide') {
    window.dispatchEvent(new Event('pagehide'));
    return;
  }
  // The property is shadowed on the document and must stay configurable, as it is redefined two
  // lines later to make the page visible again for the following tests. A plain visibilitychange
  // would not do, because the listener checks for 'hidden'.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
}

beforeEach(() => registry.reset());

describe('the pending confirmation', () => {
  it.each(['visibilitychange', 'pagehide'] as const)(
    'is deleted when the screen is created, written on %s, and deleted by the back arrow',
    async (how) => {
      // `resend` is a function and cannot be stored; the comparison with `pending` below also
      // shows that it is left out of what is written.
      const { logic, prefs, stack } = await open(
        { ...baseArgs, resend: async () => {} },
        { otp: fixtures.otpState() },
      );
      await settle();
      expect(prefs.getOtpState()).toBeUndefined();

      hide(how);
      // Read without waiting: a page being left may get no further turn, so the write has to
      // happen inside the event.
      expect(prefs.getOtpState()).toEqual(pending);

      logic.back();
      await settle();
      expect(prefs.getOtpState()).toBeUndefined();
      expect(stack()).toEqual(['/', '/login']);

      // Closed: the app going to the background writes nothing any more.
      hide(how);
      expect(prefs.getOtpState()).toBeUndefined();
    },
  );

  it('a system back (the route popped) deletes it too', async () => {
    const { prefs } = await open();
    hide('visibilitychange');
    expect(prefs.getOtpState()).toBeDefined();
    // Goes past the controller's own back(), so the deletion has to follow from the route closing
    // and not from the arrow alone.
    nav.back();
    await settle();
    expect(prefs.getOtpState()).toBeUndefined();
  });
});

describe('OtpConfirmationLogic.login', () => {
  it('five digits look disabled and send nothing; the sixth enables the button, still nothing is sent', async () => {
    const { logic, seen } = await open();
    logic.onCodeChanged('12345');
    expect(logic.loginEnabled.value).toBe(false);
    await logic.login();
    logic.onCodeChanged('123456');
    expect(logic.loginEnabled.value).toBe(true);
    // Gives a request started by the sixth digit the time to show up before the list is checked.
    await settle();
    expect(seen).toEqual([]);
  });

  it('a wrong code shows the "invalid_code_entered" snack bar and keeps the screen and code', async () => {
    const { logic, seen, stack, prefs } = await open(
      baseArgs,
      {},
      { authorize: () => notOk("Kod noto'g'ri") },
    );
    logic.onCodeChanged('000000');
    await logic.login();
    // The id comes from the route's arguments, and the code travels as a string, which keeps its
    // leading zeros.
    expect(seen.map((s) => s.body)).toEqual([{ id: 42, code: '000000' }]);
    // The snack bar uses the app's own texts and not the message in the server's answer.
    expect(nav.snackbars.value.map((s) => [s.title, s.message, s.tone])).toEqual([
      [nativeLan.invalid_code_entered, nativeLan.please_try_again, 'error'],
    ]);
    expect(stack()).toEqual(['/', '/login', '/otp-cofirmation']);
    expect(logic.code.value).toBe('000000');
    expect(prefs.token()).toBeUndefined();
  });

  it.each<[string, ReturnType<typeof fixtures.user>, string[]]>([
    ['a learner with a name stays on the level choice', fixtures.user(), ['/choose-level']],
    [
      'a learner without a name is asked for it over the level choice',
      { ...fixtures.user(), first_name: null, last_name: '  ' },
      ['/choose-level', '/register'],
    ],
  ])(
    'success stores the token, clears the referral code and the pending state: %s',
    async (_c, user, last) => {
      const { logic, seen, stack, prefs } = await open(
        baseArgs,
        { referralCode: 'FRIEND7' },
        { authorize: () => ok({ token: 'tok-9' }), me: () => ok(user) },
      );
      // An older snack bar is put up first to show that success clears it.
      nav.snackbar({ message: 'earlier' });
      logic.onCodeChanged('123456');
      // Writes the pending state, so that its absence after the login proves a deletion.
      hide('pagehide');
      await logic.login();
      // Both cases stand on the level choice as soon as login() resolves; the name form is laid
      // over it only after further work has settled.
      expect(stack()).toEqual(['/choose-level']);
      await settle();
      expect(prefs.token()).toBe('tok-9');
      expect(prefs.referralCode()).toBeUndefined();
      expect(prefs.getOtpState()).toBeUndefined();
      // The first request carries no token and the second already has the new one, so the token
      // must be in place before the user is asked for.
      expect(seen.map((s) => [s.path, s.token])).toEqual([
        ['user/authorize', null],
        ['user/me', 'tok-9'],
      ]);
      expect(find(LoadAccountLogic).user.value?.id).toBe(7);
      expect(stack()).toEqual(last);
      expect(nav.snackbars.value).toEqual([]);
    },
  );

  it('a second press while the code is on its way sends nothing more and shows no error', async () => {
    let answer!: (response: Response) => void;
    const { logic, seen, stack, errors } = await open(
      baseArgs,
      {},
      { authorize: () => new Promise<Response>((r) => (answer = r)), me: () => ok(fixtures.user()) },
    );
    logic.onCodeChanged('123456');
    const first = logic.login();
    // Lets the first request reach the server, which is when `answer` gets assigned; calling it
    // earlier would fail.
    await settle();
    void logic.login();
    answer(ok({ token: 'tok-9' }));
    await first;
    await settle();
    expect(seen.map((s) => s.path)).toEqual(['user/authorize', 'user/me']);
    expect(stack()).toEqual(['/choose-level']);
    expect([errors, nav.snackbars.value]).toEqual([[], []]);
  });

  it('a failure without a message leaves the screen with a clear toast', async () => {
    const { logic, stack, errors, loading } = await open(
      baseArgs,
      {},
      {
        // The body is plain text with no message to show, so the general text is used. The overlay
        // must be gone as well, or the screen could not be used for another try.
        authorize: () => new HttpResponse('down', { status: 502 }),
      },
    );
    logic.onCodeChanged('123456');
    await logic.login();
    expect(errors).toEqual([nativeLan.something_went_wrong]);
    expect(stack()).toEqual(['/', '/login', '/otp-cofirmation']);
    expect(loading.isLoading.value).toBe(false);
  });
});

describe('resend', () => {
  it('asks for a new code under the overlay, then the countdown starts again at 00:59', async () => {
    let finish!: () => void;
    const resend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { logic, loading } = await open({ ...baseArgs, resend });
    // Faked only after `open`, whose setup runs on real timers. The countdown is then started
    // again so that its end is reckoned on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    logic.countdown.start();
    vi.advanceTimersByTime(40_000);
    expect(logic.countdown.text.value).toBe('00:19');

    const done = logic.resend();
    expect(resend).toHaveBeenCalledTimes(1);
    expect(loading.isLoading.value).toBe(true);
    vi.advanceTimersByTime(2_000);
    // The countdown goes on during the request: 59 − 40 − 2 = 17. Only the finished request sets
    // it back to 59.
    expect(logic.countdown.text.value).toBe('00:17');
    finish();
    await done;
    expect(loading.isLoading.value).toBe(false);
    expect(logic.countdown.text.value).toBe('00:59');
    vi.useRealTimers();
  });

  it('a second press while a code is being requested asks for nothing more', async () => {
    let finish!: () => void;
    const resend = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { logic } = await open({ ...baseArgs, resend });
    const first = logic.resend();
    // The second press gets the very promise of the first, so both callers wait for the same
    // request.
    expect(logic.resend()).toBe(first);
    finish();
    await first;
    expect(resend).toHaveBeenCalledTimes(1);
    const again = logic.resend();
    // Once the request is finished the shared promise is let go, and a new press asks again. This
    // call has also replaced `finish`, which now ends the second request.
    expect(resend).toHaveBeenCalledTimes(2);
    finish();
    await again;
  });
});

describe('needsName', () => {
  // Blank text counts as no name, and either part alone is enough to skip the question.
  it.each([
    [{ first_name: undefined, last_name: undefined }, true],
    [{ first_name: ' ', last_name: '' }, true],
    [{ first_name: 'Dilnoza', last_name: undefined }, false],
    [{ first_name: undefined, last_name: 'Karimova' }, false],
  ])('%j: %s', (user, needed) => {
    expect(needsName(user)).toBe(needed);
  });
});
