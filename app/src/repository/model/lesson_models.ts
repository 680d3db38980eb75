// Lesson content (rules, sentences, words, outlines) and the saved-word bodies: the records of the
// lesson screens, loaded with them and not at start-up.

import { defineClientValue, randomKey } from './client_values';
import { CollectModel } from './collect_model';
import {
  boolean,
  defineRecord,
  integer,
  list,
  listOrEmpty,
  optional,
  recordOf,
  required,
  text,
  withDefault,
  type Decoded,
} from './rules';

// ---- lesson content ------------------------------------------------------------------------------

export const PuzzleModel = defineRecord('PuzzleModel', {
  text: required(text),
  /** A colour written in hexadecimal. */
  color: required(text),
});
export type PuzzleModel = Decoded<typeof PuzzleModel>;

export const TooltipModel = defineRecord('TooltipModel', {
  word: optional(text),
  base_word: optional(text),
  study_word: optional(text),
  is_new: optional(integer),
});
export type TooltipModel = Decoded<typeof TooltipModel>;

export const QuestionSentenceModel = defineRecord('QuestionSentenceModel', {
  text: required(text),
  html: required(text),
  highlightedColor: withDefault(text, ''),
  highlightedTexts: listOrEmpty(text),
});
export type QuestionSentenceModel = Decoded<typeof QuestionSentenceModel>;

/** The question sentences' texts, each trimmed, joined with single blanks. */
export function joinQuestionSentences(sentences: readonly QuestionSentenceModel[]): string {
  return sentences.map((sentence) => sentence.text.trim()).join(' ');
}

const RuleSentenceRecord = defineRecord(
  'RuleSentenceModel',
  {
    id: required(integer),
    question: optional(text),
    question_html: optional(text),
    answer: optional(text),
    answer_html: optional(text),
    /** Address of the answer's recording. */
    answer_audio: optional(text),
    puzzles: listOrEmpty(recordOf(PuzzleModel)),
    tooltips: listOrEmpty(recordOf(TooltipModel)),
    questionHighlightedTexts: listOrEmpty(text),
    questionHighlightedColor: optional(text),
    questionSentences: required(list(recordOf(QuestionSentenceModel))),
  },
  // Screens tell sentences apart by `key`, fresh per decoding; `retryKey` is renewed by the screen
  // each time the sentence is asked again, so the retry starts afresh.
  (wire) =>
    defineClientValue(
      defineClientValue(wire, 'key', randomKey(10), false),
      'retryKey',
      randomKey(10),
      true,
    ) as typeof wire & { readonly key: string; retryKey: string },
);
export type RuleSentenceModel = Decoded<typeof RuleSentenceRecord>;
export const RuleSentenceModel = {
  ...RuleSentenceRecord,

  toCollectModel(sentence: RuleSentenceModel): CollectModel {
    return CollectModel.create({
      text: joinQuestionSentences(sentence.questionSentences),
      puzzles: sentence.puzzles,
      answer: sentence.answer ?? '',
      tooltips: sentence.tooltips,
      questionSentences: sentence.questionSentences,
    });
  },
};

export const RuleModel = defineRecord('RuleModel', {
  id: required(integer),
  /** Title in the learner's language, plain and as HTML. */
  base_name: optional(text),
  base_name_html: optional(text),
  /** Explanation in the learner's language. */
  base_description: optional(text),
  base_description_html: optional(text),
  /** Title in the course language. */
  study_name: optional(text),
  study_name_html: optional(text),
  /** Explanation in the course language. */
  study_description: optional(text),
  study_description_html: optional(text),
  ruleSentences: listOrEmpty(recordOf(RuleSentenceModel)),
});
export type RuleModel = Decoded<typeof RuleModel>;

/** One word of a lesson's word section. */
export const WordSectionModel = defineRecord('WordSectionModel', {
  id: required(integer),
  example: optional(text),
  base_word: optional(text),
  base_word_html: optional(text),
  study_word: optional(text),
  study_word_html: optional(text),
  image_link: optional(text),
  /** Address of the word's recording. */
  sound_link: optional(text),
  /** The wrong choice offered with the word. */
  wrong_word: optional(text),
});
export type WordSectionModel = Decoded<typeof WordSectionModel>;

/** One of the learner's saved words. */
export const WordModel = defineRecord('WordModel', {
  id: required(integer),
  study_word: optional(text),
  study_word_html: optional(text),
  base_word: optional(text),
  base_word_html: optional(text),
  image_link: optional(text),
  sound_link: optional(text),
  example: optional(text),
});
export type WordModel = Decoded<typeof WordModel>;

/** One outline. */
export const ConspectusModel = defineRecord('ConspectusModel', {
  id: required(integer),
  name: required(text),
  content: required(text),
});
export type ConspectusModel = Decoded<typeof ConspectusModel>;

// ---- saved words ---------------------------------------------------------------------------------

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
