import { Fragment } from 'preact';
import type { QuestionSentenceModel, TooltipModel } from '../repository/model';
import { serverColorCss } from '../style/app_colors';
import {
  capitalizeContentAndPutDot,
  capitalizeWordsAfterSpeCharacter,
  lowerCaseContentAndRemoveDot,
  removeDoubleSpaces,
  removeHtmTags,
} from '../utils/extentions';
import { AppTooltip } from './app_tooltip';
import './app_tooltiped_text.css';

const BLACK = '#000000';

export interface AppTooltipedTextProps {
  /** Shown when there are no question sentences. */
  text?: string;
  /** When not empty, these replace `text`, each with its own highlighted words and colour. */
  questionSentences?: readonly QuestionSentenceModel[];
  /** Lower-cased word → its tooltip. */
  tooltipsByWord?: ReadonlyMap<string, TooltipModel>;
  /** Words to colour when `text` is used. */
  highlightedTexts?: readonly string[];
  /** Their colour when `text` is used: a CSS colour or a hex text from the server. */
  highlightedColor?: string;
  /** New words get the "new word" label and show their bubble by themselves once per run. */
  markNewWords?: boolean;
  /** Language of the text, for screen readers' pronunciation. */
  lang?: string;
  class?: string;
}

/** One word as the text component shows it. */
export interface TooltipedWord {
  word: string;
  /** The word's lookup form: lower-cased, dots removed; other punctuation stays. */
  key: string;
  /** Highlight colour, when the word is highlighted. */
  color?: string;
  /** The bubble, when the word has a translation. */
  tooltip?: { text: string; isNew: boolean };
}

const HEX = /^[#;\s]*(?:[0-9a-f]{6}|[0-9a-f]{8})[;\s]*$/i;

/** A colour given by a caller: hex texts (";" allowed) are read as such; absent or empty is black. */
function colourOf(value: string | null | undefined): string {
  if (value == null || value.replaceAll(';', '').trim() === '') return BLACK;
  return HEX.test(value) ? serverColorCss(value, BLACK) : value;
}

function wordsOf(text: string): string[] {
  const prepared = removeDoubleSpaces(capitalizeWordsAfterSpeCharacter(capitalizeContentAndPutDot(text)));
  // Leading or trailing blanks would give empty words.
  return prepared.split(' ').filter((word) => word !== '');
}

/** The words of a text with their highlight and tooltip, in reading order. */
export function tooltipedWords(props: AppTooltipedTextProps): TooltipedWord[] {
  const { questionSentences = [], tooltipsByWord, markNewWords = false } = props;
  const runs =
    questionSentences.length > 0
      ? questionSentences.map((sentence) => ({
          words: wordsOf(sentence.text),
          highlighted: sentence.highlightedTexts.map((t) => t.toLowerCase()),
          color: colourOf(sentence.highlightedColor),
        }))
      : [
          {
            words: wordsOf(props.text ?? ''),
            highlighted: (props.highlightedTexts ?? []).map((t) => t.toLowerCase()),
            color: colourOf(props.highlightedColor),
          },
        ];
  return runs.flatMap(({ words, highlighted, color }) =>
    words.map((word) => {
      const key = lowerCaseContentAndRemoveDot(word);
      const entry = tooltipsByWord?.get(key);
      const view: TooltipedWord = { word, key };
      if (highlighted.includes(key)) view.color = color;
      if (entry?.study_word) {
        view.tooltip = {
          text: removeHtmTags(entry.study_word),
          isNew: markNewWords && entry.is_new === 1,
        };
      }
      return view;
    }),
  );
}

/**
 * A lesson text shown word by word: words with a translation open a bubble when tapped, new words
 * show theirs by themselves once per run, chosen words are coloured (and bold, not colour alone).
 */
export function AppTooltipedText(props: AppTooltipedTextProps) {
  const words = tooltipedWords(props);
  return (
    <span class={`app-tooltiped-text${props.class ? ` ${props.class}` : ''}`} lang={props.lang}>
      {words.map((w, i) => {
        const label = (
          <span
            class={`app-tooltiped-text__word${w.color ? ' app-tooltiped-text__word--highlighted' : ''}`}
            style={w.color ? { color: w.color } : undefined}
          >
            {w.word}
          </span>
        );
        return (
          <Fragment key={`${i}-${w.word}`}>
            {w.tooltip ? (
              <AppTooltip text={w.tooltip.text} isNew={w.tooltip.isNew}>
                {label}
              </AppTooltip>
            ) : (
              label
            )}{' '}
          </Fragment>
        );
      })}
    </span>
  );
}
