/*
 * Shows the questions of one item from the controller's signals. A public question is plain text
 * with the staff's answers below it, while a private one is a button that opens its chat through
 * the controller. The controller reloads the list after such a visit, and the new signal value
 * redraws the cards with fresh counts.
 */
import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { FaqAnswerModel, FaqModel } from '../../repository/model';
import { PrimaryButton } from '../../widget/primary_button';
import { TitleBar } from '../../widget/title_bar';
import { MyFaqsLogic } from './my_faqs_logic';
import './my_faqs_page.css';

/** The staff's answers of a public question, shown under it. */
function PublicAnswer({ faq }: { faq: FaqModel }) {
  // The learner's own messages are left out. Staff answers "A" and "B" read "A. B"; with none, the
  // awaiting text stands in.
  const staff = faq.answers.filter((a) => !FaqAnswerModel.isStudentMessage(a));
  return (
    <div class="my-faq__answer">
      <p class="my-faq__label my-faq__label--accent">{tr('answer')}:</p>
      <p class={`my-faq__text my-faq__text--answer${faq.answers.length === 0 ? ' my-faq__text--none' : ''}`}>
        {staff.length === 0 ? tr('awaiting_response') : staff.map((a) => a.answer).join('. ')}
      </p>
    </div>
  );
}

function FaqCard({ faq, logic }: { faq: FaqModel; logic: MyFaqsLogic }) {
  const unread = FaqModel.unreadCountForStudent(faq);
  // Unread answers take precedence over the total: three staff answers with two unread show 2, and
  // with all read show 3. The class and the spoken status tell the two meanings apart.
  const count = unread !== 0 ? unread : FaqModel.adminTotalAnswerCount(faq);
  const upper = (
    <>
      <span class="my-faq__head">
        <span class="my-faq__label">{tr('question')}:</span>
        {!faq.is_public && (
          <span class={`my-faq__count${unread > 0 ? ' my-faq__count--unread' : ''}`} aria-hidden="true">
            ({count})
          </span>
        )}
      </span>
      <span class="my-faq__text">{faq.question}</span>
    </>
  );
  // The controller's openFaqChat returns at once for a public question, so a button here would do
  // nothing when pressed.
  if (faq.is_public) {
    return (
      <li class="my-faq">
        <div class="my-faq__question">{upper}</div>
        <PublicAnswer faq={faq} />
      </li>
    );
  }
  const status =
    unread > 0 ? trParams('faq_row_unread', { count: unread }) : trParams('faq_answer_count', { count });
  return (
    <li class="my-faq">
      <button
        type="button"
        class="my-faq__question my-faq__question--button"
        aria-label={`${tr('question')}: ${faq.question}, ${status}`}
        onClick={() => logic.openFaqChat(faq)}
      >
        {upper}
      </button>
    </li>
  );
}

/** The questions asked about one item; from an activity, a new one can be asked here. */
export function MyFaqsPage(_props: { route: ActiveRoute }) {
  const logic = useFind(MyFaqsLogic);
  const faqs = logic.faqs.value;
  // The empty text waits for `loaded`, so it does not appear before the first answer or after a
  // failed first load. The footer needs a prepared question, without which goToCreateFaq returns
  // without navigating.
  return (
    <div class="titled-page">
      <TitleBar title={tr('questions_given_in_this_lesson')} />
      <main class="my-faqs__body">
        {logic.loaded.value && faqs.length === 0 && <p class="my-faqs__empty">{tr('faq_list_empty')}</p>}
        <ul class="my-faqs__list">
          {faqs.map((faq) => (
            <FaqCard key={faq.id} faq={faq} logic={logic} />
          ))}
        </ul>
      </main>
      {logic.args?.model && (
        <footer class="my-faqs__footer">
          <PrimaryButton label={tr('ask_question')} action={() => logic.goToCreateFaq()} sharedTag={null} />
        </footer>
      )}
    </div>
  );
}
