import { lowerCaseContentAndRemoveDot } from '../../../utils/extentions';

/** The gap of a question: "..." when it has one, else "…"; none without either. */
export function gapMarker(question: string): string | undefined {
  if (question.includes('...')) return '...';
  if (question.includes('…')) return '…';
  return undefined;
}

/** The question with every gap filled by the answer, trimmed; without a gap, the question as it is. */
export function fillGap(question: string, answer: string): string {
  const marker = gapMarker(question);
  return (marker === undefined ? question : question.replaceAll(marker, answer)).trim();
}

/** The answer as the words to colour: trimmed, blank runs collapsed, lower-cased. */
export function answerHighlight(answer: string): string {
  return answer.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The words of the filled question that belong to the answer, in the form the text component looks
 * words up (lower-cased, dots removed): a word followed by a comma or a mark still counts.
 */
export function highlightedWords(filled: string, answer: string): string[] {
  const wanted = new Set(answerHighlight(answer).split(' '));
  wanted.add(answerHighlight(answer));
  const bare = (word: string) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
  return filled
    .split(/\s+/)
    .map((word) => lowerCaseContentAndRemoveDot(word))
    .filter((key) => key !== '' && (wanted.has(key) || wanted.has(bare(key))));
}
