import { computed, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { appLogger } from '../../config/app_logger';
import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import type { AlphabetRuleModel, CharacterGroupModel, CharacterModel } from '../../repository/model';
import { AlphabetStep, AlphabetViewMode, alphabetViewMode } from './alphabet_view_mode';

/** The stored set is one for all groups; this id only names the call. */
const SHARED_GROUP = 0;

/**
 * The alphabet trainer: the rule, one step per letter group (each opens once all its letters have
 * been opened) and the numbers, as the mode allows; a progress screen follows every group and the
 * numbers. Opened letters are kept on the device.
 */
export class AlphabetLogic extends BaseUtils {
  readonly mode: AlphabetViewMode;
  readonly rule = signal<AlphabetRuleModel | undefined>(undefined);
  readonly groups = signal<readonly CharacterGroupModel[]>([]);
  readonly numbers = signal<readonly CharacterModel[]>([]);
  readonly groupIndex = signal(0);
  readonly step = signal<AlphabetStep | undefined>(undefined);
  readonly nextEnabled = signal(true);
  /** Ids of the letters opened, in this run and before. */
  readonly opened = signal<ReadonlySet<number>>(new Set());
  stageCount = 1;
  stagesDone = 0;
  /** A `next()` is under way (its progress screen is open). */
  private going = false;
  /** The trainer has closed; taps on the leaving screen do nothing. */
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    this.mode = alphabetViewMode(route.arguments);
  }

  readonly currentGroup = computed(() => this.groups.value[this.groupIndex.value]);

  get appBarTitle(): string {
    switch (this.step.value) {
      case AlphabetStep.RULE:
        return tr('the_rule');
      case AlphabetStep.GROUP:
        return this.currentGroup.value?.base_name ?? '';
      case AlphabetStep.NUMBERS:
        return tr('thighs');
      default:
        return '';
    }
  }

  override onReady(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this.opened.value = this.prefs.readGroupItems(SHARED_GROUP);
    this.loadingController.showLoading();
    try {
      const full = (await this.restClient.alphabet()).object;
      if (!full) return;
      const groups = full.alphabet.groups;
      const sounds = [...groups.flatMap((group) => group.chars ?? []), ...full.numbers].map((c) => c.sound);
      void this.audioService.loadFileWithName(sounds).catch(() => {});
      this.rule.value = full.alphabet.rule;
      this.groups.value = groups;
      this.numbers.value = full.numbers;
      if (this.mode === AlphabetViewMode.ONLY_NUMBERS) {
        this.stageCount = 1;
        this.step.value = AlphabetStep.NUMBERS;
      } else {
        this.stageCount = groups.length + (this.mode === AlphabetViewMode.FULL ? 1 : 0);
        this.step.value = AlphabetStep.RULE;
      }
    } catch (error) {
      // Server messages never get here (the HTTP layer shows them); a broken answer does.
      appLogger.error('Alphabet: the record could not be loaded', error);
    } finally {
      this.loadingController.hideLoading();
    }
  }

  /** Whether every letter of the shown group has been opened; a group without letters is open. */
  recomputeNextEnabled(): void {
    const group = this.step.peek() === AlphabetStep.GROUP ? this.currentGroup.peek() : undefined;
    if (!group) return;
    const opened = this.opened.peek();
    this.nextEnabled.value = (group.chars ?? []).every((c) => opened.has(c.id));
  }

  /** A letter card was tapped: it counts as opened from now on (the write is not waited for). */
  openCharacter(character: CharacterModel): void {
    if (!this.opened.peek().has(character.id)) {
      this.opened.value = new Set([...this.opened.peek(), character.id]);
      this.prefs
        .addCharacter(SHARED_GROUP, character.id)
        .catch((error: unknown) => appLogger.error('Alphabet: an opened letter was not stored', error));
    }
    this.recomputeNextEnabled();
  }

  onAudioPlay(url: string): void {
    void this.audioService.onPlayAudioWithUrl(url).catch(() => {});
  }

  /** "the_next_one": the progress screen after a group or the numbers, then the next step. */
  async next(): Promise<void> {
    if (!this.nextEnabled.peek() || this.going || this.closed || this.step.peek() === undefined) return;
    this.going = true;
    try {
      await this.advance();
    } finally {
      this.going = false;
    }
  }

  private async advance(): Promise<void> {
    const step = this.step.peek();
    if (step !== AlphabetStep.RULE) {
      const from = this.stagesDone / this.stageCount;
      const to = (this.stagesDone + 1) / this.stageCount;
      const title = this.appBarTitle;
      this.stagesDone += 1;
      await nav.toNamed('/liquid-animation', {
        parameters: { from: String(from), to: String(to) },
        arguments: title,
      });
      if (step === AlphabetStep.NUMBERS) return this.close();
    }
    if (step === AlphabetStep.RULE) {
      if (this.groups.peek().length === 0) return;
      this.enterGroup(0);
    } else if (step === AlphabetStep.GROUP) {
      const index = this.groupIndex.peek() + 1;
      if (index < this.groups.peek().length) this.enterGroup(index);
      else if (this.mode === AlphabetViewMode.ONLY_CHARACTRES) this.close();
      else this.step.value = AlphabetStep.NUMBERS;
    }
  }

  /** A group starts locked unless its letters were opened before: no tap may slip through early. */
  private enterGroup(index: number): void {
    this.groupIndex.value = index;
    this.step.value = AlphabetStep.GROUP;
    this.recomputeNextEnabled();
  }

  private close(): void {
    this.closed = true;
    nav.removePage('/alphabet');
  }
}
