/*
 * Renders the dialog screen over a served two-step dialog and walks it from the audio line to the
 * chip puzzle. openDialog serves the record, registers the controller and only then renders,
 * because the page looks its controller up in the registry. The test checks sound, verdict, focus
 * and progress in the order a user meets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { nativeLan as t } from '../../localization/native_lan';
import * as fixtures from '../../repository/model/fixtures';
import { activityRoute, installActivityTestKit, serveEnvelope, settle } from '../activity_test_kit';
import { DialogLogic } from './dialog_logic';
import { DialogPage } from './dialog_page';

const kit = installActivityTestKit();
afterEach(cleanup);

async function openDialog() {
  serveEnvelope(kit.kit, 'dialog/114', {
    exercises: [fixtures.dialogStep(1, 'audio', 1), fixtures.dialogStep(2, 'puzzle', 2)],
  });
  const route = activityRoute('/dialog/:dialogId', { dialogId: '114' });
  // The second argument returns a copy in the same order, so no random order enters the test.
  registry.lazyPut(DialogLogic, () => new DialogLogic(route, (list) => [...list]));
  render(<DialogPage route={route} />);
  await act(settle);
}

/**
 * Lets 100 ms of real time pass inside act, so that a delayed button action and the render it
 * causes are over before the next assertion.
 */
const pressBottomButton = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => new Promise((r) => setTimeout(r, 100)));
};

describe('DialogPage', () => {
  it('plays the line from the picture, plays it once more with the verdict, and hands focus to the button', async () => {
    await openDialog();
    const line = 'https://media.example.uz/audio/dialog-1.mp3';
    fireEvent.click(screen.getByRole('button', { name: t.dialog_listen_line }));
    expect(kit.audio.onPlayAudioWithUrl.mock.calls).toEqual([[line]]);

    fireEvent.click(screen.getByRole('button', { name: 'Мне двадцать лет.' }));
    await act(settle);
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain(
      `${t.wrong}. ${t.correct_answer}: Меня зовут Анвар.`,
    );
    // The picture tap made the first call and the shown verdict the second; a third entry would
    // mean the line was replayed twice.
    expect(kit.audio.onPlayAudioWithUrl.mock.calls).toEqual([[line], [line]]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: t.the_next_one }));

    await pressBottomButton(t.the_next_one);
    expect(screen.getByRole('heading', { name: t.collect_the_sentence })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Меня|зовут|Анвар/ }).length).toBe(3));
    expect(screen.getByRole('button', { name: t.check }).getAttribute('aria-disabled')).toBe('true');
    // One of two steps is answered and the puzzle is still open, hence 50.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
  });
});
