/*
 * Renders the word quiz from the signals of WordSectionLogic and keeps no state of its own. While
 * a word is unanswered it shows the prompt, the word and two option cards; a tap on a card goes to
 * check(), and the verdict then swaps the prompt for the example and enables the bottom button,
 * which calls next(). The result panel is keyed by the word's id, so a new word gets a new panel
 * instead of the old one's state. Without a word the body stays empty, while the bar and the
 * footer still render.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { removeHtmTags } from '../../utils/extentions';
import { highlightedWords } from '../../utils/highlight_words';
import { AnimatedResultWidget, Result } from '../../widget/animated_result_widget';
import { AppIcon } from '../../widget/app_icon';
import { AppTooltipedText } from '../../widget/app_tooltiped_text';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { HtmlViewer } from '../../widget/html_viewer';
import { LinearProgress } from '../../widget/linear_progress';
import { NetworkImageWidget } from '../../widget/network_image_widget';
import { PrimaryButton } from '../../widget/primary_button';
import { OptionButton } from './widget/option_button';
import { WordSectionLogic } from './word_section_logic';
import './word_section_page.css';
import { CreateFaqIconButton } from '../../widget/create_faq_icon_button';
import { FaqItemType } from '../../repository/model';

/** The word section: a picture, the word, two translations to pick from, and the verdict. */
export function WordSectionPage(_props: { route: ActiveRoute }) {
  // The route's binding has to be registered first: it is what tells the registry how to build
  // this controller.
  const logic = useFind(WordSectionLogic);
  // Reading `.value` while rendering subscribes the page to the signal. The controller changes the
  // word and the result in one batch, so a new word is not drawn with the previous verdict.
  const word = logic.currentWord.value;
  // Over two words this may run undefined, CORRECT, BACK, IN_CORRECT, BACK. BACK lasts while the
  // second word is being asked, so a set result does not by itself mean the word is answered.
  const result = logic.result.value;
  // True for CORRECT and IN_CORRECT only; it decides both which text is shown and whether the
  // bottom button works.
  const answered = logic.nextButtonEnabled();
  // Plain text for the picture's alt and for the highlighting, where tags would count as letters;
  // HtmlViewer is given the markup itself. The empty string covers the time before a word arrives.
  const studyWord = removeHtmTags(word?.study_word ?? '');
  // Stripped the same way as the study word, so that the two can be matched when the word is
  // highlighted in its example.
  const example = removeHtmTags(word?.example ?? '');

  return (
    <div class="word-section">
      <header class="word-section__bar">
        <LinearProgress percent={logic.progress()} label={tr('words')} />
        <div class="word-section__row">
          <button
            type="button"
            class="round-button word-section__back"
            aria-label={tr('back')}
            onClick={() => void backWithConfirmation()}
          >
            <AppIcon name="arrow_back" color="var(--text-color)" size={30} />
          </button>
          <CreateFaqIconButton
            type={FaqItemType.LESSON_WORD}
            blockItemId={logic.lessonId}
            model={logic.createFaqModel()}
            color="var(--text-color)"
          />
        </div>
      </header>
      <main class="word-section__body">
        {word && (
          <>
            <NetworkImageWidget
              src={word.image_link ?? ''}
              alt={studyWord}
              width="90vw"
              height="40vh"
              fit="fill"
              radius={16}
              class="word-section__picture"
            />
            <div class="word-section__word" lang={answered ? 'ru' : undefined}>
              {answered ? (
                <>
                  <AppTooltipedText
                    class="word-section__example"
                    text={example}
                    highlightedTexts={highlightedWords(example, studyWord)}
                    highlightedColor="var(--primaryColorYellow)"
                    lang="ru"
                  />
                  <HtmlViewer html={word.study_word_html} class="word-section__study" />
                </>
              ) : (
                <>
                  <h2 class="word-section__prompt">{tr('select_a_translation')}</h2>
                  <HtmlViewer html={word.study_word} class="word-section__study" />
                </>
              )}
            </div>
            <AnimatedResultWidget
              key={word.id}
              question={
                <div class="word-section__options" role="group" aria-label={tr('select_a_translation')}>
                  {logic.getShuffledAnswers(word.id).map((option) => (
                    <OptionButton key={option} text={option} onTap={(text) => logic.check(text)} />
                  ))}
                </div>
              }
              answer=""
              fallback={result === Result.BACK ? '' : (word.base_word_html ?? word.base_word ?? '')}
              result={result}
              onResultShown={() => logic.playCorrectSound()}
              onTap={() => logic.playCorrectSound()}
              icon="sound"
            />
          </>
        )}
      </main>
      <footer class="word-section__footer">
        <PrimaryButton label={tr('the_next_one')} enabled={answered} action={() => logic.next()} />
      </footer>
    </div>
  );
}
