/*
 * Checks which buttons the level choice shows and where they lead, with and without a signed-in
 * learner. Each test starts with show, which prepares the world, fills the account holder's
 * signals by hand and only then opens the route and renders. Outcomes are mostly read from the
 * navigator's stack, not from the contents of the screens that open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { installHttpTestKit } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav } from '../../platform/navigator';
import { AboutUsModel, UserModel } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { LoadAccountLogic } from '../load_account/load_account_logic';
import { signInWorld } from '../login/sign_in_test_kit';
import { ChooseLevelBinding } from './choose_level_binding';
import { ChooseLevelPage } from './choose_level_page';
import { loadPrompts } from '../../widget/ads';

installHttpTestKit();

async function show(options: { video?: string; signedIn?: boolean } = {}) {
  // Being signed in takes two halves: the token given here and the user record set below. The
  // controller's signedIn asks for both, so dropping either would send the buttons to the sign-up
  // prompt.
  const world = await signInWorld(options.signedIn ? { token: 'tok-1' } : {}, {
    '/choose-level': [ChooseLevelBinding],
  });
  // Must be registered before the render, because the controller finds the account through the
  // registry as soon as the page asks for the video.
  const account = registry.put(LoadAccountLogic, new LoadAccountLogic(), { permanent: true });
  account.aboutUs.value = AboutUsModel.fromJson({ ...fixtures.aboutUs(), intro_video: options.video ?? '' });
  if (options.signedIn) account.user.value = UserModel.fromJson(fixtures.user());
  void nav.offAllNamed('/choose-level');
  render(<ChooseLevelPage route={nav.current!} />);
  return { ...world, account };
}

// The prompts' views are a chunk of their own; here they are in from the start.
beforeAll(() => loadPrompts());

beforeEach(() => registry.reset());
afterEach(cleanup);

const button = (name: string) => screen.queryByRole('button', { name });

describe('ChooseLevelPage', () => {
  // The row of two spaces covers the trim in introVideo: it shortens to an empty string, which
  // counts as no video.
  it.each([
    ['', false],
    ['  ', false],
    ['https://media.example.uz/video/intro.mp4', true],
  ])('with the instruction video %j shows the video button: %s', async (video, shown) => {
    await show({ video });
    expect(button(nativeLan.video_instructions) !== null).toBe(shown);
    expect(button(nativeLan.teaching_the_basic_concepts_of_the_language)).not.toBeNull();
    expect(button(nativeLan.determine_your_level)).not.toBeNull();
  });

  it('opens the video player with the link and the translated title', async () => {
    const { stack } = await show({ video: 'https://media.example.uz/video/intro.mp4' });
    fireEvent.click(button(nativeLan.video_instructions)!);
    expect(stack()).toEqual(['/choose-level', '/video-player']);
    expect(nav.current?.arguments).toEqual({
      link: 'https://media.example.uz/video/intro.mp4',
      title: nativeLan.video_instructions,
    });
  });

  it.each([nativeLan.teaching_the_basic_concepts_of_the_language, nativeLan.determine_your_level])(
    'without a signed-in learner, %j shows the sign-up prompt instead',
    async (name) => {
      const { stack } = await show();
      fireEvent.click(button(name)!);
      // The prompt is an entry of its own in the stack; the test's path missing from it shows that
      // the navigation was held back.
      expect(stack()).toEqual(['/choose-level', 'dialog']);
    },
  );

  it('a signed-in learner opens the placement test over the level choice, or reloads the account', async () => {
    const { stack, account } = await show({ signedIn: true });
    fireEvent.click(button(nativeLan.determine_your_level)!);
    expect(stack()).toEqual(['/choose-level', '/check-level']);
    nav.back();
    let loads = 0;
    // The loader is replaced by a counter. Starting from scratch does not navigate by itself, so
    // the count is the only trace of it and the stack keeps its single entry.
    account.loadAccount = async () => void loads++;
    fireEvent.click(button(nativeLan.teaching_the_basic_concepts_of_the_language)!);
    expect(loads).toBe(1);
    expect(stack()).toEqual(['/choose-level']);
  });
});
