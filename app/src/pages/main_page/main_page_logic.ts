import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import type { AppVersionUpdateService } from '../../config/app_version_update_service';
import { tr } from '../../localization/translation';
import { isConsumed } from '../../platform/http';
import { afterFirstScreen, nextTask } from '../../platform/idle';
import { nav } from '../../platform/navigator';
import {
  BlockItemType,
  SaveProgressModel,
  type BlockFullModel,
  type BlockItemModel,
  type ResponseData,
  type UserModel,
  type UserProgressModel,
  type UserProgressType,
} from '../../repository/model';
import { showLevelCompletedPopUp, showSignUpPopUp } from '../../widget/ads';
import type { LoadAccountLogic } from '../load_account/load_account_logic';
import { CarouselController } from './carousel_controller';

// Looked up by name: the account holder's module starts the app's services when imported.
const LoadAccountLogicKey = token<LoadAccountLogic>('LoadAccountLogic');

// The version notice is registered at start-up; a test or a reduced start may go without it.
const AppVersionUpdateServiceKey = token<AppVersionUpdateService>('AppVersionUpdateService');

/** The route the certificate opens in. */
// The viewer's route name; not imported from its module, which would be a chunk of its own at start.
export const PDF_VIEWER_ROUTE = '/pdf-viewer';

/** Loading state of the level, for the page (the blocks themselves are in `blocksById`). */
export type LevelLoad = 'loading' | 'loaded' | 'empty' | 'failed';

/**
 * The course map: the blocks of the learner's level as one numbered row of items, the current item
 * from the server's progress record, and the one way activities report finished steps. Lesson
 * screens find this same instance, so their saves land on the map the learner returns to.
 */
export class MainPageLogic extends BaseUtils {
  readonly userProgress = signal<UserProgressModel | undefined>(undefined);
  /** The level's blocks in server order; the map shows its loading indicator while it is empty. */
  readonly blocksById = signal<ReadonlyMap<number, BlockFullModel>>(new Map());
  readonly carouselIndex = signal(0);
  readonly currentBlockId = signal(0);
  readonly unreadCount = signal(0);
  readonly levelLoad = signal<LevelLoad>('loading');

  readonly carouselController = new CarouselController();

  blocks: readonly BlockFullModel[] = [];
  /** Global item index → id of the block holding it. */
  readonly blockIdByGlobalIndex = new Map<number, number>();
  /** Running count of items per type and level ("BlockItemType.LESSON" + level id). */
  readonly itemCountByKey = new Map<string, number>();
  private readonly currentIndex = signal(0);
  /** Set by an exam save so the level-completed prompt shows again; cleared when it is shown. */
  certificatePromptForced = false;
  private upgrading = false;

  private loading = false;
  /** The level asked for as soon as the map exists, until the first load takes its answer. */
  private earlyLevel?: { level: number; answer: Promise<ResponseData<BlockFullModel[]>> };

  /** Global index of the learner's current item (observable: the cards follow it). */
  get currentItemGlobalIndex(): number {
    return this.currentIndex.value;
  }

  set currentItemGlobalIndex(index: number) {
    this.currentIndex.value = index;
  }

  private get account(): LoadAccountLogic {
    return registry.find(LoadAccountLogicKey);
  }

  private get user(): UserModel | undefined {
    return this.account.user.value;
  }

  override onInit(): void {
    const about = this.account.aboutUs.value;
    if (about && registry.isRegistered(AppVersionUpdateServiceKey)) {
      try {
        registry.find(AppVersionUpdateServiceKey).init(about);
      } catch (error) {
        appLogger.error('Version notice failed', error);
      }
    }
    // The level's answer is what the map waits for: it leaves now, not after the shell's first frame.
    const level = this.user?.userProgress?.level ?? 0;
    const answer = this.restClient.blockItemsByLevelId(level);
    answer.catch(() => {}); // the load that takes it handles a failure
    this.earlyLevel = { level, answer };
  }

