// One word chip of a sentence assembly, and the rules that judge an assembly.
import { randomKey } from '../repository/model/client_values';
import type { PuzzleModel } from '../repository/model';
import { fromHexStringToColor, argbToCss } from '../style/app_colors';
import { removeHtmTags } from '../utils/extentions';
import { rewriteHtml, sanitizeHtml } from './html_viewer';

export interface WordCollectModel {
  /** The puzzle's text as the server sent it (may hold markup); compared unchanged. */
  readonly text: string;
  /** `text` made safe for the page, once per chip. */
  readonly html: string;
  /** The text a screen reader says. */
  readonly label: string;
  /** CSS background: the puzzle's colour, white when absent or not a colour. */
  readonly color: string;
  /** Whether the chip's text should be dark or light on that background. */
  readonly darkText: boolean;
  /** 10 random characters: tells the chip apart from its twins (same word twice). */
  readonly key: string;
  /** True while the chip is in the answer row. */
  readonly collected: boolean;
}

const WHITE = 0xffffffff;

/** Relative luminance of an opaque ARGB colour, 0 (black) to 1 (white). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export const WordCollectModel = {
  fromPuzzle(puzzle: PuzzleModel): WordCollectModel {
    const argb = fromHexStringToColor(puzzle.color) ?? WHITE;
    return {
      text: puzzle.text,
      html: sanitizeHtml(rewriteHtml(puzzle.text, false)),
      label: removeHtmTags(puzzle.text).trim(),
      color: argbToCss(argb),
      // Black text reads on light chips; a dark chip colour gets white text.
      darkText: luminance(argb) > 0.18,
      key: randomKey(10),
      collected: false,
    };
  },
};

/** A fresh copy of `items` in random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Whether the assembly may be checked: one chip placed, or every chip when one is not enough. */
export function collectingCompleted(placed: number, total: number, oneChipEnough: boolean): boolean {
  return oneChipEnough ? placed > 0 : placed === total;
}

function words(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

/**
 * Judges the chips of the answer row against `expected` (the answer as `CollectModel.correctCollected`
 * gives it). In order: the chips joined with single blanks must equal it. In any order: the chips'
 * words must be its words, each as often; a chip may hold several words.
 */
export function judgeCollected(collected: readonly string[], expected: string, disorder: boolean): boolean {
  if (!disorder) return collected.join(' ') === expected;
  const given = collected.flatMap(words);
  const wanted = words(expected);
  if (given.length !== wanted.length) return false;
  const left = new Map<string, number>();
  for (const word of wanted) left.set(word, (left.get(word) ?? 0) + 1);
  for (const word of given) {
    const count = left.get(word) ?? 0;
    if (count === 0) return false;
    left.set(word, count - 1);
  }
  return true;
}
