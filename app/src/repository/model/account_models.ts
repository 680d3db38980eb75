// The learner's account and progress, sign-in, question threads, notifications, certificates, the
// server's about record, and the request bodies that go with them.

import { registry, token } from '../../binding/registry';
import { LevelModel } from './course_models';
import {
  AuthTypeEnum,
  BlockItemType,
  EntityStatus,
  EntityType,
  FaqItemType,
  FaqType,
  UserProgressType,
} from './enums';
import {
  boolean,
  dateTime,
  decimal,
  defineRecord,
  enumKey,
  enumOf,
  idKey,
  integer,
  lenientInt,
  list,
  listOrEmpty,
  mapOf,
  optional,
  recordOf,
  required,
  setOf,
  text,
  withDefault,
  type Decoded,
} from './rules';

// ---- progress ------------------------------------------------------------------------------------

/** Per kind of step, the ids finished. */
const progressSets = mapOf(enumKey(UserProgressType), setOf(integer));
/** Per kind of step, the score of each finished dialog or exam by id. */
const progressScores = mapOf(enumKey(UserProgressType), mapOf(idKey, decimal));

const UserProgressRecord = defineRecord('UserProgressModel', {
  userId: optional(integer),
  progress: required(progressSets),
  progressWithValue: required(progressScores),
  /** The current level's id. */
  level: required(integer),
  /** The current block's id. */
  block: required(integer),
  /** The current block item's id and type. */
  block_item: required(integer),
  block_item_type: required(enumOf(BlockItemType)),
  /** 100 when the level is completed. */
  levelCompletedPercent: required(decimal),
  /** Every item of the level is open regardless of progress. */
  allItemsOpen: required(boolean),
});
export type UserProgressModel = Decoded<typeof UserProgressRecord>;
export const UserProgressModel = {
  ...UserProgressRecord,

  /** Whether the step or item `id` of that kind is finished. */
  isDone(progress: UserProgressModel, type: UserProgressType, id: number): boolean {
    return progress.progress.get(type)?.has(id) ?? false;
  },

  /** The stored score of a dialog or exam; 0 when there is none. */
  scoreOf(progress: UserProgressModel, type: UserProgressType, id: number): number {
    return progress.progressWithValue.get(type)?.get(id) ?? 0;
  },
};

const SaveProgressRecord = defineRecord('SaveProgressModel', {
  /** Kind → ids newly finished. */
  progress: withDefault(progressSets, () => new Map()),
  /** Kind → id → score. */
  progressWithValue: withDefault(progressScores, () => new Map()),
});
export type SaveProgressModel = Decoded<typeof SaveProgressRecord>;
export const SaveProgressModel = {
  ...SaveProgressRecord,

  /** One finished step or item, no score. */
  finished(type: UserProgressType, id: number): SaveProgressModel {
    return { progress: new Map([[type, new Set([id])]]), progressWithValue: new Map() };
  },

  /** One scored dialog or exam, nothing in "progress". */
  scored(type: UserProgressType, id: number, value: number): SaveProgressModel {
    return { progress: new Map(), progressWithValue: new Map([[type, new Map([[id, value]])]]) };
  },
};

// ---- the learner ---------------------------------------------------------------------------------

const UserRecord = defineRecord('UserModel', {
  id: required(integer),
  first_name: optional(text),
  last_name: optional(text),
  age: optional(integer),
  username: required(text),
  role: required(text),
  /** Id of the learner's level. */
  level: required(integer),
  lesson: required(integer),
  block: required(integer),
  userProgress: optional(recordOf(UserProgressModel)),
  levelData: required(recordOf(LevelModel)),
});
export type UserModel = Decoded<typeof UserRecord>;
export const UserModel = {
  ...UserRecord,

  /** First and last name with one blank between; an absent part is empty. */
  fullName(user: UserModel): string {
    return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  },
};

// ---- sign-in -------------------------------------------------------------------------------------

export const PhoneNumberExistResponseModel = defineRecord('PhoneNumberExistResponseModel', {
  exist: required(boolean),
});
export type PhoneNumberExistResponseModel = Decoded<typeof PhoneNumberExistResponseModel>;

