import { computed, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { createAuditLog } from '../../config/audit_log';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { EntityStatus, EntityType, type ExamFullModel, type ExamSentenceModel } from '../../repository/model';
import { requiredIntParam } from '../../utils/required_int_param';
import { loadContent } from '../lesson_step_content';
import { answerMatches, type AnswerType } from '../../widget/exam_sentence_content';

const noIds: ReadonlySet<number> = new Set();

/**
 * A true-or-false exam: the record's first statement first, then the unanswered ones at random,
 * each judged once with a sound and an audit record; the score screen follows the last one.
 */
export class ExamLogic extends BaseUtils {
  readonly examId: number;
  readonly exam = signal<ExamFullModel | undefined>(undefined);
  readonly rightIds = signal<ReadonlySet<number>>(noIds);
  readonly wrongIds = signal<ReadonlySet<number>>(noIds);
  readonly current = signal<ExamSentenceModel | undefined>(undefined);
  /** The run has ended on the score screen; later taps do nothing. */
  private finished = false;

  constructor(
    route: ActiveRoute,
    /** Picks the next statement among those left (a test fixes it). */
    private readonly pick: (count: number) => number = (count) => Math.floor(Math.random() * count),
  ) {
    super();
    this.examId = requiredIntParam(route.parameters, 'examId');
  }

  /** The statements, in server order; none until loaded. */
  get sentences(): readonly ExamSentenceModel[] {
    return this.exam.value?.examination_exercises ?? [];
  }

  /** Whole percent answered; an exam not yet loaded, or without statements, counts as one. */
  readonly progress = computed(() => {
    const answered = this.rightIds.value.size + this.wrongIds.value.size;
    const count = Math.max(this.exam.value?.examination_exercises.length ?? 0, 1);
    return Math.trunc((answered / count) * 100);
  });

  readonly nextEnabled = computed(() => {
    const id = this.current.value?.id;
    return id !== undefined && (this.rightIds.value.has(id) || this.wrongIds.value.has(id));
  });

  override onReady(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const exam = (await loadContent(this, () => this.restClient.examFullData(this.examId), 'Exam'))?.object;
    this.exam.value = exam;
    this.current.value = exam?.examination_exercises[0];
  }

  /** Judges the shown statement; a statement is judged once, later answers do nothing. */
  check(answer: AnswerType): void {
    const sentence = this.current.peek();
    if (!sentence || this.finished || this.nextEnabled.peek()) return;
    const right = answerMatches(answer, sentence);
    if (right) {
      void this.audioService.playCorrect().catch(() => {});
      this.rightIds.value = new Set([...this.rightIds.peek(), sentence.id]);
    } else {
      void this.audioService.playError().catch(() => {});
      this.wrongIds.value = new Set([...this.wrongIds.peek(), sentence.id]);
    }
    createAuditLog(
      sentence.id,
      right ? EntityStatus.CORRECT : EntityStatus.IN_CORRECT,
      EntityType.EXAM_SENTENCE,
    );
  }

  /** "the_next_one": only once the shown statement is answered; after the last, the score screen. */
  next(): void {
    if (this.finished || !this.nextEnabled.peek()) return;
    const done = new Set([...this.rightIds.peek(), ...this.wrongIds.peek()]);
    const left = this.sentences.filter((s) => !done.has(s.id));
    if (left.length === 0) {
      this.showResultPage();
      return;
    }
    this.current.value = left[Math.min(this.pick(left.length), left.length - 1)];
  }

  showResultPage(): void {
    if (this.finished) return;
    this.finished = true;
    void nav.offNamed('/exam-result', {
      parameters: {
        correct: String(this.rightIds.peek().size),
        inCorrect: String(this.wrongIds.peek().size),
        examId: String(this.examId),
      },
    });
  }
}
