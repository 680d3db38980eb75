// The learner's account and progress, the pending code confirmation, the certificate answer and the
// server's about record: what start-up and the course map decode. The other areas' records are in
// files of their own (lesson, activity, sign-in, thread), loaded with their screens.

import { LevelModel } from './course_models';
import { AuthTypeEnum, BlockItemType, UserProgressType } from './enums';
import {
  boolean,
  decimal,
  defineRecord,
  enumKey,
  enumOf,
  idKey,
  integer,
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

// ---- pending code confirmation -------------------------------------------------------------------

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

export const PushUnreadCountModel = defineRecord('PushUnreadCountModel', {
  unread: withDefault(integer, 0),
});
export type PushUnreadCountModel = Decoded<typeof PushUnreadCountModel>;
