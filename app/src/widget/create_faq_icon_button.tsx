import { useEffect, useState } from 'preact/hooks';
import { RestClientKey } from '../binding/base_utils';
import { find } from '../binding/registry';
import { tr, trParams } from '../localization/translation';
import { nav } from '../platform/navigator';
import type { CreateFaqModel, FaqItemType, FaqModel } from '../repository/model';
import { flattenFaqs, MY_FAQS_ROUTE, type MyFaqArgs } from '../utils/faqs';
import { AppIcon } from './app_icon';

export interface CreateFaqIconButtonProps {
  type: FaqItemType;
  blockItemId: number;
  /** The question the activity prepared for its current element (an empty "question"). */
  model: CreateFaqModel;
  color?: string;
}

/** The question button of an activity: opens the item's questions, showing whether there are any. */
export function CreateFaqIconButton({
  type,
  blockItemId,
  model,
  color = '#FFFFFF',
}: CreateFaqIconButtonProps) {
  const [faqs, setFaqs] = useState<readonly FaqModel[]>([]);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    find(RestClientKey)
      .faqListing({ page: 0, size: 10, blockItemType: type, blockItemId })
      .then(
        (answer) => current && setFaqs(flattenFaqs(answer.object ?? [])),
        () => {}, // the icon simply stays as it is
      );
    return () => {
      current = false;
    };
  }, [type, blockItemId, round]);
  const open = () => {
    const args: MyFaqArgs = { type, blockItemId, model };
    void nav.toNamed(MY_FAQS_ROUTE, { arguments: args }).then(() => setRound((n) => n + 1));
  };
  const count = faqs.length;
  return (
    <button
      type="button"
      class="round-button"
      aria-label={count > 0 ? trParams('faq_open_questions', { count }) : tr('ask_question')}
      onClick={open}
    >
      <AppIcon name={count > 0 ? 'chat_3' : 'chat_2'} color={color} size={28} />
    </button>
  );
}
