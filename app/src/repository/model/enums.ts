// Enums of the wire, each member's value being its exact wire text.

import { defineEnum, type EnumValue } from './rules';

export const BlockItemType = defineEnum('BlockItemType', {
  LESSON: 'LESSON',
  REMEMBER: 'REMEMBER',
  DIALOG: 'DIALOG',
  EXAMINE: 'EXAMINE',
});
export type BlockItemType = EnumValue<typeof BlockItemType>;

/**
 * Texts differ between the neighbouring enums: an exam is EXAM here but EXAMINE in BlockItemType
 * and FaqItemType, so a value of one cannot stand in for another without mapping.
 */
export const UserProgressType = defineEnum('UserProgressType', {
  REMEMBER: 'REMEMBER',
  LESSON_WORD: 'LESSON_WORD',
  LESSON_VIDEO: 'LESSON_VIDEO',
  LESSON_RULE: 'LESSON_RULE',
  LESSON_EXERCISE: 'LESSON_EXERCISE',
  DIALOG: 'DIALOG',
  EXAM: 'EXAM',
});
export type UserProgressType = EnumValue<typeof UserProgressType>;

export const FaqItemType = defineEnum('FaqItemType', {
  REMEMBER: 'REMEMBER',
  LESSON_WORD: 'LESSON_WORD',
  LESSON_RULE: 'LESSON_RULE',
  LESSON_TRAIN: 'LESSON_TRAIN',
  DIALOG: 'DIALOG',
  EXAMINE: 'EXAMINE',
});
export type FaqItemType = EnumValue<typeof FaqItemType>;

/**
 * Keys and wire texts differ in case here: AuthTypeEnum.SMS is 'sms', so compare with the member,
 * not with its key.
 */
export const AuthTypeEnum = defineEnum('AuthTypeEnum', {
  SMS: 'sms',
  TELEGRAM: 'telegram',
});
export type AuthTypeEnum = EnumValue<typeof AuthTypeEnum>;
