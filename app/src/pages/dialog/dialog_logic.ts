import { batch, computed, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { createAuditLog } from '../../config/audit_log';
import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import {
  DialogViewMode,
  EntityStatus,
  EntityType,
  FaqItemType,
  FaqType,
  type CreateFaqModel,
  type DialogExerciseItemModel,
} from '../../repository/model';
import { requiredIntParam } from '../../utils/required_int_param';
import { Result } from '../../widget/animated_result_widget';
import { AppCollectController } from '../../widget/app_collect_controller';
import { loadContent } from '../lesson_step_content';
import type { MainPageLogic } from '../main_page/main_page_logic';

// The course map's controller, looked up by name: a page does not import another page's logic.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

const noIds: ReadonlySet<number> = new Set();

function isShowing(result: Result | undefined): boolean {
  return result === Result.CORRECT || result === Result.IN_CORRECT;
}

/** A recording's address, or none for an absent or empty one (which must never reach the player). */
function recording(item: DialogExerciseItemModel | undefined): string | undefined {
  const link = item?.question_audio?.trim();
  return link ? link : undefined;
}

/**
 * A dialog: its lines in `sequence` order, each presented once — a recorded line to translate by
 * picking one of two options, or a reply to assemble from chips. Every answer is counted and audited;
 * after the last the score screen opens. The dialog itself saves nothing.
 */
export class DialogLogic extends BaseUtils {
  readonly dialogId: number;
  readonly items = signal<readonly DialogExerciseItemModel[]>([]);
  readonly answered = signal<ReadonlySet<number>>(noIds);
  readonly current = signal<DialogExerciseItemModel | undefined>(undefined);
  /** The outcome of the current answer; none before the first. */
  readonly result = signal<Result | undefined>(undefined);
  readonly collectController = new AppCollectController();
  readonly collectingCompleted = signal(false);
  readonly correct = signal(0);
  readonly inCorrect = signal(0);
  private readonly shuffledAnswers = new Map<number, readonly string[]>();
  private finished = false;

  constructor(
    route: ActiveRoute,
    /** Orders the two options of an audio question (a test fixes it). */
    private readonly shuffle: <T>(list: T[]) => T[] = (list) =>
      Math.random() < 0.5 ? list : [...list].reverse(),
  ) {
    super();
    this.dialogId = requiredIntParam(route.parameters, 'dialogId');
  }

  readonly isCollect = computed(() => this.current.value?.type === DialogViewMode.COLLECT);

  readonly primaryButtonText = computed(() =>
    this.isCollect.value && !isShowing(this.result.value) ? tr('check') : tr('the_next_one'),
  );

  readonly nextEnabled = computed(() => {
    if (isShowing(this.result.value)) return true;
    return this.isCollect.value && this.collectingCompleted.value;
  });

  /** Whole percent of the lines answered (a dialog without lines counts as one). */
  readonly progress = computed(() =>
    Math.trunc((this.answered.value.size / Math.max(this.items.value.length, 1)) * 100),
  );

  get currentItemId(): number | undefined {
    return this.current.value?.id;
  }

  get getFaqType(): FaqType {
    return this.isCollect.value ? FaqType.DIALOG_COLLECT : FaqType.DIALOG_AUDIO;
  }

  /** The question about the line in view, kept for the question button of the app bar. */
  get faqModel(): CreateFaqModel {
    const map = registry.isRegistered(MainPageLogicKey) ? registry.find(MainPageLogicKey) : undefined;
    return {
      blockId: map?.getCurrentBlock(),
      levelId: map?.getCurrentLevel(),
      itemId: this.currentItemId,
      blockItemId: this.dialogId,
      blockItemType: FaqItemType.DIALOG,
      type: this.getFaqType,
      question: '',
    };
  }

  override onReady(): void {
    this.listerForResult();
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await loadContent(this, () => this.restClient.dialogFullData(this.dialogId), 'Dialog');
    if (!answer) return;
    const items = answer.object?.exercises ?? [];
    void this.audioService.loadFileWithName(items.map(recording).filter((url) => url !== undefined));
    // Array sort is stable: lines of equal sequence keep the server's order.
    this.items.value = [...items].sort((a, b) => a.sequence - b.sequence);
    this.current.value = this.items.value[0];
    // Subscribed only now, so the first line waits for a tap on the picture; later ones play at once.
    this.ever(this.current, (item) => {
      if (item?.type === DialogViewMode.AUDIO_QUESTION) this.playLine(item);
    });
  }

  /** Plays the line of the item in view (or of `item`); nothing without a recording. */
  playLine(item: DialogExerciseItemModel | undefined = this.current.peek()): void {
    const url = recording(item);
    if (url === undefined) return;
    void this.audioService.onPlayAudioWithUrl(url).catch(() => {});
  }

  /** The two options of an audio question, ordered on first use and kept in place after. */
  getShuffledAnswers(id: number): readonly string[] {
    let options = this.shuffledAnswers.get(id);
    if (!options) {
      const item = this.items.peek().find((i) => i.id === id);
      options = this.shuffle([item?.answer ?? '', item?.wrong_answer ?? '']);
      this.shuffledAnswers.set(id, options);
    }
    return options;
  }

  /** Judges the option picked for the audio question in view; each line is judged once. */
  checkDialogAudio(id: number, option: string): void {
    const item = this.current.peek();
    if (item?.id !== id || item.type !== DialogViewMode.AUDIO_QUESTION) return;
    this.judge(item, option === (item.answer ?? ''));
  }

  /** The assembly's verdict on the line in view. */
  onCollectResult(result: Result): void {
    const item = this.current.peek();
    if (item?.type !== DialogViewMode.COLLECT || !isShowing(result)) return;
    this.judge(item, result === Result.CORRECT);
  }

  // One batch: the feedback panel plays the line on every render of its owner while it shows a
  // result, so the answered set, the counter and the result must change together.
  private judge(item: DialogExerciseItemModel, right: boolean): void {
    if (this.finished || this.answered.peek().has(item.id)) return;
    batch(() => {
      this.answered.value = new Set([...this.answered.peek(), item.id]);
      if (right) this.correct.value += 1;
      else this.inCorrect.value += 1;
      this.result.value = right ? Result.CORRECT : Result.IN_CORRECT;
    });
  }

  /** The bottom button: check an assembly, or move on once a result shows. */
  next(): void {
    if (this.finished || !this.nextEnabled.peek()) return;
    if (isShowing(this.result.peek())) {
      batch(() => {
        this.result.value = Result.BACK;
        this.applyNextExerciseItem();
      });
      return;
    }
    if (this.isCollect.peek()) this.collectController.check();
  }

  applyNextExerciseItem(): void {
    const answered = this.answered.peek();
    const next = this.items.peek().find((item) => !answered.has(item.id));
    if (!next) {
      this.finishDialog();
      return;
    }
    batch(() => {
      // A new assembly reports its state only on its next turn.
      this.collectingCompleted.value = false;
      this.current.value = next;
    });
  }

  finishDialog(): void {
    if (this.finished) return;
    this.finished = true;
    void nav.offNamed('/exam-result', {
      parameters: {
        correct: String(this.correct.peek()),
        inCorrect: String(this.inCorrect.peek()),
        dialogId: String(this.dialogId),
      },
    });
  }

  /** Every verdict (never the way back to the question) is reported for the line in view. */
  listerForResult(): void {
    this.ever(this.result, (result) => {
      if (!isShowing(result)) return;
      const item = this.current.peek();
      createAuditLog(
        item?.id,
        result === Result.CORRECT ? EntityStatus.CORRECT : EntityStatus.IN_CORRECT,
        item?.type === DialogViewMode.AUDIO_QUESTION ? EntityType.DIALOG_AUDIO : EntityType.DIALOG_COLLECT,
      );
    });
  }
}
