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
