import { lowerCaseContentAndRemoveDot } from './extentions';

/**
 * The words of a text that belong to a phrase, in the form the tooltiped text looks words up
 * (lower-cased, dots removed), so that a word followed by a comma or a mark is coloured too.
 */
export function highlightedWords(text: string, phrase: string): string[] {
  const collapsed = phrase.trim().replace(/\s+/g, ' ').toLowerCase();
  const wanted = new Set([collapsed, ...collapsed.split(' ')]);
  const bare = (word: string) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
  return text
    .split(/\s+/)
    .map((word) => lowerCaseContentAndRemoveDot(word))
    .filter((key) => key !== '' && (wanted.has(key) || wanted.has(bare(key))));
}
