import { trParams } from '../../../localization/translation';
import type { CharacterModel } from '../../../repository/model';
import { LetterWidget } from './letter_widget';
import { showCharacterDialog } from './character_dialog';
import './character_item_widget.css';

const GREY = '#9D9D9D';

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
  const name =
    character.lowercase === character.capital
      ? character.capital
      : `${character.capital} ${character.lowercase}`;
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
        showCharacterDialog(character, onPlay);
      }}
    >
      <LetterWidget text={text} color={color} />
    </button>
  );
}
