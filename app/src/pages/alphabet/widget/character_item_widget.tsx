import { trParams } from '../../../localization/translation';
import type { CharacterModel } from '../../../repository/model';
import { LetterWidget } from './letter_widget';
import { showCharacterDialog } from './character_dialog';
import './character_item_widget.css';

// The inactive grey, darkened to stay readable on the white card.
const GREY = '#767676';

export interface CharacterItemWidgetProps {
  character: CharacterModel;
  /** What the card shows ("Аа" for a letter, "5" for a number). */
  text: string;
  onTap?: () => void;
  onPlay: (url: string) => void;
  /** Letters say whether they were opened; numbers always count as opened and say nothing. */
  opened?: boolean;
}

/** One square card: a tap runs `onTap`, then shows the character's dialog with its sound. */
export function CharacterItemWidget({ character, text, onTap, onPlay, opened }: CharacterItemWidgetProps) {
  const shown = opened ?? true;
  const color = shown ? character.background || GREY : GREY;
  // Read once, as shown: a letter's two forms, or the number.
  const name = text === character.capital ? text : `${character.capital} ${character.lowercase}`;
  const label =
    opened === undefined
      ? name
      : trParams(opened ? 'character_opened' : 'character_not_opened', { letter: name });
  return (
    <button
      type="button"
      class={`character-item${shown ? '' : ' character-item--closed'}`}
      aria-label={label}
      onClick={() => {
        onTap?.();
        showCharacterDialog(character, name, onPlay);
      }}
    >
      <LetterWidget text={text} color={color} />
    </button>
  );
}
