import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { exclusive } from '../../binding/exclusive';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { configureHttpClient } from '../../config/configure_http_client';
import { Settings } from '../../config/settings';
import { tr } from '../../localization/translation';
import { isConsumed } from '../../platform/http';
import { openOutside } from '../../platform/links';
import { nav, type StackEntry } from '../../platform/navigator';
import { UserModel, type LevelModel } from '../../repository/model';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { LoadAccountBinding } from '../load_account/load_account_binding';
import type { LoadAccountLogic } from '../load_account/load_account_logic';
import { MainPageBinding } from '../main_page/main_page_binding';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { VIDEO_PLAYER_ROUTE, type VideoPlayerArgs } from '../video_player/video_player_args';
import { readPackageInfo, versionLine } from './package_info';
import { SettingsKey, type SettingsModel } from './settings_model';
import { LevelChooserSheet, type LevelChoice } from './widget/level_chooser_sheet';

// Other screens' controllers are reached by name; their own bindings register fresh ones.
const LoadAccountLogicKey = token<LoadAccountLogic>('LoadAccountLogic');
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');

export const START_ROUTE = '/';
export const LOGIN_ROUTE = '/login';
export const CERTIFICATES_ROUTE = '/my-certificates';
export const ABOUT_US_ROUTE = '/about-us';
export const CHECK_LEVEL_ROUTE = '/check-level';

/** Runs `fn` so that what it registers belongs to the page route in front (the tab shell). */
function inFrontPageScope(fn: () => void): void {
  const entries = nav.view.peek().entries;
  const page = [...entries].reverse().find((entry: StackEntry) => entry.type === 'page');
  if (page) nav.runInRouteScope(page, fn);
  else fn();
}

/** The learner's full name; a learner without one is shown by the account's user name. */
function accountTitle(user: UserModel): string {
  const name = UserModel.fullName(user);
  return name.trim() ? name : user.username;
}

/**
 * The settings tab: the level, the sound switch, the instruction video, progress reset and account
 * deletion. It keeps only the version text and the switch's value; the learner and the about record
 * are read from the account holder on every render.
 */
export class SettingsLogic extends BaseUtils {
  /** "Version - 1.2.0 (45)", empty until the package information is read. */
  readonly version = signal('');
  /** The sound switch as stored (re-read after every write). */
  readonly audioEnabled = signal(true);

  private get account(): LoadAccountLogic {
    return registry.find(LoadAccountLogicKey);
  }

  override onInit(): void {
    this.audioEnabled.value = this.prefs.audioEnabled();
  }

  override onReady(): void {
    void readPackageInfo().then((info) => (this.version.value = versionLine(info)));
  }

  /** The signed-in learner, when one is loaded. */
  get user(): UserModel | undefined {
    return registry.isRegistered(LoadAccountLogicKey) ? this.account.user.value : undefined;
  }

  /** The items in their order; the account item shows the learner's name once one is loaded. */
  getSettings(): SettingsModel[] {
    const user = this.user;
    return [
      { key: SettingsKey.level, title: tr('worth') },
      { key: SettingsKey.certificate, title: tr('my_certificates') },
      { key: SettingsKey.mail, title: user ? accountTitle(user) : tr('registration_login') },
      { key: SettingsKey.volume, title: tr('mute_unmute') },
      { key: SettingsKey.faq, title: tr('i_have_a_question') },
      { key: SettingsKey.introVideo, title: tr('video_instructions') },
      { key: SettingsKey.timeDelete, title: tr('reset_the_process') },
    ];
  }

  /** The current level's display name, none without a learner. */
  currentLevelName(): string | undefined {
    return this.user?.levelData.base_name;
  }

  /** Whether the account item leads anywhere (to sign-in, without a learner). */
  get accountItemActs(): boolean {
    return this.user === undefined;
  }

  /** What a tap on an item does (the switch item writes the switch). */
  onItemTap(key: SettingsKey): void {
    switch (key) {
      case SettingsKey.level:
        void this.openLevelChooser();
        break;
      case SettingsKey.certificate:
        void nav.toNamed(CERTIFICATES_ROUTE);
        break;
      case SettingsKey.mail:
        if (this.accountItemActs) void nav.toNamed(LOGIN_ROUTE);
        break;
      case SettingsKey.volume:
        void this.setAudioEnabled(!this.audioEnabled.peek());
        break;
      case SettingsKey.faq:
        void nav.toNamed(ABOUT_US_ROUTE);
        break;
      case SettingsKey.introVideo:
        this.openInstructionVideo();
        break;
      case SettingsKey.timeDelete:
        void this.resetProgress();
        break;
    }
  }

