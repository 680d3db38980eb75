// Content of the activities: exercises, dialogs, exams, the placement test, remember reviews, alphabet,
// and the audit body of an answer.

import { defineClientValue, randomKey } from './client_values';
import { CollectModel } from './collect_model';
import { LevelModel } from './course_models';
import { DialogViewMode, EntityStatus, EntityType, ExerciseStatus, ExerciseType } from './activity_enums';
import {
  joinQuestionSentences,
  PuzzleModel,
  QuestionSentenceModel,
  RuleModel,
  TooltipModel,
} from './lesson_models';
import {
  boolean,
  defineRecord,
  idKey,
  integer,
  list,
  listOrEmpty,
  mapOf,
  optional,
  recordOf,
  required,
  text,
  withDefault,
  enumOf,
  type Decoded,
} from './rules';

// ---- exercises -----------------------------------------------------------------------------------

/** Members the exercise screen keeps on each item; never written to JSON. */
export interface ExerciseClientFields {
  /** The learner's state on the item; starts NOT_ANSWERED. */
  status: ExerciseStatus;
  /** Identity of the item's view: 20 characters when decoded, replaced each time it is presented. */
  key: string;
}

const ExerciseItemRecord = defineRecord(
  'ExerciseItemModel',
  {
    id: required(integer),
    question: optional(text),
    question_html: optional(text),
    /** Address of the question's recording. */
    question_audio: optional(text),
    wrong_answer: optional(text),
    answer: optional(text),
    answer_html: optional(text),
    answer_audio: optional(text),
    base_name: optional(text),
    type: required(enumOf(ExerciseType)),
    /** The rule the exercise trains. */
    rule: required(recordOf(RuleModel)),
    puzzles: listOrEmpty(recordOf(PuzzleModel)),
    tooltips: listOrEmpty(recordOf(TooltipModel)),
    /** Further accepted translations. */
    answers_list: listOrEmpty(text),
    disorder: withDefault(boolean, false),
    questionHighlightedTexts: listOrEmpty(text),
    questionHighlightedColor: optional(text),
    questionSentences: required(list(recordOf(QuestionSentenceModel))),
  },
  (wire) => {
    const withStatus = defineClientValue(wire, 'status', ExerciseStatus.NOT_ANSWERED as ExerciseStatus, true);
    return defineClientValue(withStatus, 'key', randomKey(20), true);
  },
);
export type ExerciseItemModel = Decoded<typeof ExerciseItemRecord>;
export const ExerciseItemModel = {
  ...ExerciseItemRecord,

  /** The sentence-assembly data of a PUZZLE item. */
  toCollectModel(item: ExerciseItemModel): CollectModel {
    return CollectModel.create({
      text: joinQuestionSentences(item.questionSentences),
      puzzles: item.puzzles,
      answer: item.answer ?? '',
      tooltips: item.tooltips,
      questionSentences: item.questionSentences,
    });
  },
};

// ---- dialogs -------------------------------------------------------------------------------------

const DialogExerciseItemRecord = defineRecord('DialogExerciseItemModel', {
  id: required(integer),
  /** Answer a recorded question, or assemble the answer. */
  type: required(enumOf(DialogViewMode)),
  sequence: withDefault(integer, 0),
  question: optional(text),
  question_html: optional(text),
  /** Address of the question's recording. */
  question_audio: optional(text),
  answer: optional(text),
  wrong_answer: optional(text),
  rule_dto: optional(recordOf(RuleModel)),
  puzzles: listOrEmpty(recordOf(PuzzleModel)),
  tooltips: listOrEmpty(recordOf(TooltipModel)),
});
export type DialogExerciseItemModel = Decoded<typeof DialogExerciseItemRecord>;
export const DialogExerciseItemModel = {
  ...DialogExerciseItemRecord,

  /** The sentence-assembly data of a COLLECT step. */
  toCollectModel(item: DialogExerciseItemModel): CollectModel {
    return CollectModel.create({
      text: (item.question ?? '').trim(),
      puzzles: item.puzzles,
      answer: (item.answer ?? '').trim(),
      tooltips: item.tooltips,
    });
  },
};

export const DialogFullModel = defineRecord('DialogFullModel', {
  exercises: required(list(recordOf(DialogExerciseItemModel))),
});
export type DialogFullModel = Decoded<typeof DialogFullModel>;

// ---- exams and the placement test ----------------------------------------------------------------

