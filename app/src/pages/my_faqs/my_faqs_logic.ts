import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { nav } from '../../platform/navigator';
import type { FaqModel } from '../../repository/model';
import { CREATE_FAQ_ROUTE, flattenFaqs, type MyFaqArgs } from '../../utils/faqs';

// The questions tab's controller, when the tab shell runs (never built from here).
const MainPageFaqsLogicKey = token<{ fetchFaqsCount(): Promise<void> }>('MainPageFaqsLogic');

/** The questions of one item, opened from an activity's button or from the questions tab. */
export class MyFaqsLogic extends BaseUtils {
  readonly faqs = signal<readonly FaqModel[]>([]);
  readonly loaded = signal(false);

  constructor(readonly args: MyFaqArgs | undefined) {
    super();
  }

  override onReady(): void {
    void this.fetchFaqs();
  }

  async fetchFaqs(): Promise<void> {
    const args = this.args;
    if (!args) return;
    this.loadingController.showLoading();
    try {
      const answer = await this.restClient.faqListing({
        page: 0,
        size: 10,
        blockItemType: args.type,
        blockItemId: args.blockItemId,
      });
      this.faqs.value = flattenFaqs(answer.object ?? []);
      this.loaded.value = true;
    } catch (error) {
      appLogger.warn('Questions of the item could not be loaded', error);
      return;
    } finally {
      this.loadingController.hideLoading();
    }
    if (registry.isBuilt(MainPageFaqsLogicKey)) void registry.find(MainPageFaqsLogicKey).fetchFaqsCount();
  }

  /** A new question about the item, from the question the activity prepared. */
  goToCreateFaq(): void {
    const model = this.args?.model;
    if (!model) return;
    void nav
      .toNamed(CREATE_FAQ_ROUTE, { arguments: model, parameters: { isPublic: 'false' } })
      .then(() => this.fetchFaqs());
  }

  openFaqChat(faq: FaqModel): void {
    if (faq.is_public) return;
    void nav
      .toNamed(CREATE_FAQ_ROUTE, { parameters: { faqId: String(faq.id), isPublic: String(faq.is_public) } })
      .then(() => this.fetchFaqs());
  }
}
