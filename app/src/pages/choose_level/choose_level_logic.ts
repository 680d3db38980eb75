import { BaseUtils } from '../../binding/base_utils';
import { find, token } from '../../binding/registry';
import { tr } from '../../localization/translation';
import { nav } from '../../platform/navigator';
import { showSignUpPopUp } from '../../widget/ads';
import type { LoadAccountLogic } from '../load_account/load_account_logic';
import type { VideoPlayerArgs } from '../video_player/video_player_args';

// The account holder lives with the splash route; reached through the registry.
const LoadAccountLogicKey = token<LoadAccountLogic>('LoadAccountLogic');

/** The level choice: the instruction video, the course from the start, or the placement test. */
export class ChooseLevelLogic extends BaseUtils {
  get account(): LoadAccountLogic {
    return find(LoadAccountLogicKey);
  }

  /** The instruction video's address; none when the about record has no (or an empty) one. */
  get introVideo(): string | undefined {
    const link = this.account.aboutUs.value?.intro_video?.trim();
    return link ? link : undefined;
  }

  /**
   * A learner counts as signed in with a loaded record and a stored token: the record outlives a
   * sign-out, and without the token reloading the account would only lead back to the introduction.
   */
  get signedIn(): boolean {
    return this.account.user.value !== undefined && this.prefs.token() !== undefined;
  }

  openIntroVideo(): void {
    const link = this.introVideo;
    if (!link) return;
    const args: VideoPlayerArgs = { link, title: tr('video_instructions') };
    void nav.toNamed('/video-player', { arguments: args });
  }

  /** From the beginning: reloading the account takes a signed-in learner to the course map. */
  startFromScratch(): void {
    if (!this.signedIn) {
      void showSignUpPopUp();
      return;
    }
    void this.account.loadAccount();
  }

  determineLevel(): void {
    if (!this.signedIn) {
      void showSignUpPopUp();
      return;
    }
    void nav.toNamed('/check-level');
  }
}