/** One true-or-false statement. */
export const ExamSentenceModel = defineRecord('ExamSentenceModel', {
  id: required(integer),
  /** The statement. */
  question: optional(text),
  /** The lesson the statement comes from. */
  lessonName: optional(text),
  /** Whether the statement is true. */
  answer: required(boolean),
});
export type ExamSentenceModel = Decoded<typeof ExamSentenceModel>;

export const ExamFullModel = defineRecord('ExamFullModel', {
  examination_exercises: required(list(recordOf(ExamSentenceModel))),
});
export type ExamFullModel = Decoded<typeof ExamFullModel>;

const LevelCheckRecord = defineRecord('LevelCheckModel', {
  /** Level id → the statements of that level. */
  level_exams: required(mapOf(idKey, list(recordOf(ExamSentenceModel)))),
  /** The levels in test order. */
  levels: required(list(recordOf(LevelModel))),
});
export type LevelCheckModel = Decoded<typeof LevelCheckRecord>;
export const LevelCheckModel = {
  ...LevelCheckRecord,

  /** The statements of one level; none when the test has no entry for it. */
  examsOf(check: LevelCheckModel, levelId: number): ExamSentenceModel[] {
    return check.level_exams.get(levelId) ?? [];
  },
};

// ---- remember reviews ----------------------------------------------------------------------------

/** One podcast: two voices, each with text and recording. */
export const RememberPodcastModel = defineRecord('RememberPodcastModel', {
  id: required(integer),
  first_content_html: optional(text),
  first_transcription: optional(text),
  first_audio_link: optional(text),
  second_content_html: optional(text),
  second_transcription: optional(text),
  second_audio_link: optional(text),
});
export type RememberPodcastModel = Decoded<typeof RememberPodcastModel>;

export const RememberModel = defineRecord('RememberModel', {
  id: required(integer),
  base_name: required(text),
  podcasts: listOrEmpty(recordOf(RememberPodcastModel)),
  rules: listOrEmpty(recordOf(RuleModel)),
});
export type RememberModel = Decoded<typeof RememberModel>;

// ---- alphabet ------------------------------------------------------------------------------------

/** One letter or number; every key is required. */
export const CharacterModel = defineRecord('CharacterModel', {
  id: required(integer),
  capital: required(text),
  lowercase: required(text),
  /** Address of its recording. */
  sound: required(text),
  /** Address of its picture. */
  image: required(text),
  transcription: required(text),
  transcription_html: required(text),
  example: required(text),
  example_html: required(text),
  vowel: required(integer),
  type: required(text),
  /** A colour written in hexadecimal. */
  background: required(text),
});
export type CharacterModel = Decoded<typeof CharacterModel>;

export const CharacterGroupModel = defineRecord('CharacterGroupModel', {
  id: required(integer),
  base_name: optional(text),
  base_description_html: optional(text),
  /** A colour written in hexadecimal. */
  background: optional(text),
  /** Absent or null gives no list (not an empty one). */
  chars: optional(list(recordOf(CharacterModel))),
});
export type CharacterGroupModel = Decoded<typeof CharacterGroupModel>;

export const AlphabetRuleModel = defineRecord('AlphabetRuleModel', {
  id: required(integer),
  base_description: optional(text),
  base_description_html: optional(text),
  study_description: optional(text),
  study_description_html: optional(text),
});
export type AlphabetRuleModel = Decoded<typeof AlphabetRuleModel>;

export const AlphabetModel = defineRecord('AlphabetModel', {
  rule: required(recordOf(AlphabetRuleModel)),
  groups: required(list(recordOf(CharacterGroupModel))),
});
export type AlphabetModel = Decoded<typeof AlphabetModel>;

export const AlphabetFullModel = defineRecord('AlphabetFullModel', {
  /** The numbers, one entry each. */
  numbers: required(list(recordOf(CharacterModel))),
  alphabet: required(recordOf(AlphabetModel)),
});
export type AlphabetFullModel = Decoded<typeof AlphabetFullModel>;

// ---- answer audit --------------------------------------------------------------------------------

/** Body of one answer audit record. */
export const EntityAuditModel = defineRecord('EntityAuditModel', {
  entityId: required(integer),
  entityStatus: required(enumOf(EntityStatus)),
  entityType: required(enumOf(EntityType)),
});
export type EntityAuditModel = Decoded<typeof EntityAuditModel>;
