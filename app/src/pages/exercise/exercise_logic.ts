import { batch, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { createAuditLog } from '../../config/audit_log';
import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import {
  EntityStatus,
  EntityType,
  ExerciseStatus,
  ExerciseType,
  FaqItemType,
  FaqType,
  randomKey,
  UserProgressType,
  type CreateFaqModel,
  type ExerciseItemModel,
} from '../../repository/model';
import { isAcceptedAnswer } from '../../utils/answer_normaliser';
import { requiredIntParam } from '../../utils/lesson_params';
import { Result } from '../../widget/animated_result_widget';
import { AppCollectController } from '../../widget/app_collect_controller';
import type { AnimatedResultArgs } from '../animated_result/animated_result_logic';
import { loadStepContent } from '../lesson_step_content';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { ExerciseSentenceController } from './exercise_sentence_controller';

// The course map's controller lives with the tab shell under this screen; reached by name.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

/** A typed translation is judged this long after the check (the button greys out meanwhile). */
export const TRANSLATION_JUDGE_MS = 100;

/** Why an item can never be answered right, or nothing when it can. */
function unanswerable(item: ExerciseItemModel): string | undefined {
  if (item.type === ExerciseType.MISSING && (item.answer ?? '') === '') return 'a gap without answer';
  if (item.type === ExerciseType.PUZZLE && item.puzzles.length === 0) return 'a puzzle without chips';
  return undefined;
}

/** A judged result as the item's state. */
function statusOf(result: Result): ExerciseStatus {
  if (result === Result.CORRECT) return ExerciseStatus.CORRECT;
  if (result === Result.IN_CORRECT) return ExerciseStatus.WRONG;
  return ExerciseStatus.NOT_ANSWERED;
}

const ENTITY_TYPES: Record<ExerciseType, EntityType> = {
  [ExerciseType.PUZZLE]: EntityType.PUZZLE,
  [ExerciseType.MISSING]: EntityType.MISSING,
  [ExerciseType.TRANSLATE]: EntityType.TRANSLATE,
};

/**
 * A lesson's exercises, one at a time: wrongly answered items come back until every item is right;
 * then the step is recorded and the result screen replaces this one.
 */
export class ExerciseLogic extends BaseUtils {
  readonly lessonId: number;
  readonly lessonName: string;
  /** In the order the server sent them (items nothing can answer left out). */
  items: ExerciseItemModel[] = [];
  readonly currentType = signal<ExerciseType | undefined>(undefined);
  readonly slots: Record<ExerciseType, ReturnType<typeof signal<ExerciseItemModel | undefined>>> = {
    [ExerciseType.PUZZLE]: signal(undefined),
    [ExerciseType.MISSING]: signal(undefined),
    [ExerciseType.TRANSLATE]: signal(undefined),
  };
  /** The presentation shown: presenting the same item again still makes a fresh view. */
  readonly presentation = signal(0);
  readonly collectController = new AppCollectController();
  readonly sentenceController = new ExerciseSentenceController();
  readonly collectingCompleted = signal(false);
  readonly translationEntered = signal(false);
  readonly result = signal<Result>(Result.BACK);
  finished = false;
  private readonly mainPage: MainPageLogic | undefined;
  private judging: ReturnType<typeof setTimeout> | undefined;
  /** Left before the items arrived: they change nothing then (an empty list would finish). */
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    this.lessonId = requiredIntParam(route.parameters, 'lessonId');
    this.lessonName = typeof route.arguments === 'string' ? route.arguments : '';
    this.mainPage = registry.isRegistered(MainPageLogicKey) ? registry.find(MainPageLogicKey) : undefined;
  }

  override onReady(): void {
    this.listenForResult();
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.judging);
    this.judging = undefined;
  }

  private async load(): Promise<void> {
    const fetched = await loadStepContent(
      this,
      () => this.restClient.exerciseByLessonId(this.lessonId),
      'Exercises',
    );
    if (!fetched || this.closed) return;
    this.items = fetched.filter((item) => {
      const why = unanswerable(item);
      if (why) appLogger.info(`Exercise ${item.id} left out: ${why}`);
      return why === undefined;
    });
    const recordings = this.items.flatMap((item) => (item.answer_audio ? [item.answer_audio] : []));
    if (recordings.length > 0) {
      this.audioService.loadFileWithName(recordings).catch((error: unknown) => {
        appLogger.error('Exercise recordings could not be cached', error);
      });
    }
    this.applyNextData();
  }

  /** The item on show, in the slot of the current type. */
  get currentItem(): ExerciseItemModel | undefined {
    const type = this.currentType.value;
    return type === undefined ? undefined : this.slots[type].value;
  }

  get currentItemId(): number | undefined {
    return this.currentItem?.id;
  }

  getEntityId(): number | undefined {
    return this.currentItemId;
  }

  getEntityType(): EntityType | undefined {
    const type = this.currentType.value;
    return type === undefined ? undefined : ENTITY_TYPES[type];
  }

  getFaqType(): FaqType {
    const type = this.currentType.value;
    if (type === ExerciseType.TRANSLATE) return FaqType.TRAIN_SENTENCE;
    if (type === ExerciseType.MISSING) return FaqType.TRAIN_PUT_WORD;
    return FaqType.TRAIN_CHECK_UZ;
  }

  get resultShowed(): boolean {
    return this.result.value === Result.CORRECT || this.result.value === Result.IN_CORRECT;
  }

  get buttonText(): string {
    return tr(this.resultShowed ? 'the_next_one' : 'check');
  }

  get nextEnabled(): boolean {
    if (this.resultShowed) return true;
    const type = this.currentType.value;
    if (type === ExerciseType.PUZZLE) return this.collectingCompleted.value;
    if (type === ExerciseType.TRANSLATE) return this.translationEntered.value;
    return false;
  }

  /** Whole percent of the items answered right. */
  get progress(): number {
    const correct = this.items.filter((item) => item.status === ExerciseStatus.CORRECT).length;
    return Math.trunc((correct / (this.items.length || 1)) * 100);
  }

  /** Each judged answer goes to the server as it is shown; moving on reports nothing. */
  listenForResult(): void {
    this.ever(this.result, (result) => {
      const type = this.getEntityType();
      if (result === Result.BACK || type === undefined) return;
      const status = result === Result.CORRECT ? EntityStatus.CORRECT : EntityStatus.IN_CORRECT;
      createAuditLog(this.getEntityId(), status, type);
    });
  }

  /** The first item not yet answered, else the first answered wrong; or the finish. */
  applyNextData(): void {
    if (this.finished) return;
    batch(() => {
      this.clearPrevious();
      if (this.items.every((item) => item.status === ExerciseStatus.CORRECT)) {
        this.finished = true;
        this.showResultPage();
        return;
      }
      const item =
        this.items.find((i) => i.status === ExerciseStatus.NOT_ANSWERED) ??
        this.items.find((i) => i.status === ExerciseStatus.WRONG);
      if (!item) return;
      item.key = randomKey(10);
      this.slots[item.type].value = item;
      this.currentType.value = item.type;
      this.presentation.value += 1;
    });
  }

  private clearPrevious(): void {
    this.result.value = Result.BACK;
    this.translationEntered.value = false;
    this.collectingCompleted.value = false;
  }

  /** The bottom button: on after a result, else the check of the assembly or the translation. */
  next(): void {
    if (!this.nextEnabled) return;
    if (this.resultShowed) {
      this.result.value = Result.BACK;
      this.applyNextData();
    }
    const type = this.currentType.value;
    if (type === ExerciseType.PUZZLE && this.collectingCompleted.value) this.collectController.check();
    else if (type === ExerciseType.TRANSLATE && this.translationEntered.value)
      this.sentenceController.check();
  }

  private judge(item: ExerciseItemModel, result: Result): void {
    if (this.currentItem !== item || this.resultShowed) return;
    batch(() => {
      item.status = statusOf(result);
      this.result.value = result;
    });
  }

  /** A tapped option of a gap; once judged, further taps are ignored. */
  checkMissing(option: string): void {
    const item = this.currentItem;
    if (!item || item.type !== ExerciseType.MISSING || this.resultShowed) return;
    this.judge(item, option === item.answer ? Result.CORRECT : Result.IN_CORRECT);
  }

  /** The typed translation, judged a moment after the check. */
  checkTranslation(typed: string): void {
    const item = this.currentItem;
    if (!item || item.type !== ExerciseType.TRANSLATE || this.resultShowed || this.judging) return;
    this.translationEntered.value = false;
    this.judging = setTimeout(() => {
      this.judging = undefined;
      const right = isAcceptedAnswer(typed, item.answer, item.answers_list);
      this.judge(item, right ? Result.CORRECT : Result.IN_CORRECT);
    }, TRANSLATION_JUDGE_MS);
  }

  /** The assembly's verdict, reported by the sentence-assembly component. */
  onCollectResult(result: Result): void {
    const item = this.currentItem;
    if (!item || item.type !== ExerciseType.PUZZLE) return;
    this.judge(item, result);
    this.collectingCompleted.value = false;
  }

  playAnswer(item: ExerciseItemModel | undefined): void {
    this.audioService.onPlayAudioWithUrl(item?.answer_audio ?? '').catch(() => {});
  }

  private showResultPage(): void {
    const { mainPage, lessonId } = this;
    if (mainPage) {
      mainPage.saveProgress(UserProgressType.LESSON_EXERCISE, lessonId, false).catch((error: unknown) => {
        appLogger.error('Exercise step could not be recorded', error);
      });
    } else {
      appLogger.error('Exercise step not recorded: the course map is not open');
    }
    const args: AnimatedResultArgs = { title: this.lessonName, onNext: () => mainPage?.applyProgress() };
    void nav.offNamed('/animation-result', { arguments: args });
  }

  /** The question form of the item on show (the question button opens it). */
  createFaqModel(): CreateFaqModel {
    return {
      blockId: this.mainPage?.getCurrentBlock(),
      itemId: this.currentItemId,
      blockItemId: this.lessonId,
      blockItemType: FaqItemType.LESSON_TRAIN,
      levelId: this.mainPage?.getCurrentLevel(),
      question: '',
      type: this.getFaqType(),
    };
  }
}
