/*
 * Drives `LoginLogic` without its page: a press of the button is a call of `login()`, and the
 * outcome is read from the requests the peer recorded, the route stack, the messages and the
 * logic's own signals. `open` sets up the peer, the world and the login route for a test, which
 * supplies its own check answer. The order of presses matters: a new number needs one press for
 * the check and another, with the agreement accepted, for the registration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { find, registry } from '../../binding/registry';
import { installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav } from '../../platform/navigator';
import type { OtpConfirmationArgs } from '../../repository/model';
import { LoginBinding } from './login_binding';
import { LoginLogic } from './login_logic';
import { notOk, ok, signInPeer, signInWorld, type SignInAnswers } from './sign_in_test_kit';

const kit = installHttpTestKit();

/**
 * The logic passes `app_signature` as undefined, yet the body must carry null: the key is sent,
 * not dropped.
 */
const device = { device_uuid: 'device-1', device_details: 'Pixel 7 panther', app_signature: null };
/**
 * A successful registration answer. One test passes 'telegram' and 77 instead, to prove that the
 * confirmation takes both values from the answer.
 */
const sent = (type = 'sms', userId = 42) => ok({ user_id: userId, type });

async function open(stored: { referralCode?: string } = {}, answers: SignInAnswers = {}) {
  // `answers` is spread last, so a test can replace the default registration answer.
  const seen = signInPeer(kit, { registration: () => sent(), ...answers });
  const world = await signInWorld(stored, { '/login': [LoginBinding] });
  // Navigation comes before the lookup: the route's `LoginBinding` registers the factory that
  // `find` needs.
  void nav.toNamed('/login');
  const logic = find(LoginLogic);
  const snackbars: string[] = [];
  // Records the first title at each change of the list, so a snack bar dismissed later still
  // counts. An empty list adds nothing.
  const unwatch = nav.snackbars.subscribe((list) => list[0] && snackbars.push(list[0].title ?? ''));
  return { ...world, seen, logic, snackbars, unwatch };
}

/**
 * Read at call time from the screen on top, so it is meaningful only once the confirmation has
 * opened.
 */
const args = () => nav.current?.arguments as OtpConfirmationArgs;

beforeEach(() => {
  registry.reset();
});

