import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { FaqModel, type BlockFaqs } from '../../repository/model';
import { DashboardLogic } from '../dashboard/dashboard_logic';

/** Block name → its questions; blocks of one name share an entry, in order of first appearance. */
export type FaqsByBlock = ReadonlyMap<string, readonly FaqModel[]>;

export function groupByBlockName(blocks: readonly BlockFaqs[]): FaqsByBlock {
  const byName = new Map<string, FaqModel[]>();
  for (const block of blocks) {
    const list = byName.get(block.name);
    if (list) list.push(...block.faqs);
    else byName.set(block.name, [...block.faqs]);
  }
  return byName;
}

/** Unread staff answers over all questions: the questions tab's badge. */
export function unreadTotal(byBlock: FaqsByBlock): number {
  let sum = 0;
  for (const faqs of byBlock.values()) for (const faq of faqs) sum += FaqModel.unreadCountForStudent(faq);
  return sum;
}

/** All of the learner's questions, grouped by block; lives with the tab shell. */
export class MainPageFaqsLogic extends BaseUtils {
  readonly faqsByBlock = signal<FaqsByBlock>(new Map());
  readonly isLoading = signal(false);
  /** Whether a listing has arrived (later reloads keep the rows in view). */
  readonly loadedOnce = signal(false);

  override onInit(): void {
    this.ever(this.faqsByBlock, (byBlock) => {
      if (registry.isRegistered(DashboardLogic)) {
        registry.find(DashboardLogic).questionBadgeCounter.value = unreadTotal(byBlock);
      }
    });
  }

  override onReady(): void {
    void this.fetchFaqsCount();
  }

  /** Reloads every question of the learner (no item filter). */
  async fetchFaqsCount(): Promise<void> {
    this.isLoading.value = true;
    try {
      const answer = await this.restClient.faqListing({ page: 0, size: 10000 });
      this.faqsByBlock.value = groupByBlockName(answer.object ?? []);
      this.loadedOnce.value = true;
    } catch (error) {
      // Server messages and time-outs are shown by the HTTP layer; the rows in view stay.
      appLogger.warn('Questions could not be loaded', error);
    } finally {
      this.isLoading.value = false;
    }
  }
}
