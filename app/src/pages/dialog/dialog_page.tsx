/*
 * Draws the dialog screen from the signals of a controller found in the registry. The current
 * item's type picks the collect view or the audio view, while progress and the bottom button's
 * label and state go to the scaffold. Reading the signals during render makes the page draw again
 * when they change.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { DialogViewMode } from '../../repository/model';
import { AppScaffold } from '../../widget/app_scaffold';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { DialogLogic } from './dialog_logic';
import { AudioQuestionView } from './widget/audio_question_view';
import { DialogCollectView } from './widget/dialog_collect_view';
import './dialog_page.css';

/** A dialog, line by line: the answered share on top, the line's view, the bottom button. */
export function DialogPage(_props: { route: ActiveRoute }) {
  const logic = useFind(DialogLogic);
  // Without an item the scaffold stays and its body is empty. The item id is the key of either
  // view, so local state of one line is not carried into the next.
  const item = logic.current.value;
  return (
    <AppScaffold
      title={tr('practice')}
      onBack={() => void backWithConfirmation()}
      progress={logic.progress.value}
      buttonLabel={logic.primaryButtonText.value}
      buttonAction={() => logic.next()}
      buttonEnabled={logic.nextEnabled.value}
      bodyClass="dialog-page"
    >
      {item?.type === DialogViewMode.COLLECT ? (
        <DialogCollectView key={item.id} logic={logic} item={item} />
      ) : item ? (
        <AudioQuestionView key={item.id} logic={logic} item={item} />
      ) : null}
    </AppScaffold>
  );
}
