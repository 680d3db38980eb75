import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { SaveProgressModel, UserProgressType } from '../../repository/model';
import type { MainPageLogic } from '../main_page/main_page_logic';

// The course map's controller, looked up by name: a page does not import another page's logic.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

/** Scores at or above these earn the two better verdicts. */
export const EXCELLENT_RATING = 0.85;
export const GOOD_RATING = 0.7;

/** A whole-number parameter; none when it is absent or not a decimal integer. */
export function intParam(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A count parameter: 0 when absent or not a number (a negative count is none as well). */
function countParam(text: string | undefined): number {
  return Math.max(0, intParam(text) ?? 0);
}

/** The verdict for a rating. */
export function ratingText(rating: number): string {
  if (rating >= EXCELLENT_RATING) return tr('excellent_topic_mastered');
  if (rating >= GOOD_RATING) return tr('well_mastered_topic');
  return tr('keep_trying_everything_will_be_fine');
}

/** The line under the verdict: what it takes to move on, below the pass mark; nothing otherwise. */
export function ratingDescText(rating: number): string {
  return rating < GOOD_RATING ? tr('you_have_to_get_min_result_to_move_forward') : '';
}

/** The score screen after an exam or a dialog; its button saves the score as progress. */
export class ExamResultLogic extends BaseUtils {
  readonly correct: number;
  readonly inCorrect: number;
  readonly examId: number | undefined;
  readonly dialogId: number | undefined;
  private ratingValue: number | undefined;
  private saving = false;

  constructor(route: ActiveRoute) {
    super();
    const p = route.parameters;
    this.correct = countParam(p.correct);
    this.inCorrect = countParam(p.inCorrect);
    this.examId = intParam(p.examId);
    this.dialogId = intParam(p.dialogId);
  }

  /** correct ÷ (correct + incorrect), worked out once; 0 when nothing was answered. */
  get rating(): number {
    if (this.ratingValue === undefined) {
      const total = this.correct + this.inCorrect;
      this.ratingValue = total === 0 ? 0 : this.correct / total;
    }
    return this.ratingValue;
  }

  /** The whole percent shown, truncated. */
  get percent(): number {
    return Math.trunc(this.rating * 100 + 1e-9);
  }

  get resultText(): string {
    return ratingText(this.rating);
  }

  get resultDescText(): string {
    return ratingDescText(this.rating);
  }

  /**
   * "the_next_one": back to the course map, then the score is saved there (an exam also forces
   * the certificate prompt). Without an exam or dialog id nothing is saved; the screen still
   * closes, so the learner is never stuck on it. Runs once.
   */
  async saveProgress(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const target =
      this.examId !== undefined
        ? { type: UserProgressType.EXAM, id: this.examId }
        : this.dialogId !== undefined
          ? { type: UserProgressType.DIALOG, id: this.dialogId }
          : undefined;
    nav.back();
    if (!target) return;
    const force = target.type === UserProgressType.EXAM;
    if (registry.isRegistered(MainPageLogicKey)) {
      await registry.find(MainPageLogicKey).saveProgressWithValue(target.type, target.id, force, this.rating);
      return;
    }
    // No course map to apply the answer (the screen was reached without one): the score is
    // still saved; the next map load shows it.
    try {
      await this.restClient.saveUserProgress(SaveProgressModel.scored(target.type, target.id, this.rating));
    } catch (error) {
      appLogger.error('Saving the score failed', error);
    }
  }
}
