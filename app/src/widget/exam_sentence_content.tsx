import { useState } from 'preact/hooks';
import { tr } from '../localization/translation';
import type { ExamSentenceModel } from '../repository/model';
import { capitalizeContentAndPutDot } from '../utils/extentions';
import { useReducedMotion } from './motion';
import './exam_sentence_content.css';

/** The learner's verdict on a statement. */
export const AnswerType = { TRUE: 'TRUE', FALSE: 'FALSE' } as const;
export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];

/** Whether the verdict is right: `TRUE` for a correct statement, `FALSE` for a wrong one. */
export function answerMatches(answer: AnswerType, sentence: Pick<ExamSentenceModel, 'answer'>): boolean {
  return (answer === AnswerType.TRUE) === sentence.answer;
}

/** The lesson panel's slide up over the answer buttons. */
export const LESSON_PANEL_MS = 500;

export interface ExamSentenceContentProps {
  sentence: Pick<ExamSentenceModel, 'id' | 'question' | 'lessonName'>;
  onAnswer: (answer: AnswerType) => void;
  /** Read out with the lesson name once answered ("To'g'ri"); none for a test that shows no verdict. */
  verdict?: string;
}

/**
 * A true-or-false statement on a dark card with "correct" and "wrong". The first answer counts:
 * the lesson the statement comes from then slides up over the buttons. Keyed per statement by its
 * owner, so each statement starts unanswered.
 */
export function ExamSentenceContent({ sentence, onAnswer, verdict }: ExamSentenceContentProps) {
  const [answered, setAnswered] = useState(false);
  const reduced = useReducedMotion();
  const answer = (type: AnswerType) => {
    if (answered) return;
    setAnswered(true);
    onAnswer(type);
  };
  const headingId = `exam-sentence-${sentence.id}`;
  const lessonName = sentence.lessonName ?? '';
  return (
    <section class="exam-sentence" aria-labelledby={headingId} data-answered={answered}>
      <p class="exam-sentence__prompt">{tr('is_the_sentence_correct')}</p>
      <p id={headingId} class="exam-sentence__text" lang="ru">
        {capitalizeContentAndPutDot(sentence.question ?? '')}
      </p>
      <div class="exam-sentence__answers" inert={answered || undefined}>
        <button type="button" class="exam-sentence__answer" onClick={() => answer(AnswerType.TRUE)}>
          {tr('correct')}
        </button>
        <button type="button" class="exam-sentence__answer" onClick={() => answer(AnswerType.FALSE)}>
          {tr('wrong')}
        </button>
      </div>
      <div
        class="exam-sentence__lesson"
        role="status"
        aria-live="polite"
        style={{ transitionDuration: reduced ? '0ms' : `${LESSON_PANEL_MS}ms` }}
      >
        {answered && (
          <>
            {verdict && <span class="visually-hidden">{`${verdict}. `}</span>}
            <span class="exam-sentence__lesson-name">{lessonName}</span>
          </>
        )}
      </div>
    </section>
  );
}
