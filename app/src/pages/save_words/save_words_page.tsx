/*
 * Draws the step's words as a checkbox list with one button that saves them all. The page keeps no
 * state: ticks are read from `SaveWordsLogic` and toggled there, and its signals redraw the list.
 * A tick means "learn later", so a ticked word is sent with `study: false`.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { removeHtmTags } from '../../utils/extentions';
import { PrimaryButton } from '../../widget/primary_button';
import { SaveWordsLogic } from './save_words_logic';
import './save_words_page.css';

/** The words of the step, each with a mark: marked ones go to the list to learn later. */
export function SaveWordsPage(_props: { route: ActiveRoute }) {
  const logic = useFind(SaveWordsLogic);
  return (
    <div class="save-words">
      <main class="save-words__body" aria-labelledby="save-words-title">
        <h1 id="save-words-title" class="save-words__title">
          {tr('mark_the_words_you_will_learn_later')}
        </h1>
        <ul class="save-words__list" role="list">
          {logic.allWords.value.map((word) => {
            // Marks are compared by object identity, not by id, so `toggle` must receive the very
            // object taken from `allWords`. The wrong words match at first because both lists are
            // built from the same objects.
            const marked = logic.isMarked(word);
            return (
              <li key={word.id}>
                <label class="save-words__row">
                  <input
                    type="checkbox"
                    class="save-words__mark"
                    checked={marked}
                    onChange={() => logic.toggle(word)}
                  />
                  <span class="save-words__radio" aria-hidden="true" />
                  <span class="save-words__word" lang="ru">
                    {removeHtmTags(word.study_word ?? '')}
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
      </main>
      <footer class="save-words__footer">
        <PrimaryButton
          label={tr('the_next_one')}
          busy={logic.saving.value}
          action={() => void logic.saveWords()}
        />
      </footer>
    </div>
  );
}