  /** Writes the sound switch and waits for it; every sound consults the stored value. */
  async setAudioEnabled(on: boolean): Promise<void> {
    await this.prefs.setAudioEnabled(on);
    this.audioEnabled.value = this.prefs.audioEnabled();
  }

  /** The levels in a bottom sheet; a level is set, or the placement test opens. */
  readonly openLevelChooser = exclusive(() => this.chooseLevel());

  private async chooseLevel(): Promise<void> {
    const currentLevelId = this.user?.level;
    const loaded = await this.busy(() => this.restClient.level(), 'levels_load_failed');
    if (!loaded) return;
    const levels: readonly LevelModel[] = loaded.answer.object ?? [];
    const choice = await nav.bottomSheet<LevelChoice>(
      () => <LevelChooserSheet levels={levels} currentLevelId={currentLevelId} />,
      { label: tr('choose_your_level') },
    );
    if (!choice) return;
    if ('determination' in choice) void nav.toNamed(CHECK_LEVEL_ROUTE);
    else await this.setLevel(choice.levelId);
  }

  /**
   * Moves the learner to the level. The map's controller is replaced by a fresh one, registered
   * lazily so that it loads only once the account has been reloaded, through the start route.
   */
  readonly setLevel = exclusive((levelId: number) => this.moveToLevel(levelId));

  private async moveToLevel(levelId: number): Promise<void> {
    const done = await this.busy(() => this.restClient.setLevel({ level: levelId }), 'action_failed');
    if (!done) return;
    await registry.remove(MainPageLogicKey, { force: true });
    inFrontPageScope(() => MainPageBinding());
    void nav.offAllNamed(START_ROUTE);
  }

  /** The about record's introduction video address; empty without one. */
  instructionVideoLink(): string {
    if (!registry.isRegistered(LoadAccountLogicKey)) return '';
    return this.account.aboutUs.value?.intro_video?.trim() ?? '';
  }

  hasInstructionVideo(): boolean {
    return this.instructionVideoLink() !== '';
  }

  /** Plays the introduction video, when the about record has one. */
  openInstructionVideo(): void {
    const link = this.instructionVideoLink();
    if (!link) return;
    const args: VideoPlayerArgs = { link, title: tr('video_instructions') };
    void nav.toNamed(VIDEO_PLAYER_ROUTE, { arguments: args });
  }

  /** After confirmation, clears the course progress and starts over from the start route. */
  readonly resetProgress = exclusive(() =>
    backWithConfirmation({
      onConfirm: async () => {
        const done = await this.busy(() => this.restClient.clearProgress(), 'action_failed');
        if (done) void nav.offAllNamed(START_ROUTE);
      },
    }),
  );

  /**
   * After confirmation: deletes the account on the server, erases every preference, sets the HTTP
   * client up without a token, replaces the account holder with a fresh one (so the deleted
   * learner's record does not linger) and starts over signed out.
   */
  readonly deleteAccount = exclusive(() =>
    backWithConfirmation({
      onConfirm: async () => {
        const done = await this.busy(() => this.restClient.deleteAccount(), 'action_failed');
        if (!done) return;
        await this.prefs.erase();
        await configureHttpClient();
        await registry.remove(LoadAccountLogicKey, { force: true });
        LoadAccountBinding(
          nav.current ?? { name: START_ROUTE, path: START_ROUTE, parameters: {}, arguments: undefined },
        );
        void nav.offAllNamed(START_ROUTE);
      },
    }),
  );

  /** The developer's web address, outside the app. */
  openDeveloperSite(): void {
    openOutside(Settings.developerUrl);
  }

  /**
   * Runs a request behind the busy overlay. Server messages, time-outs and 401 are told by the HTTP
   * layer; any other failure is told here. Gives the answer, or undefined after a failure.
   */
  private async busy<T>(request: () => Promise<T>, failureKey: string): Promise<{ answer: T } | undefined> {
    const loading = this.loadingController;
    loading.showLoading();
    try {
      const answer = await request();
      loading.hideLoading();
      return { answer };
    } catch (error) {
      appLogger.error(`Settings: ${failureKey}`, error);
      loading.hideLoading();
      if (!isConsumed(error)) loading.showError(tr(failureKey));
      return undefined;
    }
  }
}