describe('LoginLogic.login', () => {
  it('a registered number goes from the first press to the confirmation with a code request', async () => {
    const { logic, seen, stack, loading } = await open({}, { check: () => ok({ exist: true }) });
    // The plus, spaces and hyphens must be gone from the requests: '+998 90 123-45-67' is sent as
    // '998901234567'.
    logic.onPhoneChanged('+998 90 123-45-67');
    await logic.login();
    await settle();

    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['user/check', { phone: '998901234567' }],
      [
        'user/registration',
        {
          year: null,
          phone: '998901234567',
          first_name: null,
          last_name: null,
          referral_code: null,
          ...device,
        },
      ],
    ]);
    expect(logic.registered.value).toBe(true);
    expect(stack()).toEqual(['/', '/login', '/otp-cofirmation']);
    expect(args()).toMatchObject({ phone: '998901234567', userId: 42, authType: 'sms' });
    // The overlay shown for the check must not stay over the confirmation screen.
    expect(loading.isLoading.value).toBe(false);

    // The resend asks again for the same cleaned number.
    await args().resend?.();
    expect(seen.at(-1)).toMatchObject({ path: 'user/registration', body: { phone: '998901234567' } });
  });

  it('a new number: check only, then the agreement snack bar, then the registration', async () => {
    const { logic, seen, stack, snackbars } = await open(
      {},
      { check: () => ok({ exist: false }), registration: () => sent('telegram', 77) },
    );
    logic.onPhoneChanged('+998901112233');
    // First press: the check says the number is new, so `login` ends there and only `registered`
    // changes.
    await logic.login();
    expect(logic.registered.value).toBe(false);
    expect(seen.map((s) => s.path)).toEqual(['user/check']);
    expect(stack()).toEqual(['/', '/login']);

    // Second press: with `registered` false the check is skipped, and the sign-up branch stops at
    // the agreement before it sends anything.
    await logic.login();
    expect(snackbars).toEqual([nativeLan.attention]);
    expect(nav.snackbars.value[0]).toMatchObject({
      message: nativeLan.you_have_not_yet_accepted_the_user_agreement,
      tone: 'warning',
    });
    expect(seen.map((s) => s.path)).toEqual(['user/check']);

    logic.referralCode.value = 'FRIEND7';
    logic.toggleAgreement();
    // Third press: the agreement is accepted, so the same branch now registers, without another
    // check.
    await logic.login();
    expect(seen.map((s) => s.path)).toEqual(['user/check', 'user/registration']);
    expect(seen[1].body).toEqual({
      year: null,
      phone: '998901112233',
      first_name: null,
      last_name: null,
      referral_code: 'FRIEND7',
      ...device,
    });
    expect(stack()).toEqual(['/', '/login', '/otp-cofirmation']);
    // The number as entered, with its "+"; the channel the server chose.
    expect(args()).toMatchObject({ phone: '+998901112233', userId: 77, authType: 'telegram' });

    await args().resend?.();
    // The resend reuses the stored sign-up record, so the whole request must match, referral code
    // and device included.
    expect(seen.at(-1)).toEqual(seen[1]);
  });

  it('an edit after a "not registered" answer hides the sign-up block; the next press checks again', async () => {
    // The check answer reads this when a request arrives, so changing it later changes the next
    // answer.
    let exists = false;
    const { logic, seen } = await open({}, { check: () => ok({ exist: exists }) });
    logic.onPhoneChanged('+998901112233');
    await logic.login();
    expect(logic.registered.value).toBe(false);

    logic.onPhoneChanged('+998901112234');
    // The edit alone resets the flag; no request has been made for the new number yet.
    expect(logic.registered.value).toBe(true);
    exists = true;
    await logic.login();
    await settle();
    // The last two requests come from one press: the new check says registered, and the code
    // request follows at once.
    expect(seen.map((s) => [s.path, s.body.phone])).toEqual([
      ['user/check', '998901112233'],
      ['user/check', '998901112234'],
      ['user/registration', '998901112234'],
    ]);
  });

  // Both cases end with `exist === true` being false: an answer that cannot be decoded is replaced
  // by `{ success: true }`, and a null object leaves nothing to read.
  it.each<[string, () => Response]>([
    ['an object without "exist"', () => ok({})],
    ['no object', () => ok(null)],
  ])('a check answer with %s counts as not registered', async (_case, check) => {
    const { logic, seen } = await open({}, { check });
    logic.onPhoneChanged('+998901112233');
    await logic.login();
    expect(logic.registered.value).toBe(false);
    // The check is the sole request: no code may be asked for when the number is not known to be
    // registered.
    expect(seen).toHaveLength(1);
  });

  it('without a number the check is sent with an empty phone, and the server says why it fails', async () => {
    const { logic, seen, errors, stack } = await open(
      {},
      {
        check: () =>
          HttpResponse.json({ success: false, message: "Telefon raqami noto'g'ri" }, { status: 400 }),
      },
    );
    // A missing number is stored as '', which is what the check then carries.
    logic.onPhoneChanged(undefined);
    void logic.login();
    await settle();
    expect(seen.map((s) => s.body)).toEqual([{ phone: '' }]);
    // Exactly one message: `failed` adds no general one to an error the HTTP layer has already
    // consumed.
    expect(errors).toEqual(["Telefon raqami noto'g'ri"]);
    expect(stack()).toEqual(['/', '/login']);
  });

  it.each<[string, () => Response]>([
    ['no object', () => ok(null)],
    ['a failure without a message', () => new HttpResponse('down', { status: 500 })],
  ])(
    'a code request answered with %s ends in "Internal server error": a clear toast, no screen change',
    async (_c, registration) => {
      const { logic, errors, stack, loading } = await open(
        {},
        { check: () => ok({ exist: true }), registration },
      );
      // The learner sees only the general message, so the underlying error has to be looked for in
      // the log.
      const failure = vi.spyOn(console, 'error');
      logic.onPhoneChanged('+998901112233');
      await logic.login();
      // `failed` logs its label first and the error second, hence the skipped first argument.
      expect(
        failure.mock.calls.some(([, error]) => (error as Error)?.message === 'Internal server error'),
      ).toBe(true);
      expect(errors).toEqual([nativeLan.something_went_wrong]);
      expect(stack()).toEqual(['/', '/login']);
      expect(loading.isLoading.value).toBe(false);
    },
  );

  it('a stored referral code is prefilled, locked and sent', async () => {
    const { logic, seen } = await open({ referralCode: 'PARTNER1' }, { check: () => ok({ exist: false }) });
    expect(logic.referralCode.value).toBe('PARTNER1');
    expect(logic.referralLocked.value).toBe(true);
    logic.onPhoneChanged('+77012345678');
    // This press only runs the check; the registration, `seen[1]`, comes from the one after the
    // agreement.
    await logic.login();
    logic.toggleAgreement();
    await logic.login();
    expect(seen[1].body).toMatchObject({ phone: '77012345678', referral_code: 'PARTNER1' });
  });

  it('without a stored code the field starts empty and editable, and an empty code is sent as it is', async () => {
    const { logic, seen } = await open({}, { check: () => ok({ exist: false }) });
    expect([logic.referralCode.value, logic.referralLocked.value]).toEqual(['', false]);
    logic.onPhoneChanged('+998901112233');
    await logic.login();
    logic.toggleAgreement();
    await logic.login();
    // An untouched field goes out as '' in the sign-up branch, while the code request for a
    // registered number carries null.
    expect(seen[1].body.referral_code).toBe('');
  });

  it('ignores a check answer for a number edited while it was on its way', async () => {
    // Holds the resolver of the check's answer, so the test decides when the server replies.
    let answer!: (response: Response) => void;
    const { logic, seen } = await open({}, { check: () => new Promise<Response>((r) => (answer = r)) });
    logic.onPhoneChanged('+998901112233');
    const pressed = logic.login();
    // Lets the request reach the peer; until then `answer` is unassigned and could not be called.
    await settle();
    // The number now differs from the one `login` remembered at the press, so the late "not
    // registered" has to be dropped.
    logic.onPhoneChanged('+998901112');
    answer(ok({ exist: false }));
    await pressed;
    // Still true from the edit: the late answer neither revealed the sign-up block nor led to a
    // second request.
    expect(logic.registered.value).toBe(true);
    expect(seen).toHaveLength(1);
  });
});

