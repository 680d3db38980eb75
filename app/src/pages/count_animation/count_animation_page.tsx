import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { PrimaryButton } from '../../widget/primary_button';
import { SlideFadeTransition } from '../../widget/slide_fade_transition';
import { CountAnimationLogic } from './count_animation_logic';
import './count_animation_page.css';

/** The circle grows for this long as the page opens; the count slides in after a pause. */
export const CIRCLE_MS = 1000;
export const COUNT_DELAY_MS = 900;
export const COUNT_MS = 1200;

/** "@count new words were added to your dictionary", with the count in a growing green circle. */
export function CountAnimationPage(_props: { route: ActiveRoute }) {
  const logic = useFind(CountAnimationLogic);
  const count = String(logic.count);
  return (
    <div class="count-animation">
      <main class="count-animation__body" aria-labelledby="count-animation-title">
        <h1 id="count-animation-title" class="count-animation__title">
          {trParams('new_word_count_has_been_added_to_your_dictionary', { count })}
        </h1>
        <div class="count-animation__stage" aria-hidden="true">
          <span class="count-animation__circle" style={{ animationDuration: `${CIRCLE_MS}ms` }} />
          <SlideFadeTransition
            class="count-animation__count"
            offset={-2.5}
            delayMs={COUNT_DELAY_MS}
            durationMs={COUNT_MS}
          >
            {count}
          </SlideFadeTransition>
        </div>
      </main>
      <footer class="count-animation__footer">
        <PrimaryButton label={tr('the_next_one')} action={() => logic.next()} />
      </footer>
    </div>
  );
}
