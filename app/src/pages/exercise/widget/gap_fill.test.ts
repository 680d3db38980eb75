/*
 * Pins how a question's gap is found and filled, including which of the two markers counts when
 * both occur.
 */
import { describe, expect, it } from 'vitest';
import { fillGap, gapMarker } from './gap_fill';

describe('fillGap', () => {
  // Columns are case name, question, answer and expected text; in the mixed row the "…" survives
  // because only one kind of marker is replaced.
  it.each([
    ['three full stops', 'We ... tired.', 'are', 'We are tired.'],
    ['the ellipsis character', 'We … tired.', 'are', 'We are tired.'],
    ['"..." wins over "…"', '… we ... tired', 'are', '… we are tired'],
    ['every gap', 'Как ..., ...?', 'дела', 'Как дела, дела?'],
    ['no gap: the question as it is', 'Как дела?', 'дела', 'Как дела?'],
    ['trimmed', '  ..., Анна Ивановна! ', 'Здравствуйте', 'Здравствуйте, Анна Ивановна!'],
  ])('%s', (_name, question, answer, want) => {
    expect(fillGap(question, answer)).toBe(want);
  });

  it('finds no marker in a question without one', () => {
    expect(gapMarker('Как дела?')).toBeUndefined();
  });
});
