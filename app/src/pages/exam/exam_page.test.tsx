/*
 * Checks the exam screen as a user works it: the bottom button is tapped too early, then an answer
 * is given, then the button is tapped again. The controller is registered before rendering because
 * the page finds it in the registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { nativeLan as t } from '../../localization/native_lan';
import * as fixtures from '../../repository/model/fixtures';
import { PRIMARY_BUTTON_ACTION_DELAY_MS } from '../../widget/primary_button';
import { activityRoute, installActivityTestKit, serveEnvelope, settle } from '../activity_test_kit';
import { ExamLogic } from './exam_logic';
import { ExamPage } from './exam_page';

const kit = installActivityTestKit();
afterEach(cleanup);

/**
 * The id that labels the region tells statements apart without relying on their texts.
 */
const statement = () => screen.getByRole('region').getAttribute('aria-labelledby');

describe('ExamPage', () => {
  it('a tap on "the_next_one" before the answer keeps the statement; the answer hands focus to it', async () => {
    serveEnvelope(kit.kit, 'examination/55', {
      examination_exercises: [fixtures.examSentence(1, true), fixtures.examSentence(2, false)],
    });
    const route = activityRoute('/exam/:examId', { examId: '55' });
    registry.lazyPut(ExamLogic, () => new ExamLogic(route));
    render(<ExamPage route={route} />);
    await act(settle);
    const first = statement();
    const next = screen.getByRole('button', { name: t.the_next_one });
    fireEvent.click(next);
    // Waits three times the button's own delay; checking sooner would pass even if the tap were
    // about to change the statement.
    await act(() => new Promise((r) => setTimeout(r, PRIMARY_BUTTON_ACTION_DELAY_MS * 3)));
    expect(statement()).toBe(first);

    fireEvent.click(screen.getByRole('button', { name: t.correct }));
    await act(settle);
    // The element found before the answer is compared, so the button must also survive the render
    // and not be replaced.
    expect(document.activeElement).toBe(next);
    expect(screen.getByRole('status').textContent).toContain(`${t.correct}. `);
    fireEvent.click(next);
    // The button acts after a delay, so the change is polled for.
    await waitFor(() => expect(statement()).not.toBe(first));
  });
});
