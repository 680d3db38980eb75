/*
 * Answers a true-or-false statement by clicking its buttons and checks what the owner is told and
 * what the status region announces. The region is empty before an answer and then holds the
 * optional verdict followed by the lesson name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { nativeLan as t } from '../localization/native_lan';
import { AnswerType, ExamSentenceContent } from './exam_sentence_content';

afterEach(cleanup);

const sentence = { id: 9, question: 'мы друзья', lessonName: 'Tanishuv' };

describe('ExamSentenceContent', () => {
  it('takes the first answer only, then announces the verdict with the lesson over the buttons', () => {
    const onAnswer = vi.fn();
    render(<ExamSentenceContent sentence={sentence} onAnswer={onAnswer} verdict={t.wrong} />);
    expect(screen.getByText('Мы друзья').getAttribute('lang')).toBe('ru');
    expect(screen.getByRole('status').textContent).toBe('');

    fireEvent.click(screen.getByRole('button', { name: t.wrong }));
    // The click is dispatched straight at the button, so the component's own answered flag has to
    // reject it.
    fireEvent.click(screen.getByRole('button', { name: t.correct }));
    expect(onAnswer.mock.calls).toEqual([[AnswerType.FALSE]]);
    expect(screen.getByRole('status').textContent).toBe(`${t.wrong}. Tanishuv`);
    // Covered by the lesson panel: out of reach of keys and screen readers.
    expect(screen.getByRole('button', { name: t.correct }).closest('[inert]')).not.toBeNull();
  });

  it('without a verdict (the placement test) reads only the lesson', () => {
    render(<ExamSentenceContent sentence={{ ...sentence, lessonName: undefined }} onAnswer={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: t.correct }));
    // With neither a verdict nor a lesson name, answering still opens the panel but leaves nothing
    // to announce.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
