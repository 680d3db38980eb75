import { batch, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { createAuditLog } from '../../config/audit_log';
import { nav, type ActiveRoute } from '../../platform/navigator';
import {
  EntityStatus,
  EntityType,
  FaqItemType,
  FaqType,
  UserProgressType,
  type CreateFaqModel,
  type WordSectionModel,
} from '../../repository/model';
import { requiredIntParam, shuffleInPlace } from '../../utils/lesson_params';
import { Result } from '../../widget/animated_result_widget';
import { loadStepContent } from '../lesson_step_content';
import type { MainPageLogic } from '../main_page/main_page_logic';
import type { SaveWordsProps } from '../save_words/save_words_props';

// The course map's controller lives with the tab shell under this screen; reached by name.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

/** A word can be asked only with both options, its translation and a wrong one. */
function askable(word: WordSectionModel): boolean {
  return !!word.base_word && !!word.wrong_word;
}

/**
 * The word section: every word of the lesson asked once, in random order, with two options; then
 * the words go to the save-words screen, which reports the step.
 */
export class WordSectionLogic extends BaseUtils {
  readonly lessonId: number;
  /** Words not yet asked. */
  words: WordSectionModel[] = [];
  readonly correctWords: WordSectionModel[] = [];
  readonly wrongWords: WordSectionModel[] = [];
  readonly currentWord = signal<WordSectionModel | undefined>(undefined);
  /** None before the first answer; BACK once the learner has moved on. */
  readonly result = signal<Result | undefined>(undefined);
  readonly shuffledOptions = new Map<number, string[]>();
  private readonly mainPage: MainPageLogic | undefined;
  private left = false;
  /** Left before the words arrived: they change nothing then. */
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    this.lessonId = requiredIntParam(route.parameters, 'lessonId');
    this.mainPage = registry.isRegistered(MainPageLogicKey) ? registry.find(MainPageLogicKey) : undefined;
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    const fetched = await loadStepContent(
      this,
      () => this.restClient.wordSectionByLessonId(this.lessonId),
      'Word section',
    );
    if (!fetched || this.closed) return;
    this.words = fetched.filter((word) => {
      if (askable(word)) return true;
      appLogger.info(`Word ${word.id} left out: it lacks an option`);
      return false;
    });
    this.showNext();
    const sounds = fetched.flatMap((word) => (word.sound_link ? [word.sound_link] : []));
    if (sounds.length > 0) {
      this.audioService.loadFileWithName(sounds).catch((error: unknown) => {
        appLogger.error('Word recordings could not be cached', error);
      });
    }
  }

  /** The bottom button: only once the word is answered. */
  next(): void {
    if (!this.nextButtonEnabled()) return;
    this.showNext();
  }

  private showNext(): void {
    batch(() => {
      if (this.nextButtonEnabled()) this.result.value = Result.BACK;
      if (this.words.length === 0) {
        this.leaveForSaving();
        return;
      }
      shuffleInPlace(this.words);
      const word = this.words[0];
      this.currentWord.value = word;
      this.removeById(word.id);
    });
  }

  private leaveForSaving(): void {
    if (this.left) return;
    this.left = true;
    const { lessonId, mainPage } = this;
    const props: SaveWordsProps = {
      correctWords: [...this.correctWords],
      wrongWords: [...this.wrongWords],
      lessonId,
      onDone: () => {
        if (!mainPage) {
          appLogger.error('Word step not recorded: the course map is not open');
          return;
        }
        mainPage.saveProgress(UserProgressType.LESSON_WORD, lessonId).catch((error: unknown) => {
          appLogger.error('Word step could not be recorded', error);
        });
      },
    };
    void nav.offNamed('/save-words', { arguments: props });
  }

  nextButtonEnabled(): boolean {
    return this.result.value === Result.CORRECT || this.result.value === Result.IN_CORRECT;
  }

  /** An option tapped; a second tap while the result shows is ignored. */
  check(option: string): void {
    const word = this.currentWord.value;
    if (!word || this.nextButtonEnabled()) return;
    const right = option === word.base_word;
    (right ? this.correctWords : this.wrongWords).push(word);
    this.result.value = right ? Result.CORRECT : Result.IN_CORRECT;
    createAuditLog(word.id, right ? EntityStatus.CORRECT : EntityStatus.IN_CORRECT, EntityType.WORD);
  }

  /** The word's two options, shuffled once and kept in that order while it is shown. */
  getShuffledAnswers(wordId: number): string[] {
    let options = this.shuffledOptions.get(wordId);
    if (!options) {
      const word = this.currentWord.value?.id === wordId ? this.currentWord.value : undefined;
      options = shuffleInPlace([word?.base_word ?? '', word?.wrong_word ?? '']);
      this.shuffledOptions.set(wordId, options);
    }
    return options;
  }

  /** Whole percent of the words answered; the word on show counts once it is answered. */
  progress(): number {
    const answered = this.correctWords.length + this.wrongWords.length;
    const total = this.words.length + answered || 1;
    return Math.trunc((answered / total) * 100);
  }

  playCorrectSound(): void {
    this.audioService.onPlayAudioWithUrl(this.currentWord.value?.sound_link ?? '').catch(() => {});
  }

  removeById(id: number): void {
    this.words = this.words.filter((word) => word.id !== id);
  }

  /** The question form of the word on show (the question button opens it). */
  createFaqModel(): CreateFaqModel {
    return {
      blockId: this.mainPage?.getCurrentBlock(),
      itemId: this.currentWord.value?.id,
      blockItemId: this.lessonId,
      blockItemType: FaqItemType.LESSON_WORD,
      levelId: this.mainPage?.getCurrentLevel(),
      question: '',
      type: FaqType.WORD,
    };
  }
}
