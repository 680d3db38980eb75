// Enums of the activities and of what a question is about: the records and screens of those areas
// use them, start-up does not. Each member's value is its exact wire text.

import { defineEnum, type EnumValue } from './rules';

export const FaqType = defineEnum('FaqType', {
  WORD: 'WORD',
  REMEMBER: 'REMEMBER',
  RULE: 'RULE',
  TRAIN_CHECK_UZ: 'TRAIN_CHECK_UZ',
  TRAIN_CHECK_RU: 'TRAIN_CHECK_RU',
  TRAIN_SENTENCE: 'TRAIN_SENTENCE',
  TRAIN_PUT_WORD: 'TRAIN_PUT_WORD',
  DIALOG_AUDIO: 'DIALOG_AUDIO',
  DIALOG_COLLECT: 'DIALOG_COLLECT',
});
export type FaqType = EnumValue<typeof FaqType>;

export const EntityType = defineEnum('EntityType', {
  WORD: 'WORD',
  RULE_SENTENCE: 'RULE_SENTENCE',
  PUZZLE: 'PUZZLE',
  MISSING: 'MISSING',
  TRANSLATE: 'TRANSLATE',
  DIALOG_AUDIO: 'DIALOG_AUDIO',
  DIALOG_COLLECT: 'DIALOG_COLLECT',
  EXAM_SENTENCE: 'EXAM_SENTENCE',
});
export type EntityType = EnumValue<typeof EntityType>;

export const EntityStatus = defineEnum('EntityStatus', {
  CORRECT: 'CORRECT',
  IN_CORRECT: 'IN_CORRECT',
});
export type EntityStatus = EnumValue<typeof EntityStatus>;

/** Lower case on the wire. */
export const ExerciseType = defineEnum('ExerciseType', {
  PUZZLE: 'puzzle',
  MISSING: 'missing',
  TRANSLATE: 'translate',
});
export type ExerciseType = EnumValue<typeof ExerciseType>;

export const DialogViewMode = defineEnum('DialogViewMode', {
  AUDIO_QUESTION: 'audio',
  COLLECT: 'puzzle',
});
export type DialogViewMode = EnumValue<typeof DialogViewMode>;

// Client-only enums: never on the wire; their values are the member names.

/** The learner's state on one exercise. */
export const ExerciseStatus = defineEnum('ExerciseStatus', {
  NOT_ANSWERED: 'NOT_ANSWERED',
  CORRECT: 'CORRECT',
  WRONG: 'WRONG',
});
export type ExerciseStatus = EnumValue<typeof ExerciseStatus>;

/** The learner's verdict on a true-or-false statement. */
export const AnswerType = defineEnum('AnswerType', {
  TRUE: 'TRUE',
  FALSE: 'FALSE',
});
export type AnswerType = EnumValue<typeof AnswerType>;
