import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { createAuditLog } from '../../config/audit_log';
import { nav, type Params } from '../../platform/navigator';
import {
  EntityStatus,
  EntityType,
  FaqItemType,
  FaqType,
  randomKey,
  UserProgressType,
  type CreateFaqModel,
  type RuleModel,
  type RuleSentenceModel,
} from '../../repository/model';
import { Result } from '../../widget/animated_result_widget';
import { AppCollectController } from '../../widget/app_collect_controller';
import { shuffled } from '../../widget/word_collect_model';
import type { AnimatedResultArgs } from '../animated_result/animated_result_logic';
import type { MainPageLogic } from '../main_page/main_page_logic';

// The course map's controller lives with the tab shell under this screen; reached by name.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

export const RuleSectionViewMode = {
  /** The current rule's text. */
  RULE_FULL: 'RULE_FULL',
  /** A sentence of the current rule. */
  COLLECT: 'COLLECT',
  /** A sentence of the repetition pass. */
  COLLECT_MISTAKE: 'COLLECT_MISTAKE',
} as const;
export type RuleSectionViewMode = (typeof RuleSectionViewMode)[keyof typeof RuleSectionViewMode];

const AUDIT_STATUS = { CORRECT: EntityStatus.CORRECT, IN_CORRECT: EntityStatus.IN_CORRECT } as const;

/** A rule as the section works through it: its sentences shrink as they are finished. */
export type SectionRule = Omit<RuleModel, 'ruleSentences'> & { ruleSentences: RuleSentenceModel[] };

/** The route's "lessonId": required, a decimal integer. */
export function lessonIdOf(parameters: Params): number {
  const text = parameters.lessonId;
  if (text === undefined || !/^\d+$/.test(text.trim())) {
    throw new Error(`"/rule-section" needs a numeric "lessonId", got ${JSON.stringify(text)}`);
  }
  return Number(text.trim());
}

/**
 * A sentence without chips but with an answer can never be assembled right: it would stall the
 * section, so it is left out.
 */
function answerable(sentence: RuleSentenceModel): boolean {
  return sentence.puzzles.length > 0 || (sentence.answer ?? '').trim() === '';
}

/**
 * The rule section: each rule in full, then its sentences assembled from chips; the sentences
 * assembled wrongly come back, in random order, until each is right. Then the step is reported
 * and the result screen takes the section's place.
 */
export class RuleSectionLogic extends BaseUtils {
  readonly lessonId: number;
  readonly viewMode = signal<RuleSectionViewMode>(RuleSectionViewMode.RULE_FULL);
  /** Rules not yet finished, in server order; the current one stays until it is finished. */
  rules: SectionRule[] = [];
  /** Every rule's name, for the result screen. */
  ruleNames: string[] = [];
  readonly currentRule = signal<SectionRule | undefined>(undefined);
  readonly currentSentence = signal<RuleSentenceModel | undefined>(undefined);
  /** Sentences assembled wrongly, with their rules, in the order they went wrong. */
  readonly mistakes = new Map<RuleSentenceModel, SectionRule>();
  readonly learnedSentenceIds = new Set<number>();
  /** The assembly in view may be checked. */
  readonly collectingCompleted = signal(false);
  readonly collectController = new AppCollectController();
  readonly result = signal<Result>(Result.BACK);
  /** Loaded and shown: until then the bottom button does nothing. */
  readonly loaded = signal(false);
  private finished = false;
  private readonly random: () => number;

  /** `random` draws the repetition order (tests fix it). */
  constructor(parameters: Params, random: () => number = Math.random) {
    super();
    this.lessonId = lessonIdOf(parameters);
    this.random = random;
  }

  override onReady(): void {
    void this.load();
  }

  private get mainPage(): MainPageLogic | undefined {
    return registry.isRegistered(MainPageLogicKey) ? registry.find(MainPageLogicKey) : undefined;
  }

  async load(): Promise<void> {
    const loading = this.loadingController;
    loading.showLoading();
    let fetched: RuleModel[];
    try {
      fetched = (await this.restClient.ruleSectionByLessonId(this.lessonId)).object ?? [];
    } catch (error) {
      // The network layer has said what went wrong; the screen stays empty, nothing is reported.
      loading.hideLoading();
      appLogger.error('Rule section could not be loaded', error);
      return;
    }
    this.rules = fetched.map((rule) => ({
      ...rule,
      ruleSentences: rule.ruleSentences.filter((sentence) => {
        if (answerable(sentence)) return true;
        appLogger.error(`Rule sentence ${sentence.id} left out: it has an answer but no chips`);
        return false;
      }),
    }));
    this.ruleNames = fetched.map((rule) => rule.base_name_html ?? '');
    const recordings = this.rules.flatMap((rule) =>
      rule.ruleSentences.flatMap((sentence) => (sentence.answer_audio ? [sentence.answer_audio] : [])),
    );
    void this.audioService.loadFileWithName(recordings).catch(() => {});
    loading.hideLoading();
    this.loaded.value = true;
    this.applyRule();
  }