/** Body of the sign-in request; every key is written, absent values as null. */
export const SignUpModel = defineRecord('SignUpModel', {
  /** Never set by the client. */
  year: optional(integer),
  phone: required(text),
  first_name: optional(text),
  last_name: optional(text),
  referral_code: optional(text),
  device_uuid: optional(text),
  device_details: optional(text),
  /** Signature used by the platform's one-time-code reader. */
  app_signature: optional(text),
});
export type SignUpModel = Decoded<typeof SignUpModel>;

export const LoginOrSignUpResponseModel = defineRecord('LoginOrSignUpResponseModel', {
  user_id: required(integer),
  /** How the code was sent. */
  type: required(enumOf(AuthTypeEnum)),
});
export type LoginOrSignUpResponseModel = Decoded<typeof LoginOrSignUpResponseModel>;

/** Body of the code confirmation. */
export const OtpRequestModel = defineRecord('OtpRequestModel', {
  /** The user id received at sign-in. */
  id: required(integer),
  code: required(text),
});
export type OtpRequestModel = Decoded<typeof OtpRequestModel>;

export const TokenModel = defineRecord('TokenModel', {
  token: optional(text),
});
export type TokenModel = Decoded<typeof TokenModel>;

/** What the code confirmation screen needs: the persisted part of its arguments, and a resend action. */
export interface OtpConfirmationArgs {
  readonly phone: string;
  readonly userId: number;
  readonly authType: AuthTypeEnum;
  readonly resend?: () => Promise<void>;
}

/** A pending code confirmation, kept in the preferences as JSON text. */
const OtpPersistingStateRecord = defineRecord('OtpPersistingStateModel', {
  phone: required(text),
  user_id: required(integer),
  auth_type: required(enumOf(AuthTypeEnum)),
});
export type OtpPersistingStateModel = Decoded<typeof OtpPersistingStateRecord>;
export const OtpPersistingStateModel = {
  ...OtpPersistingStateRecord,

  /** The confirmation screen's arguments, without a resend action. */
  toArgs(state: OtpPersistingStateModel): OtpConfirmationArgs {
    return { phone: state.phone, userId: state.user_id, authType: state.auth_type };
  },

  /** The persisted form of the arguments; the resend action is not kept. */
  fromArgs(args: OtpConfirmationArgs): OtpPersistingStateModel {
    return { phone: args.phone, user_id: args.userId, auth_type: args.authType };
  },
};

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

export const PushUnreadCountModel = defineRecord('PushUnreadCountModel', {
  unread: withDefault(integer, 0),
});
export type PushUnreadCountModel = Decoded<typeof PushUnreadCountModel>;

/** Body carrying the push registration token. */
export const SetFcmModel = defineRecord('SetFcmModel', {
  fcm: required(text),
});
export type SetFcmModel = Decoded<typeof SetFcmModel>;

// ---- other records -------------------------------------------------------------------------------

/** Answer of the certificate request, without envelope. */
export const CertificateModel = defineRecord('CertificateModel', {
  /** Address of the certificate's PDF. */
  link: optional(text),
  success: required(boolean),
});
export type CertificateModel = Decoded<typeof CertificateModel>;

export const AboutUsModel = defineRecord('AboutUsModel', {
  site: required(text),
  phone: required(text),
  telegramSupportLink: required(text),
  androidShareLink: required(text),
  iosShareLink: required(text),
  facebook: required(text),
  instagram: required(text),
  youtube: required(text),
  telegram: required(text),
  /** Address of the introduction video. */
  intro_video: required(text),
  changelog: withDefault(text, ''),
  /** The newest published version per platform. */
  android_version: withDefault(text, '1.0.0'),
  ios_version: withDefault(text, '1.0.0'),
});
export type AboutUsModel = Decoded<typeof AboutUsModel>;

/** Body of one answer audit record. */
export const EntityAuditModel = defineRecord('EntityAuditModel', {
  entityId: required(integer),
  entityStatus: required(enumOf(EntityStatus)),
  entityType: required(enumOf(EntityType)),
});
export type EntityAuditModel = Decoded<typeof EntityAuditModel>;

export const SaveWordItemModel = defineRecord('SaveWordItemModel', {
  /** The word's id. */
  id: required(integer),
  /** true marks the word learned; false puts it back on the list to learn. */
  study: required(boolean),
});
export type SaveWordItemModel = Decoded<typeof SaveWordItemModel>;

export const SaveWordModel = defineRecord('SaveWordModel', {
  words: required(list(recordOf(SaveWordItemModel))),
});
export type SaveWordModel = Decoded<typeof SaveWordModel>;
