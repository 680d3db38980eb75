import type { BlockFaqs, CreateFaqModel, FaqItemType, FaqModel } from '../repository/model';

export const MY_FAQS_ROUTE = '/my-faqs';
export const CREATE_FAQ_ROUTE = '/create-faq';

/** Argument of "/my-faqs": the item, and the question an activity prepared (only from an activity). */
export interface MyFaqArgs {
  type: FaqItemType;
  blockItemId: number;
  model?: CreateFaqModel;
}

/** Translation key of an item type's display text. */
const itemTypeText: Record<FaqItemType, string> = {
  REMEMBER: 'remember',
  LESSON_WORD: 'words',
  LESSON_RULE: 'rules',
  LESSON_TRAIN: 'exercise',
  DIALOG: 'practice',
  EXAMINE: 'exam',
};

/** The translation key naming the kind of item a question is about. */
export function faqItemToText(type: FaqItemType): string {
  return itemTypeText[type];
}

/** The questions of all blocks of a listing, in listing order. */
export function flattenFaqs(blocks: readonly BlockFaqs[]): FaqModel[] {
  return blocks.flatMap((block) => block.faqs);
}
