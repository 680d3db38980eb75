/*
 * Exercises the name form's controller against a fake server and a real page stack. Each test
 * opens the form over the level choice, types into the controller's signals and calls its save
 * directly, without rendering anything. The checks then compare the requests the server saw, the
 * stack and the reported errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { find, registry } from '../../binding/registry';
import { installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { LoadAccountLogic } from '../load_account/load_account_logic';
import { ok, signInPeer, signInWorld, type SignInAnswers } from '../login/sign_in_test_kit';
import { RegisterBinding } from './register_binding';
import { RegisterLogic, requiredField } from './register_logic';

const kit = installHttpTestKit();

/**
 * Answers passed in override the defaults, because they are spread last. The default profile
 * carries a name, as the server would report it after a successful save.
 */
async function open(answers: SignInAnswers = {}) {
  const seen = signInPeer(kit, {
    updateAccount: () => ok(null),
    me: () => ok({ ...fixtures.user(), first_name: 'Ali', last_name: 'Valiyev' }),
    ...answers,
  });
  const world = await signInWorld({ token: 'tok-1' }, { '/register': [RegisterBinding] });
  // A save looks this controller up after the update to reload the learner, so it has to be
  // registered before the form is used.
  registry.put(LoadAccountLogic, new LoadAccountLogic(), { permanent: true });
  // Puts the form second on the stack. With a depth of two, a successful save removes the form and
  // uncovers the level choice, which is the branch the tests below check.
  void nav.offAllNamed('/choose-level');
  void nav.toNamed('/register');
  return { ...world, seen, logic: find(RegisterLogic) };
}

// Controllers live in a shared registry, so it is emptied to keep typed names and flags out of the
// next test.
beforeEach(() => registry.reset());

describe('RegisterLogic.updateUser', () => {
  it.each<[string, string, string]>([
    ['both empty', '', ''],
    ['the last name empty', 'Ali', ''],
    ['the first name empty', '', 'Valiyev'],
  ])('%s: the blank field says so and nothing is sent', async (_c, first, last) => {
    const { logic, seen, stack } = await open();
    logic.firstName.value = first;
    logic.lastName.value = last;
    await logic.updateUser();
    // The flag is raised before the fields are judged, so it is true even though validation
    // refused the form.
    expect(logic.validated.value).toBe(true);
    expect([requiredField(first), requiredField(last)]).toEqual([
      first ? undefined : nativeLan.the_field_is_left_blank,
      last ? undefined : nativeLan.the_field_is_left_blank,
    ]);
    expect(seen).toEqual([]);
    expect(stack()).toEqual(['/choose-level', '/register']);
  });

  it('sends the names as typed (blanks pass), refreshes the learner and returns to the level choice', async () => {
    const { logic, seen, stack, loading } = await open();
    logic.firstName.value = ' Ali ';
    logic.lastName.value = '   ';
    // A second press while the first is saving sends nothing more.
    const first = logic.updateUser();
    void logic.updateUser();
    await first;
    // The order matters: the profile is read back only after the update has gone through. One pair
    // of requests also proves that the second press sent nothing.
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['user/update-account', { first_name: ' Ali ', last_name: '   ' }],
      ['user/me', undefined],
    ]);
    // The typed name was ' Ali ' with spaces, so 'Ali' here can only come from the profile answer,
    // not from the form.
    expect(find(LoadAccountLogic).user.value?.first_name).toBe('Ali');
    expect(stack()).toEqual(['/choose-level']);
    expect(loading.isLoading.value).toBe(false);
  });

  it('a failure keeps the texts and the screen, so "save" can be pressed again', async () => {
    // Read at the moment of each request, so flipping it later lets the same fake server accept
    // the second attempt.
    let fail = true;
    const { logic, seen, stack, errors } = await open({
      updateAccount: () => (fail ? new HttpResponse('down', { status: 500 }) : ok(null)),
    });
    logic.firstName.value = 'Ali';
    logic.lastName.value = 'Valiyev';
    await logic.updateUser();
    expect(errors).toEqual([nativeLan.something_went_wrong]);
    expect(stack()).toEqual(['/choose-level', '/register']);
    expect([logic.firstName.value, logic.lastName.value]).toEqual(['Ali', 'Valiyev']);
    fail = false;
    await logic.updateUser();
    await settle();
    // The failed attempt leaves a single entry, since the error skips the profile request; the
    // retry adds the usual two.
    expect(seen.map((s) => s.path)).toEqual(['user/update-account', 'user/update-account', 'user/me']);
    expect(stack()).toEqual(['/choose-level']);
  });
});