  private applyRule(): void {
    const current = this.currentRule.value;
    if (current) this.rules = this.rules.filter((rule) => rule !== current);
    if (this.rules.length === 0) {
      this.endOfRules();
      return;
    }
    this.currentRule.value = this.rules[0];
    this.applySentence();
  }

  private endOfRules(): void {
    if (this.mistakes.size === 0) {
      this.showResult();
    } else {
      this.applyMistakeSentence();
      this.viewMode.value = RuleSectionViewMode.COLLECT_MISTAKE;
    }
  }

  private applySentence(): void {
    const sentence = this.currentSentence.value;
    const rule = this.currentRule.value;
    if (sentence && rule) rule.ruleSentences = rule.ruleSentences.filter((s) => s !== sentence);
    if (this.rules.length === 0) {
      this.endOfRules();
      return;
    }
    const next = rule?.ruleSentences[0];
    if (!rule || !next) {
      // In this order: when the repetition pass has just opened, its first sentence's rule shows
      // in full before the sentence is asked.
      this.applyRule();
      this.viewMode.value = RuleSectionViewMode.RULE_FULL;
      return;
    }
    this.currentSentence.value = next;
    this.result.value = Result.BACK;
  }

  private applyMistakeSentence(): void {
    const sentence = this.currentSentence.value;
    if (sentence) {
      if (this.result.value === Result.CORRECT) this.mistakes.delete(sentence);
      else if (this.result.value === Result.IN_CORRECT) sentence.retryKey = randomKey(10);
    }
    if (this.mistakes.size === 0) {
      this.showResult();
      return;
    }
    const [first] = shuffled([...this.mistakes.keys()], this.random);
    this.currentSentence.value = first;
    this.currentRule.value = this.mistakes.get(first);
    this.result.value = Result.BACK;
  }

  private showResult(): void {
    if (this.finished) return;
    this.finished = true;
    const main = this.mainPage;
    if (main) {
      main
        .saveProgress(UserProgressType.LESSON_RULE, this.lessonId, false)
        .catch((error: unknown) => appLogger.error('Rule step could not be recorded', error));
    } else {
      appLogger.error('Rule step not recorded: the course map is not open');
    }
    const args: AnimatedResultArgs = {
      resultHtml: this.ruleNames.join('\n'),
      onNext: () => this.mainPage?.applyProgress(),
    };
    void nav.offNamed('/animation-result', { arguments: args });
  }

  /** The bottom button; it runs whatever its look, so it checks what it can do. */
  next(): void {
    if (!this.loaded.value || this.finished) return;
    const sentence = this.currentSentence.value;
    const result = this.result.value;
    const answered = result === Result.CORRECT || result === Result.IN_CORRECT;
    if (result === Result.IN_CORRECT && sentence && !this.mistakes.has(sentence)) {
      const rule = this.currentRule.value;
      if (rule) this.mistakes.set(sentence, rule);
    }
    switch (this.viewMode.value) {
      case RuleSectionViewMode.RULE_FULL:
        if (this.currentRule.value) this.viewMode.value = RuleSectionViewMode.COLLECT;
        return;
      case RuleSectionViewMode.COLLECT:
        if (this.collectingCompleted.value) {
          this.collectController.check();
        } else if (answered && sentence) {
          // Named before the next sentence replaces it.
          this.applySentence();
          createAuditLog(sentence.id, AUDIT_STATUS[result], EntityType.RULE_SENTENCE);
        }
        return;
      case RuleSectionViewMode.COLLECT_MISTAKE:
        if (this.collectingCompleted.value) this.collectController.check();
        else if (answered) this.applyMistakeSentence();
        return;
    }
  }

  nextEnabled(): boolean {
    if (this.viewMode.value === RuleSectionViewMode.RULE_FULL) return true;
    const result = this.result.value;
    return this.collectingCompleted.value || result === Result.CORRECT || result === Result.IN_CORRECT;
  }

  /** Whole percent of the section's sentences assembled right. */
  progress(): number {
    const all = new Set(this.learnedSentenceIds);
    for (const sentence of this.mistakes.keys()) all.add(sentence.id);
    for (const rule of this.rules) for (const sentence of rule.ruleSentences) all.add(sentence.id);
    return Math.trunc((this.learnedSentenceIds.size / (all.size || 1)) * 100);
  }

  /** The assembly's verdict. */
  onResult(result: Result): void {
    const sentence = this.currentSentence.value;
    if (result === Result.CORRECT && sentence) this.learnedSentenceIds.add(sentence.id);
    this.result.value = result;
    this.collectingCompleted.value = false;
  }

  onCollectingCompleted(completed: boolean): void {
    this.collectingCompleted.value = completed;
  }

  playSound(): void {
    const address = this.currentSentence.value?.answer_audio ?? '';
    if (address === '') return;
    void this.audioService.onPlayAudioWithUrl(address).catch(() => {});
  }

  /** The question form's start, for the question button. */
  faqModel(): CreateFaqModel {
    const main = this.mainPage;
    return {
      blockId: main?.getCurrentBlock(),
      itemId: this.currentRule.value?.id,
      blockItemId: this.lessonId,
      blockItemType: FaqItemType.LESSON_RULE,
      levelId: main?.getCurrentLevel(),
      question: '',
      type: FaqType.RULE,
    };
  }
}
