import type { WordSectionModel } from '../../repository/model';

/** The argument of "/save-words": the word section's answers and the step's report. */
export interface SaveWordsProps {
  readonly correctWords: readonly WordSectionModel[];
  readonly wrongWords: readonly WordSectionModel[];
  readonly lessonId: number;
  /** Reports the word step; run once, when the learner leaves the last screen. */
  readonly onDone: () => void;
}

/** Every word of the step: the right ones first, then the wrong ones. */
export function allWords(props: SaveWordsProps): WordSectionModel[] {
  return [...props.correctWords, ...props.wrongWords];
}

export function readSaveWordsProps(value: unknown): SaveWordsProps {
  const props = (typeof value === 'object' && value !== null ? value : {}) as Partial<SaveWordsProps>;
  return {
    correctWords: Array.isArray(props.correctWords) ? props.correctWords : [],
    wrongWords: Array.isArray(props.wrongWords) ? props.wrongWords : [],
    lessonId: typeof props.lessonId === 'number' ? props.lessonId : 0,
    onDone: typeof props.onDone === 'function' ? props.onDone : () => {},
  };
}
