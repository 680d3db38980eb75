// Question threads and notifications, with the bodies that go with them.

import { registry, token } from '../../binding/registry';
import { FaqType } from './activity_enums';
import { dateTime } from './date_time';
import { FaqItemType } from './enums';
import {
  boolean,
  defineRecord,
  enumOf,
  integer,
  lenientInt,
  listOrEmpty,
  optional,
  recordOf,
  required,
  text,
  withDefault,
  type Decoded,
} from './rules';

// ---- question threads ----------------------------------------------------------------------------

/** The part of the account holder these records consult; the service itself lives in the pages. */
interface SignedInLearnerSource {
  readonly user: { readonly value: { readonly id: number } | null | undefined };
}
const LoadAccountLogicKey = token<SignedInLearnerSource>('LoadAccountLogic');

/** The signed-in learner's id, looked up when asked so records decode before sign-in and on the server. */
function signedInLearnerId(): number | undefined {
  // Only a built holder can have a learner; building a lazy one from here would start account loading.
  if (!registry.isBuilt(LoadAccountLogicKey)) return undefined;
  return registry.find(LoadAccountLogicKey).user.value?.id ?? undefined;
}

const FaqAnswerRecord = defineRecord('FaqAnswerModel', {
  id: required(integer),
  /** The message text. */
  answer: required(text),
  /** The author's user id. */
  client_id: lenientInt,
  is_read: optional(integer),
});
export type FaqAnswerModel = Decoded<typeof FaqAnswerRecord>;
export const FaqAnswerModel = {
  ...FaqAnswerRecord,

  /** Written by the signed-in learner; false when nobody is signed in. */
  isStudentMessage(answer: FaqAnswerModel): boolean {
    const learnerId = signedInLearnerId();
    return learnerId !== undefined && answer.client_id === learnerId;
  },
};

const FaqRecord = defineRecord('FaqModel', {
  id: required(integer),
  question: required(text),
  answers: listOrEmpty(recordOf(FaqAnswerModel)),
  is_public: required(boolean),
  block_item_type: required(enumOf(FaqItemType)),
  block_item_id: required(integer),
  block_id: required(integer),
});
export type FaqModel = Decoded<typeof FaqRecord>;
export const FaqModel = {
  ...FaqRecord,

  /** Answers by someone else that are not marked read. */
  unreadCountForStudent(faq: FaqModel): number {
    return faq.answers.filter((a) => !FaqAnswerModel.isStudentMessage(a) && a.is_read !== 1).length;
  },

  /** Answers by someone else. */
  adminTotalAnswerCount(faq: FaqModel): number {
    return faq.answers.filter((a) => !FaqAnswerModel.isStudentMessage(a)).length;
  },
};

/** The questions of one block. */
export const BlockFaqs = defineRecord('BlockFaqs', {
  /** The block's id and name. */
  id: required(integer),
  name: required(text),
  faqs: listOrEmpty(recordOf(FaqModel)),
});
export type BlockFaqs = Decoded<typeof BlockFaqs>;

/** Body of a new question; every key is written. */
export const CreateFaqModel = defineRecord('CreateFaqModel', {
  blockId: optional(integer),
  /** The element asked about inside the item (word, sentence, exercise), when there is one. */
  itemId: optional(integer),
  blockItemId: optional(integer),
  blockItemType: required(enumOf(FaqItemType)),
  levelId: optional(integer),
  question: required(text),
  /** The kind of element asked about. */
  type: required(enumOf(FaqType)),
});
export type CreateFaqModel = Decoded<typeof CreateFaqModel>;

/** Body of a reply in a thread. */
export const ReplyModel = defineRecord('ReplyModel', {
  text: required(text),
});
export type ReplyModel = Decoded<typeof ReplyModel>;

// ---- notifications -------------------------------------------------------------------------------

export const NotificationModel = defineRecord('NotificationModel', {
  id: required(integer),
  type: withDefault(text, ''),
  receiver: withDefault(text, ''),
  title: withDefault(text, ''),
  text: withDefault(text, ''),
  image_link: optional(text),
  created_at: required(dateTime),
  /** 0 when unread. */
  readed: required(integer),
});
export type NotificationModel = Decoded<typeof NotificationModel>;

/** Body carrying the push registration token. */
export const SetFcmModel = defineRecord('SetFcmModel', {
  fcm: required(text),
});
export type SetFcmModel = Decoded<typeof SetFcmModel>;
