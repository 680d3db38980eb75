/*
 * Draws the level choice and passes each tap straight to the controller, which decides between
 * going on and asking for a sign-up. The page does not look at whether the learner is signed in,
 * so the two lower buttons stay the same either way.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { Assets } from '../../utils/assets';
import { AppIcon } from '../../widget/app_icon';
import { ChooseLevelLogic } from './choose_level_logic';
import './choose_level_page.css';

/** Three ways on from the first run; redrawn when the about record (and its video) changes. */
export function ChooseLevelPage(_props: { route: ActiveRoute }) {
  const logic = useFind(ChooseLevelLogic);
  // The getter reads the about record's signal during the render, which subscribes the page to it:
  // the video button can still appear when the record arrives late. A blank link comes back as
  // undefined and gives no button.
  const video = logic.introVideo;
  // The quotes inside url() keep an address with spaces or parentheses valid as CSS.
  const background = `url("${Assets.url(Assets.image('background', '.png'))}")`;

  return (
    <main class="choose-level" style={{ backgroundImage: background }}>
      <div class="choose-level__head">
        <img class="choose-level__logo" src={Assets.url(Assets.image('logo'))} alt={tr('app_logo')} />
        <h1 class="choose-level__title">{tr('choose_your_level')}</h1>
      </div>
      <div class="choose-level__actions">
        {video && (
          <button
            type="button"
            class="pill-button choose-level__button"
            onClick={() => logic.openIntroVideo()}
          >
            <AppIcon name="intro_video" color="#000000" size={24} />
            <span>{tr('video_instructions')}</span>
          </button>
        )}
        <button
          type="button"
          class="pill-button choose-level__button"
          onClick={() => logic.startFromScratch()}
        >
          <span>{tr('teaching_the_basic_concepts_of_the_language')}</span>
        </button>
        <button
          type="button"
          class="pill-button choose-level__button choose-level__button--outlined"
          onClick={() => logic.determineLevel()}
        >
          <span>{tr('determine_your_level')}</span>
        </button>
      </div>
    </main>
  );
}
