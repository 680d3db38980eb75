import { computed, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { exclusive } from '../../binding/exclusive';
import { appLogger } from '../../config/app_logger';
import { nav } from '../../platform/navigator';
import type { ExamSentenceModel, LevelCheckModel, LevelModel } from '../../repository/model';
import { Result } from '../../widget/animated_result_widget';
import { answerMatches, type AnswerType } from '../../widget/exam_sentence_content';

/** Wrong answers a level may take; one more places the learner there. */
const WRONG_ALLOWED = 2;

/**
 * The placement test: the levels in order, each with its true-or-false statements. The third wrong
 * answer within a level sets that level; a learner who never gets there is set at the last one.
 */
export class CheckLevelLogic extends BaseUtils {
  readonly loaded = signal(false);
  readonly level = signal<LevelModel | undefined>(undefined);
  readonly current = signal<ExamSentenceModel | undefined>(undefined);
  readonly wrong = signal(0);
  readonly right = signal(0);
  readonly result = signal<Result | undefined>(undefined);
  /** Levels still to test, and what is left of each level's statements: copies, the record stays. */
  private levels: LevelModel[] = [];
  private exams = new Map<number, ExamSentenceModel[]>();
  /** The level is decided; answers are over and the button only sends it (again, after a failure). */
  private decided = false;
  /** The level is set and its result screen on its way: taps on the leaving screen do nothing. */
  private saved = false;

  /** True unless a statement waits for its answer. */
  readonly nextEnabled = computed(() => this.result.value !== Result.BACK);

  override onReady(): void {
    this.ever(this.wrong, (count) => {
      if (count > WRONG_ALLOWED) this.decide();
    });
    void this.load();
  }

  private async load(): Promise<void> {
    this.loadingController.showLoading();
    let check: LevelCheckModel | undefined;
    try {
      check = (await this.restClient.checkLevel()).object;
    } catch (error) {
      // Server messages never get here (the HTTP layer shows them); a broken answer does.
      appLogger.error('Placement: the record could not be loaded', error);
      return;
    } finally {
      this.loadingController.hideLoading();
    }
    if (!check) return;
    this.levels = [...check.levels];
    this.exams = new Map([...check.level_exams].map(([id, list]) => [id, [...list]]));
    this.loaded.value = true;
    this.applyLevel();
  }

  /** The next level, from its first statement; past the last level the test ends. */
  private applyLevel(): void {
    const level = this.levels.shift();
    if (!level) {
      this.decide();
      return;
    }
    this.level.value = level;
    this.wrong.value = 0;
    this.right.value = 0;
    this.takeSentence();
  }

  /** The level's next statement; a level without (more) statements passes to the next level. */
  private takeSentence(): void {
    const level = this.level.peek();
    if (!level) return;
    const sentence = this.exams.get(level.id)?.shift();
    if (!sentence) {
      this.applyLevel();
      return;
    }
    this.result.value = Result.BACK;
    this.current.value = sentence;
  }

  /** "the_next_one": the next statement once this one is answered; once decided, sends the level. */
  next(): void {
    if (!this.nextEnabled.peek()) return;
    if (this.decided) this.sendLevel();
    else this.takeSentence();
  }

  /** Judges the shown statement, once; the third wrong answer within the level ends the test. */
  check(answer: AnswerType): void {
    const sentence = this.current.peek();
    if (!sentence || this.decided || this.result.peek() !== Result.BACK) return;
    if (answerMatches(answer, sentence)) {
      void this.audioService.playCorrect().catch(() => {});
      this.result.value = Result.CORRECT;
      this.right.value += 1;
    } else {
      void this.audioService.playError().catch(() => {});
      this.result.value = Result.IN_CORRECT;
      this.wrong.value += 1;
    }
  }

  private decide(): void {
    this.decided = true;
    this.sendLevel();
  }

  private sendLevel(): void {
    // A refusal the HTTP layer did not tell the learner about reaches here; the button retries.
    this.setLevel().catch((error: unknown) => appLogger.error('Placement: the level was not set', error));
  }

  /**
   * Sets the level under test on the server and shows it. Without a level (an empty test) nothing
   * is sent: the back arrow leaves. A failure keeps the screen, and the button sends again.
   */
  readonly setLevel = exclusive(async () => {
    const level = this.level.peek();
    if (!level || this.saved) return;
    this.loadingController.showLoading();
    try {
      await this.restClient.setLevel({ level: level.id });
    } finally {
      this.loadingController.hideLoading();
    }
    this.saved = true;
    void nav.offNamed('/level-choose-result', { arguments: level.base_name });
  });
}
