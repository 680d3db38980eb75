import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { appLogger } from '../../config/app_logger';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { FaqAnswerModel, type CreateFaqModel, type FaqModel } from '../../repository/model';

export const READ_ANSWERS_DELAY_MS = 100;

/** One bubble of the thread. */
export interface ChatMessageItem {
  text: string;
  /** Written by the learner. */
  mine: boolean;
}

/** "faqId" as a whole number, or none. */
export function faqIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** A question thread: a new question about an item, or an existing thread continued. */
export class CreateFaqLogic extends BaseUtils {
  readonly input = signal('');
  readonly isSending = signal(false);
  readonly faq = signal<FaqModel | undefined>(undefined);
  readonly model: CreateFaqModel | undefined;
  readonly faqId: number | undefined;
  readonly isPublic: boolean;

  /** A new thread's first question is on its way: a second one would start a second thread. */
  private creating = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(route: Pick<ActiveRoute, 'arguments' | 'parameters'>) {
    super();
    this.model = route.arguments as CreateFaqModel | undefined;
    this.faqId = faqIdOf(route.parameters.faqId);
    this.isPublic = route.parameters.isPublic === 'true';
  }

  /** Whether anything can be sent here: a thread to continue or an item to ask about. */
  get canWrite(): boolean {
    return !this.isPublic && (this.faqId !== undefined || this.model !== undefined);
  }

  override onReady(): void {
    this.ever(this.faq, () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.readAnswers();
      }, READ_ANSWERS_DELAY_MS);
      this.timers.add(timer);
    });
    void this.fetchFaq();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async fetchFaq(): Promise<void> {
    if (this.faqId === undefined) return;
    this.loadingController.showLoading();
    try {
      this.faq.value = (await this.restClient.getFaqById(this.faqId)).object;
    } catch (error) {
      appLogger.warn('The thread could not be loaded', error);
    } finally {
      this.loadingController.hideLoading();
    }
  }

  /** Tells the server the thread's answers were read. */
  async readAnswers(): Promise<void> {
    const faq = this.faq.value;
    if (!faq) return;
    try {
      await this.restClient.readAnswers(faq.id);
    } catch (error) {
      appLogger.warn('Answers could not be marked read', error);
    }
  }

  /** The question first, then every answer, oldest to newest. */
  getChatItems(): ChatMessageItem[] {
    const faq = this.faq.value;
    if (!faq) return [];
    return [
      { text: faq.question, mine: true },
      ...faq.answers.map((a) => ({ text: a.answer, mine: FaqAnswerModel.isStudentMessage(a) })),
    ];
  }

  async send(): Promise<void> {
    const text = this.input.value;
    if (text.trim() === '') {
      this.loadingController.showError(tr('the_question_field_is_empty'));
      return;
    }
    if (this.creating) return;
    const thread = this.faq.value;
    const id = thread?.id ?? this.faqId;
    if (id === undefined && !this.model) return;
    this.isSending.value = true;
    try {
      if (id === undefined) {
        this.creating = true;
        const answer = await this.restClient.createFaq({ ...this.model!, question: text });
        this.faq.value = answer.object;
      } else {
        await this.restClient.replyToChat(id, { text });
        this.faq.value = (await this.restClient.getFaqById(id)).object;
      }
      this.input.value = '';
    } catch (error) {
      // The text stays in the field for another try.
      appLogger.warn('The message could not be sent', error);
    } finally {
      this.creating = false;
      this.isSending.value = false;
    }
  }
}