describe('the sign-up failure', () => {
  it('an answer without an object keeps the learner on the screen with a clear message', async () => {
    const { logic, errors, stack } = await open(
      {},
      { check: () => ok({ exist: false }), registration: () => notOk('') },
    );
    logic.onPhoneChanged('+998901112233');
    await logic.login();
    logic.toggleAgreement();
    await logic.login();
    // Without an object there is no user id or channel to hand over, so the confirmation must not
    // open.
    expect(stack()).toEqual(['/', '/login']);
    expect(errors).toEqual([nativeLan.something_went_wrong]);
  });
});

describe('a second press while the first is under way', () => {
  it.each<[string, boolean, string[]]>([
    ['a registered number', true, ['user/check', 'user/registration']],
    ['a new number, agreement accepted', false, ['user/check', 'user/registration']],
  ])('%s: one request each, one confirmation screen', async (_case, exists, paths) => {
    const { logic, seen, stack, errors } = await open({}, { check: () => ok({ exist: exists }) });
    logic.onPhoneChanged('+998901112233');
    // A new number has its check done beforehand, so the double press falls on the registration.
    // For a registered number it spans the check and the code request.
    if (!exists) {
      await logic.login(); // the check reveals the sign-up block
      logic.toggleAgreement();
    }
    const first = logic.login();
    // Compares identity: the second press gets the very promise of the first, not a new run that
    // ends early.
    expect(logic.login()).toBe(first);
    await first;
    await settle();
    // For a new number the list includes the check made before the double press, so both cases
    // expect the same two paths.
    expect(seen.map((s) => s.path)).toEqual(paths);
    expect(stack()).toEqual(['/', '/login', '/otp-cofirmation']);
    expect(errors).toEqual([]);
  });

  it('after a failure the HTTP layer reported, the next press sends again', async () => {
    const { logic, seen, errors } = await open(
      {},
      { check: () => HttpResponse.json({ success: false, message: 'Band' }, { status: 429 }) },
    );
    logic.onPhoneChanged('+998901112233');
    const first = logic.login();
    await settle();
    await first; // ends quietly: the HTTP layer told the learner
    // The first run has ended, so this press must start a new one; a failure may not leave the
    // button blocked.
    void logic.login();
    await settle();
    expect(seen.map((s) => s.path)).toEqual(['user/check', 'user/check']);
    // One message for each press, both from the server's text.
    expect(errors).toEqual(['Band', 'Band']);
  });
});
