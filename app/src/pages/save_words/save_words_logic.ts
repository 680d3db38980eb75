import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { appLogger } from '../../config/app_logger';
import { tr } from '../../localization/translation';
import { isConsumed } from '../../platform/http';
import { nav } from '../../platform/navigator';
import type { WordSectionModel } from '../../repository/model';
import { allWords, readSaveWordsProps, type SaveWordsProps } from './save_words_props';

/** The words of the step to mark for later learning; the words answered wrong come marked. */
export class SaveWordsLogic extends BaseUtils {
  readonly props: SaveWordsProps;
  readonly allWords = signal<readonly WordSectionModel[]>([]);
  readonly markedWords = signal<readonly WordSectionModel[]>([]);
  /** A save is under way: further taps wait for its end. */
  readonly saving = signal(false);
  private finished = false;
  /** Left while saving: the answer then moves nothing. */
  private closed = false;

  constructor(argument: unknown) {
    super();
    this.props = readSaveWordsProps(argument);
    this.allWords.value = allWords(this.props);
    this.markedWords.value = [...this.props.wrongWords];
  }

  override onClose(): void {
    this.closed = true;
  }

  isMarked(word: WordSectionModel): boolean {
    return this.markedWords.value.includes(word);
  }

  toggle(word: WordSectionModel): void {
    const marked = this.markedWords.value;
    this.markedWords.value = marked.includes(word) ? marked.filter((w) => w !== word) : [...marked, word];
  }

  /** Sends every word (marked ones to learn), then shows the count or reports the step. */
  async saveWords(): Promise<void> {
    if (this.saving.value || this.finished) return;
    this.saving.value = true;
    const loading = this.loadingController;
    loading.showLoading();
    const marked = this.markedWords.value;
    try {
      await this.restClient.markAsWordLearned({
        words: this.allWords.value.map((word) => ({ id: word.id, study: !marked.includes(word) })),
      });
    } catch (error) {
      appLogger.error('Words could not be saved', error);
      loading.hideLoading();
      this.saving.value = false;
      // One the network layer handled it has told already; the button is free for another try.
      if (!isConsumed(error)) loading.showError(tr('action_failed'));
      return;
    }
    this.finished = true;
    loading.hideLoading();
    if (this.closed) return;
    if (marked.length > 0) {
      void nav.offNamed('/count-animation', {
        parameters: { count: String(marked.length) },
        arguments: this.props.onDone,
      });
    } else {
      this.props.onDone();
      nav.back();
    }
  }
}
