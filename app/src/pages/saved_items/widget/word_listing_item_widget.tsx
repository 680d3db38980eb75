/*
 * Renders one saved word as a card whose head plays the recording and opens the details. Whether
 * the card is expanded is kept in the row's state, not here: the toggle writes it with
 * `row.update`, and the value handed in through `row` decides what is drawn. While `swipeable`
 * holds, the swipe and the round button lead to the same `onLearned`; otherwise neither is
 * offered.
 */
import { AudioServiceKey } from '../../../binding/base_utils';
import { find } from '../../../binding/registry';
import { trParams } from '../../../localization/translation';
import type { WordModel } from '../../../repository/model/lesson_models';
import { capitalizeOnlyFirst } from '../../../utils/extentions';
import { AppTooltipedText } from '../../../widget/app_tooltiped_text';
import type { RowHandle } from '../../../widget/grid_view_component';
import { NetworkImageWidget } from '../../../widget/network_image_widget';
import { learnedButton, SwipeToLearn } from './swipe_to_learn';

export interface WordListingItemProps {
  word: WordModel;
  row: RowHandle;
  /** Only words still to learn can be swiped (or marked) learned. */
  swipeable: boolean;
  /**
   * The round button calls it at once on a click, the swipe 180 ms after the release, when the
   * card is already sliding out.
   */
  onLearned: () => void;
}

/** One saved word: play, the word and its translation, and below, once expanded, picture and example. */
export function WordListingItemWidget({ word, row, swipeable, onLearned }: WordListingItemProps) {
  // A missing word gives an empty title, not the text "undefined" in the labels.
  const title = capitalizeOnlyFirst(word.study_word ?? '');
  const subtitle = capitalizeOnlyFirst(word.base_word ?? '');
  // Anything but `true`, an unset flag included, counts as collapsed.
  const expanded = row.state.expanded === true;
  const detailsId = `word-${word.id}-details`;
  const play = () => {
    // The audio service is looked up on the tap, so drawing a card doesn't need it; the playback
    // isn't awaited.
    if (word.sound_link) void find(AudioServiceKey).onPlayAudioWithUrl(word.sound_link);
  };
  return (
    <SwipeToLearn
      enabled={swipeable}
      onLearned={onLearned}
      class="saved-card-slot"
      as="article"
      cardClass="saved-card word-card"
    >
      <div class="word-card__head">
        <button
          type="button"
          class="round-button word-card__play"
          aria-label={trParams('word_play', { word: title })}
          onClick={play}
          disabled={!word.sound_link}
        />
        <button
          type="button"
          class="word-card__toggle"
          aria-expanded={expanded}
          aria-controls={detailsId}
          onClick={() => row.update({ expanded: !expanded })}
        >
          <span class="word-card__title" lang="ru">
            {title}
          </span>
          <span class="word-card__subtitle">{subtitle}</span>
        </button>
        {swipeable && learnedButton(title, onLearned)}
      </div>
      {expanded && (
        <div id={detailsId} class="word-card__details">
          {word.image_link && (
            <NetworkImageWidget
              src={word.image_link}
              alt={title}
              width="80vw"
              height={300}
              radius={10}
              fit="contain"
              class="word-card__picture"
            />
          )}
          {word.example && (
            <AppTooltipedText
              text={word.example}
              highlightedTexts={word.base_word ? [word.base_word] : []}
              highlightedColor="var(--accent)"
              lang="ru"
              class="word-card__example"
            />
          )}
        </div>
      )}
    </SwipeToLearn>
  );
}
