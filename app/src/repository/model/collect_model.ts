// The data of one sentence-assembly exercise, built by the activity from its record.

import type { PuzzleModel, QuestionSentenceModel, TooltipModel } from './lesson_models';

export interface CollectModel {
  /** The question shown at the top. */
  readonly text: string;
  /** The chips, in server order. */
  readonly puzzles: readonly PuzzleModel[];
  /** The expected sentence. */
  readonly answer: string;
  /** The question split into sentences with their own highlighting; may be empty. */
  readonly questionSentences: readonly QuestionSentenceModel[];
  /** Word tooltips for the question, keyed by the lower-cased word. */
  readonly tooltipsByWord: ReadonlyMap<string, TooltipModel>;
}

export interface CollectModelInput {
  text: string;
  puzzles: readonly PuzzleModel[];
  answer: string;
  tooltips: readonly TooltipModel[];
  questionSentences?: readonly QuestionSentenceModel[];
}

/**
 * In list order, later entries overwriting earlier ones: under the word, when it has one, and under
 * both translations when it has both.
 */
function tooltipsByWord(tooltips: readonly TooltipModel[]): Map<string, TooltipModel> {
  const map = new Map<string, TooltipModel>();
  for (const tooltip of tooltips) {
    if (tooltip.word) map.set(tooltip.word.toLowerCase(), tooltip);
    if (tooltip.base_word !== undefined && tooltip.study_word !== undefined) {
      map.set(tooltip.base_word.toLowerCase(), tooltip);
      map.set(tooltip.study_word.toLowerCase(), tooltip);
    }
  }
  return map;
}

export const CollectModel = {
  create(input: CollectModelInput): CollectModel {
    return {
      text: input.text,
      puzzles: input.puzzles,
      answer: input.answer,
      questionSentences: input.questionSentences ?? [],
      tooltipsByWord: tooltipsByWord(input.tooltips),
    };
  },

  /** The answer as the assembled chips are compared with it: no "!", "?" or ",", single blanks. */
  correctCollected(model: CollectModel): string {
    return model.answer.replace(/[!?,]/g, '').trim().replace(/ +/g, ' ');
  },
};
