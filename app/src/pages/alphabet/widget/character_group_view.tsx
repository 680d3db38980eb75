/*
 * Draws one letter group as a description panel above a grid of cards. A tap goes to
 * `openCharacter`, which puts a new set into `opened` and updates the next button; the view reads
 * that set, so it redraws and the card takes its colour. A group without a description or letters
 * gives an empty panel or grid.
 */
import { useEffect } from 'preact/hooks';
import type { CharacterGroupModel } from '../../../repository/model';
import { HtmlViewer } from '../../../widget/html_viewer';
import { InnerShadowWidget } from '../../../widget/inner_shadow_widget';
import type { AlphabetLogic } from '../alphabet_logic';
import { CharacterItemWidget } from './character_item_widget';

/** One letter group: its description, then a card per letter, grey until opened. */
export function CharacterGroupView({ group, logic }: { group: CharacterGroupModel; logic: AlphabetLogic }) {
  // Reading `.value` while drawing subscribes the view; with `peek()` a tapped card would stay
  // grey.
  const opened = logic.opened.value;
  // Once drawn, the button follows what is opened (letters of earlier runs count).
  useEffect(() => logic.recomputeNextEnabled(), [logic]);
  return (
    <div class="alphabet-page__content">
      <InnerShadowWidget class="alphabet-page__panel">
        <HtmlViewer html={group.base_description_html ?? ''} whiteMode />
      </InnerShadowWidget>
      <div class="alphabet-page__grid" role="group" aria-label={group.base_name ?? undefined}>
        {(group.chars ?? []).map((character) => (
          <CharacterItemWidget
            key={character.id}
            character={character}
            text={`${character.capital}${character.lowercase}`}
            opened={opened.has(character.id)}
            onTap={() => logic.openCharacter(character)}
            onPlay={(url) => logic.onAudioPlay(url)}
          />
        ))}
      </div>
    </div>
  );
}
