import { useState } from 'preact/hooks';
import { AudioServiceKey, RestClientKey } from '../../../binding/base_utils';
import { find } from '../../../binding/registry';
import { tr } from '../../../localization/translation';
import { afterPaintWhenIdle } from '../../../platform/idle';
import type { WordModel } from '../../../repository/model/lesson_models';
import { markLearned } from './swipe_to_learn';
import { SavedListsWidget } from './saved_lists_widget';
import { WordListingItemWidget } from './word_listing_item_widget';

const api = () => find(RestClientKey);

/** The learner's words: to learn and learned. */
export function MyVocabulariesWidget() {
  const [preloaded] = useState(() => new Set<string>());
  return (
    <SavedListsWidget<WordModel>
      label={tr('dictionary')}
      fetches={[(filter) => api().notLearnedWords(filter), (filter) => api().learnedWords(filter)]}
      resetCount={-1}
      itemKey={(word) => word.id}
      onPage={(words) => {
        // Each recording once per visit of the tab (a rebuilt list brings the same words again),
        // fetched and stored while the browser is idle, not in the frame the page arrives in.
        const links = words.flatMap((word) =>
          word.sound_link && !preloaded.has(word.sound_link) ? [word.sound_link] : [],
        );
        if (links.length === 0) return;
        links.forEach((link) => preloaded.add(link));
        afterPaintWhenIdle(() => void find(AudioServiceKey).loadFileWithName(links));
      }}
      card={(word, list, row, onChange) => (
        <WordListingItemWidget
          word={word}
          row={row}
          swipeable={list === 0}
          onLearned={() =>
            void markLearned(
              row,
              () => api().markAsWordLearned({ words: [{ id: word.id, study: true }] }),
              onChange,
            )
          }
        />
      )}
    />
  );
}
