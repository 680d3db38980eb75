import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { nav, type ActiveRoute } from '../../platform/navigator';
import {
  FaqItemType,
  FaqType,
  SaveProgressModel,
  UserProgressType,
  type CreateFaqModel,
  type RememberModel,
  type RememberPodcastModel,
  type RuleModel,
} from '../../repository/model';
import { requiredIntParam } from '../../utils/required_int_param';
import { loadContent } from '../lesson_step_content';
import type { MainPageLogic } from '../main_page/main_page_logic';

// The course map's controller, looked up by name: a page does not import another page's logic.
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

export const RememberViewMode = { RULE: 'RULE', PODCAST: 'PODCAST' } as const;
export type RememberViewMode = (typeof RememberViewMode)[keyof typeof RememberViewMode];

/** A podcast's recordings, first then second, leaving out absent ones. */
export function podcastLinks(podcast: RememberPodcastModel): string[] {
  return [podcast.first_audio_link, podcast.second_audio_link].filter(
    (link): link is string => link !== undefined && link.trim() !== '',
  );
}

/**
 * A remember review: the rule first, then its podcasts. The last "the_next_one" closes the screen
 * and records the item, once; leaving by the back arrow records nothing.
 */
export class RememberLogic extends BaseUtils {
  readonly rememberId: number;
  readonly remember = signal<RememberModel | undefined>(undefined);
  readonly viewMode = signal<RememberViewMode>(RememberViewMode.RULE);
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    this.rememberId = requiredIntParam(route.parameters, 'rememberId');
  }

  /** The reviewed rule: the record's first; none without rules. */
  get rule(): RuleModel | undefined {
    return this.remember.value?.rules[0];
  }

  get podcasts(): readonly RememberPodcastModel[] {
    return this.remember.value?.podcasts ?? [];
  }

  private get mainPageLogic(): MainPageLogic | undefined {
    return registry.isRegistered(MainPageLogicKey) ? registry.find(MainPageLogicKey) : undefined;
  }

  /** The question about this review, kept for the question button of the app bar. */
  get faqModel(): CreateFaqModel {
    const map = this.mainPageLogic;
    return {
      blockId: map?.getCurrentBlock(),
      levelId: map?.getCurrentLevel(),
      itemId: this.rememberId,
      blockItemId: this.rememberId,
      blockItemType: FaqItemType.REMEMBER,
      type: FaqType.REMEMBER,
      question: '',
    };
  }

  override onReady(): void {
    void this.load();
  }

  // A record that cannot be loaded leaves the screen empty; the review can still be recorded.
  private async load(): Promise<void> {
    const record = (await loadContent(this, () => this.restClient.remember(this.rememberId), 'Remember'))
      ?.object;
    this.remember.value = record;
    if (record) void this.audioService.loadFileWithName(record.podcasts.flatMap(podcastLinks));
  }

  /** Plays a card's recording; a card without one stays silent and fetches nothing. */
  play(link: string | undefined): void {
    if (link === undefined || link.trim() === '') return;
    void this.audioService.onPlayAudioWithUrl(link).catch(() => {});
  }

  /** "the_next_one": from the rule to the podcasts; from there back to the map, recording the item. */
  next(): void {
    if (this.closed) return;
    if (this.viewMode.peek() === RememberViewMode.RULE) {
      this.viewMode.value = RememberViewMode.PODCAST;
      return;
    }
    this.closed = true;
    nav.back();
    const map = this.mainPageLogic;
    if (map) {
      void map.saveProgress(UserProgressType.REMEMBER, this.rememberId, true);
      return;
    }
    // No course map to apply the answer: the item is still recorded; the next map load shows it.
    this.restClient
      .saveUserProgress(SaveProgressModel.finished(UserProgressType.REMEMBER, this.rememberId))
      .catch((error: unknown) => appLogger.error('Remember: recording the item failed', error));
  }
}