  override onReady(): void {
    this.ever(this.carouselIndex, (index) => {
      this.currentBlockId.value = this.blockIdByGlobalIndex.get(index) ?? 0;
    });
    this.ever(this.userProgress, (progress) => this.checkLevelCompleted(progress));
    this.userProgress.value = this.user?.userProgress;
    void this.loadLevel();
  }

  /** Fetches the level's blocks and numbers them; also the retry after a failed fetch. */
  async loadLevel(): Promise<void> {
    if (this.loading || this.levelLoad.value === 'loaded') return;
    this.loading = true;
    this.levelLoad.value = 'loading';
    const progress = this.userProgress.value;
    const level = progress?.level ?? 0;
    const early = this.earlyLevel;
    this.earlyLevel = undefined;
    try {
      const answer = await (early?.level === level
        ? early.answer
        : this.restClient.blockItemsByLevelId(level));
      // Reading the answer and drawing the cards are tasks of their own.
      await nextTask();
      this.blocks = answer.object ?? [];
    } catch (error) {
      appLogger.error('Course map: the level could not be loaded', error);
      this.levelLoad.value = 'failed';
      return;
    } finally {
      this.loading = false;
    }
    this.applyBlockItem(progress?.block_item ?? 0, progress?.block_item_type);
    const block = progress?.block ?? 0;
    this.currentBlockId.value = this.blocksById.value.has(block)
      ? block
      : (this.blockIdByGlobalIndex.get(this.carouselIndex.value) ?? 0);
    this.levelLoad.value = this.itemCount > 0 ? 'loaded' : 'empty';
    // The bell's count is no part of what the map waits for: asked once the map is on screen, by a
    // map that is still open then.
    let open = true;
    this.own(() => (open = false));
    void afterFirstScreen().then(() => {
      if (open) this.refreshUnreadCount();
    });
  }

  /** Numbers the items of the level and finds the current one; once per load. */
  applyBlockItem(blockItemId: number, blockItemType: BlockItemType | undefined): void {
    const byId = new Map<number, BlockFullModel>();
    this.blockIdByGlobalIndex.clear();
    this.itemCountByKey.clear();
    let counter = 0;
    for (const block of this.blocks) {
      byId.set(block.detail.id, block);
      for (const item of block.items) {
        if (item.id === blockItemId && item.type === blockItemType) this.currentItemGlobalIndex = counter;
        item.globalIndex = counter;
        this.blockIdByGlobalIndex.set(counter, block.detail.id);
        counter++;
        if (item.type !== undefined) {
          const key = BlockItemType.textOf(item.type) + String(block.detail.level_id);
          const count = (this.itemCountByKey.get(key) ?? 0) + 1;
          this.itemCountByKey.set(key, count);
          item.index = count;
        }
      }
    }
    this.blocksById.value = byId;
    this.carouselIndex.value = this.currentItemGlobalIndex;
    if (this.user === undefined) void showSignUpPopUp();
  }

  /** Finds the current item again from the progress record and moves the carousel to it. */
  applyProgress(): void {
    const progress = this.userProgress.value;
    const id = progress?.block_item ?? 0;
    const type = progress?.block_item_type;
    let counter = 0;
    for (const block of this.blocks) {
      for (const item of block.items) {
        if (item.id === id && item.type === type) {
          this.currentItemGlobalIndex = counter;
          this.carouselController.animateToPage(counter);
          this.carouselIndex.value = counter;
          return;
        }
        counter++;
      }
    }
  }

  /**
   * Reports one finished step or item. With `applyProg` false the map keeps its place until the
   * learner continues (the caller runs `applyProgress` then). Resolves whether the server took it.
   */
  async saveProgress(type: UserProgressType, id: number, applyProg = true): Promise<boolean> {
    const outcome = await this.save(SaveProgressModel.finished(type, id));
    if (outcome === 'saved' && applyProg) this.applyProgress();
    return outcome === 'saved';
  }

  /** Reports a scored dialog or exam (value between 0 and 1); the map moves at once. */
  async saveProgressWithValue(
    type: UserProgressType,
    id: number,
    forceCertificatePrompt: boolean,
    value: number,
  ): Promise<boolean> {
    this.certificatePromptForced = forceCertificatePrompt;
    const outcome = await this.save(SaveProgressModel.scored(type, id, value));
    if (outcome !== 'failed') this.applyProgress();
    return outcome === 'saved';
  }

