// Tells the learner, once per opening of the course map, that a newer version is published.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Controller } from '../binding/controller';
import { openOutside } from '../platform/links';
import { nav } from '../platform/navigator';
import { reloadIntoNewestBuild } from '../platform/service_worker';
import type { AboutUsModel } from '../repository/model';
import { appLogger } from './app_logger';
import { afterConnectionScreen } from './connection_service';
import { Settings } from './settings';

export const UPDATE_NOTICE_DELAY_MS = 1000;

let noticeLoad: Promise<typeof import('./app_version_notice')> | undefined;

/** The notice's view: only fetched once there is a newer version, during the wait before it shows. */
function loadNotice(): Promise<typeof import('./app_version_notice')> {
  noticeLoad ??= import('./app_version_notice').catch((error: unknown) => {
    noticeLoad = undefined;
    throw error;
  });
  return noticeLoad;
}

/** A version text that is not a number once its dots are gone counts as this. */
export const UNREADABLE_VERSION_NUMBER = 100;

/**
 * A version text as one number: every "." removed and the rest read as a decimal integer, so
 * "1.2.10" is 1210 and "1.3.0" is 130; anything else is 100.
 */
export function versionNumber(version: string): number {
  const digits = version.replaceAll('.', '').trim();
  if (!/^[+-]?\d+$/.test(digits)) return UNREADABLE_VERSION_NUMBER;
  return Number.parseInt(digits, 10);
}

/** What the service needs of the platform; tests replace it. */
export interface VersionPlatform {
  /** The installed app's version text. */
  installedVersion(): Promise<string>;
  /** Wrapped natively (a store build) rather than served as a web page. */
  isNative(): boolean;
  /** Loads the app afresh into the newer build the server already serves. */
  reload(): void;
  openOutside(url: string): void;
}

export const defaultVersionPlatform: VersionPlatform = {
  installedVersion: async () =>
    Capacitor.isNativePlatform() ? (await App.getInfo()).version : Settings.appVersion,
  isNative: () => Capacitor.isNativePlatform(),
  reload: reloadIntoNewestBuild,
  openOutside,
};

export class AppVersionUpdateService extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly platform: VersionPlatform = defaultVersionPlatform) {
    super();
  }

  /** Starts the check against the published Android version without waiting for it. */
  init(about: AboutUsModel): void {
    this.checkVersion(about.android_version, about).catch((error: unknown) =>
      appLogger.error('Version check failed', error),
    );
    appLogger.info('Remote android version : ' + about.android_version);
    appLogger.info('Remote IOS version : ' + about.ios_version);
  }

  /** Shows the notice a second later when the installed version is older than `published`. */
  async checkVersion(published: string, about?: AboutUsModel): Promise<boolean> {
    const installed = await this.platform.installedVersion();
    if (versionNumber(installed) >= versionNumber(published)) return false;
    loadNotice().catch(() => {}); // shown (or its failure logged) when the wait is over
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.showNotice(about), UPDATE_NOTICE_DELAY_MS);
    return true;
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }

  private showNotice(about: AboutUsModel | undefined): void {
    loadNotice().then(
      (notice) => afterConnectionScreen(() => this.openNotice(notice, about)),
      (error: unknown) => appLogger.error('Version notice could not be loaded', error),
    );
  }

  private openNotice(notice: typeof import('./app_version_notice'), about: AboutUsModel | undefined): void {
    // No screen yet (or any more): nothing to show the notice over.
    if (!nav.current) return;
    void notice.showVersionNotice({
      changelog: about?.changelog ?? '',
      onUpdate: (close) => {
        if (this.platform.isNative()) {
          this.platform.openOutside(about?.androidShareLink ?? '');
          close();
        } else {
          this.platform.reload();
        }
      },
    });
  }
}
