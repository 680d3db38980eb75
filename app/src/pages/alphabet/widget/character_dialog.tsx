/*
 * Shows one letter or number in a dialog with its picture, texts and sound. A tapped card calls
 * `showCharacterDialog`, which puts the dialog on the navigator and then plays through the
 * caller's `onPlay`; the button inside replays the same sound through the same callback. The
 * dialog does not close itself but uses the `close` function that the navigator hands over.
 */
import { tr } from '../../../localization/translation';
import { nav } from '../../../platform/navigator';
import type { CharacterModel } from '../../../repository/model';
import { Assets } from '../../../utils/assets';
import { AppIcon } from '../../../widget/app_icon';
import { HtmlViewer } from '../../../widget/html_viewer';
import { NetworkImageWidget } from '../../../widget/network_image_widget';
import './character_dialog.css';

interface CharacterDialogProps {
  character: CharacterModel;
  onPlay: (url: string) => void;
  close: () => void;
}

function CharacterDialog({ character, onPlay, close }: CharacterDialogProps) {
  return (
    <div class="character-dialog">
      <button
        type="button"
        class="round-button character-dialog__close"
        onClick={() => close()}
        aria-label={tr('character_close')}
      >
        <AppIcon name="close" color="#000000" size={24} />
      </button>
      <NetworkImageWidget class="character-dialog__image" src={character.image} alt="" fit="contain" />
      <HtmlViewer class="character-dialog__text" html={character.example_html} />
      <HtmlViewer class="character-dialog__text" html={character.transcription_html} />
      <button
        type="button"
        class="character-dialog__play"
        onClick={() => onPlay(character.sound)}
        aria-label={tr('character_listen')}
      >
        <img src={Assets.url(Assets.image('img_dialog_audio'))} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Shows the character's dialog and plays its sound. The sound starts once the dialog is on the
 * stack, as opening it stops the shared player; while one is open a second tap opens nothing.
 */
export function showCharacterDialog(
  character: CharacterModel,
  name: string,
  onPlay: (url: string) => void,
): void {
  // Leaves before `onPlay` too, so a second tap does not restart the sound.
  if (nav.isDialogOpen) return;
  // Not awaited, so the play below follows within the same tap; `label` becomes the dialog's
  // accessible name.
  void nav.dialog((close) => <CharacterDialog character={character} onPlay={onPlay} close={close} />, {
    label: name,
  });
  onPlay(character.sound);
}