  getCurrentLevel(): number | undefined {
    return this.userProgress.value?.level;
  }

  getCurrentBlock(): number | undefined {
    return this.currentBlockId.value === 0 ? undefined : this.currentBlockId.value;
  }

  currentBlock(): BlockFullModel | undefined {
    return this.blocksById.value.get(this.currentBlockId.value);
  }

  /** Fetches the number of unread notifications; not waited for by its callers. */
  refreshUnreadCount(): void {
    appLogger.info('>>>>>> fetching unread message count');
    this.restClient.unreadPushCount().then(
      (answer) => (this.unreadCount.value = answer.unread),
      (error: unknown) => appLogger.error('Unread count failed', error),
    );
  }

  /**
   * Moves the learner to the next level and reloads the account, which rebuilds the map for it.
   * `reloadAfter` holds the reload back (until the certificate viewer is closed).
   */
  async upgradeUserLevel(reloadAfter?: Promise<unknown>): Promise<void> {
    // Once at a time: the prompt's two buttons both lead here.
    if (this.upgrading) return;
    this.upgrading = true;
    try {
      this.loadingController.showLoading();
      try {
        await this.restClient.upgradeLevel();
      } catch (error) {
        appLogger.error('Level upgrade failed', error);
        this.loadingController.hideLoading();
        if (!isConsumed(error)) this.loadingController.showError(tr('something_went_wrong'));
        return;
      }
      this.loadingController.hideLoading();
      if (reloadAfter) await reloadAfter;
      await this.account.loadAccount();
    } finally {
      this.upgrading = false;
    }
  }

  /** Every item of the level in carousel order (card number = global index). */
  items(): BlockItemModel[] {
    return [...this.blocksById.value.values()].flatMap((block) => block.items);
  }

  /** The account's level name, shown above the map. */
  get levelName(): string | undefined {
    return this.user?.levelData.base_name;
  }

  /** Number of cards in the carousel. */
  get itemCount(): number {
    return this.blockIdByGlobalIndex.size;
  }

  /** Sends a report; an answer without a record keeps the previous one. */
  private async save(body: SaveProgressModel): Promise<'saved' | 'unchanged' | 'failed'> {
    try {
      const answer = await this.restClient.saveUserProgress(body);
      if (answer.object === undefined) return 'unchanged';
      this.userProgress.value = answer.object;
      return 'saved';
    } catch (error) {
      appLogger.error('Progress save failed', error);
      if (!isConsumed(error)) this.loadingController.showError(tr('map_progress_not_saved'));
      return 'failed';
    }
  }

  /** At exactly 100 %, once per level (and again after an exam save), the level-completed prompt. */
  private checkLevelCompleted(progress: UserProgressModel | undefined): void {
    if (!progress || progress.levelCompletedPercent !== 100) return;
    const level = progress.level;
    if (this.prefs.isLevelCertificateViewed(level) && !this.certificatePromptForced) return;
    void this.prefs.setLevelCertificateViewed(level);
    this.certificatePromptForced = false;
    void showLevelCompletedPopUp(
      (close) => this.downloadCertificate(level, close),
      () => void this.upgradeUserLevel(),
    );
  }

  private async downloadCertificate(level: number, closePrompt: () => void): Promise<void> {
    this.loadingController.showLoading();
    let link: string | undefined;
    let told = false;
    try {
      const answer = await this.restClient.certificate(level);
      link = answer.success ? answer.link : undefined;
    } catch (error) {
      appLogger.error('Certificate request failed', error);
      told = isConsumed(error);
    } finally {
      this.loadingController.hideLoading();
    }
    if (!link) {
      // The prompt stays, so the learner can try again or go on to the next level.
      if (!told) this.loadingController.showError(tr('map_certificate_not_ready'));
      return;
    }
    closePrompt();
    const viewerClosed = nav.toNamed(PDF_VIEWER_ROUTE, { arguments: link });
    void this.upgradeUserLevel(viewerClosed);
  }
}
