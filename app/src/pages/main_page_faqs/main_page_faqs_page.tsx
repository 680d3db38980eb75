/*
 * Draws the learner's questions from the controller's signals: a progress indicator during the
 * first load, then one card per block with a row for each question. The signals are read while
 * rendering, so a new listing redraws the tab without any state kept here. A row leads to the
 * question list of its item, and the reload that follows comes back through the same signals.
 */
import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import { nav } from '../../platform/navigator';
import { FaqModel } from '../../repository/model';
import { faqItemToText, MY_FAQS_ROUTE, type MyFaqArgs } from '../../utils/faqs';
import { PageProgressIndicator } from '../../widget/page_progress_indicator';
import type { DashboardTabPageProps } from '../dashboard/tab_plugin';
import { MainPageFaqsLogicKey } from './main_page_faqs_tab';
import type { MainPageFaqsLogic } from './main_page_faqs_logic';
import './main_page_faqs_page.css';

function FaqRow({ faq, logic }: { faq: FaqModel; logic: MainPageFaqsLogic }) {
  const unread = FaqModel.unreadCountForStudent(faq);
  const type = tr(faqItemToText(faq.block_item_type));
  const open = () => {
    const args: MyFaqArgs = { type: faq.block_item_type, blockItemId: faq.block_item_id };
    // The reload waits for the navigation's promise, so the unread counts are fetched again after
    // the visit instead of keeping the numbers from before it.
    void nav.toNamed(MY_FAQS_ROUTE, { arguments: args }).then(() => logic.fetchFaqsCount());
  };
  // An aria-label replaces the button's own text for assistive technology, so the count is worded
  // here and the visible "(2)" is hidden from it. With 0 unread the tail is left out altogether.
  const name = `${type}: ${faq.question}${unread > 0 ? `, ${trParams('faq_row_unread', { count: unread })}` : ''}`;
  return (
    <li>
      <button type="button" class="faqs-tab__row" aria-label={name} onClick={open}>
        <span class="faqs-tab__dot faqs-tab__dot--green" aria-hidden="true" />
        <span class="faqs-tab__question">
          {type}: {faq.question}
        </span>
        {unread > 0 && (
          <span class="faqs-tab__unread" aria-hidden="true">
            ({unread})
          </span>
        )}
      </button>
    </li>
  );
}

/** The questions tab: every question of the learner, one card per block. */
export function MainPageFaqsPage(_props: DashboardTabPageProps) {
  const logic = useFind(MainPageFaqsLogicKey);
  const byBlock = logic.faqsByBlock.value;
  // A reload has loadedOnce set, so the rows stay instead of giving way to the indicator. After a
  // failed first load both signals are false: the indicator goes, and the empty text, which also
  // needs loadedOnce, does not claim that there are no questions.
  const waiting = logic.isLoading.value && !logic.loadedOnce.value;
  return (
    <main class="faqs-tab">
      <h1 class="faqs-tab__title">{tr('question')}</h1>
      {waiting ? (
        <PageProgressIndicator />
      ) : (
        <div class="faqs-tab__list">
          {byBlock.size === 0 && logic.loadedOnce.value && (
            <p class="faqs-tab__empty">{tr('faq_questions_empty')}</p>
          )}
          {[...byBlock].map(([name, faqs]) => (
            <section class="faqs-tab__card" key={name} aria-label={name}>
              <h2 class="faqs-tab__block">
                <span class="faqs-tab__dot faqs-tab__dot--red" aria-hidden="true" />
                {name}
              </h2>
              <ul class="faqs-tab__rows">
                {faqs.map((faq) => (
                  <FaqRow key={faq.id} faq={faq} logic={logic} />
                ))}
              </ul>
            </section>
          ))}
        </div>
      )}
    </main>
  );
}
