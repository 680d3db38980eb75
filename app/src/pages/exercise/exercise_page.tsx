import { useEffect, useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import type { ActiveRoute } from '../../platform/navigator';
import { ExerciseType } from '../../repository/model';
import { AppScaffold } from '../../widget/app_scaffold';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { ExerciseLogic } from './exercise_logic';
import { ExerciseChooseView } from './widget/exercise_choose_view';
import { ExercisePutWordView } from './widget/exercise_put_word_view';
import { useKeyboardInset } from './widget/keyboard_inset';
import { CreateFaqIconButton } from '../../widget/create_faq_icon_button';
import { FaqItemType } from '../../repository/model';
import './exercise_page.css';

// The typed translation with its text field comes in its own chunk, fetched as the screen opens,
// so that the exercises' chunk stays within its budget.
type SentenceView = typeof import('./widget/exercise_sentence_view').ExerciseSentenceView;
let sentenceView: SentenceView | undefined;
let sentenceViewLoad: Promise<unknown> | undefined;
function loadSentenceView(): Promise<unknown> {
  sentenceViewLoad ??= import('./widget/exercise_sentence_view').then(
    (module) => (sentenceView = module.ExerciseSentenceView),
    () => (sentenceViewLoad = undefined), // tried again on the next render
  );
  return sentenceViewLoad;
}

/** A lesson's exercises: the item on show by its kind, the check and on below. */
export function ExercisePage(_props: { route: ActiveRoute }) {
  const logic = useFind(ExerciseLogic);
  const [, setViewLoaded] = useState(sentenceView !== undefined);
  useEffect(() => {
    if (!sentenceView) void loadSentenceView().then(() => setViewLoaded(sentenceView !== undefined));
  }, []);
  const type = logic.currentType.value;
  const item = logic.currentItem;
  void logic.presentation.value; // a fresh presentation of the same item renders anew
  // The translation's button stays above the on-screen keyboard.
  const inset = useKeyboardInset(type === ExerciseType.TRANSLATE);

  let view = null;
  if (item && type === ExerciseType.MISSING)
    view = <ExercisePutWordView key={item.key} item={item} logic={logic} />;
  const ExerciseSentenceView = sentenceView;
  if (item && type === ExerciseType.TRANSLATE)
    view = ExerciseSentenceView ? (
      <ExerciseSentenceView key={item.key} item={item} logic={logic} />
    ) : (
      <div class="route-loading" role="status" aria-busy="true" />
    );
  if (item && type === ExerciseType.PUZZLE)
    view = <ExerciseChooseView key={item.key} item={item} logic={logic} />;

  return (
    <div class="exercise-page" style={inset > 0 ? { paddingBottom: `${inset}px` } : undefined}>
      <AppScaffold
        title={logic.lessonName}
        onBack={() => void backWithConfirmation()}
        questionButton={
          <CreateFaqIconButton
            type={FaqItemType.LESSON_TRAIN}
            blockItemId={logic.lessonId}
            model={logic.createFaqModel()}
          />
        }
        progress={logic.progress}
        bodyClass="exercise-page__body"
        buttonLabel={logic.buttonText}
        buttonEnabled={logic.nextEnabled}
        buttonAction={() => logic.next()}
      >
        {view}
      </AppScaffold>
    </div>
  );
}
