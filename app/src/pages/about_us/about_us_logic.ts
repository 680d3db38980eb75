import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { appLogger } from '../../config/app_logger';
import type { AboutUsModel } from '../../repository/model';

/** The about screen: the server's contact and social links, loaded when the screen is ready. */
export class AboutUsLogic extends BaseUtils {
  readonly aboutUs = signal<AboutUsModel | undefined>(undefined);
  /** The record could not be loaded (a lost connection or a broken answer); the screen offers a retry. */
  readonly failed = signal(false);

  override onReady(): void {
    void this.load();
  }

  /** Fetches the about record; also the retry. */
  async load(): Promise<void> {
    this.failed.value = false;
    try {
      const answer = await this.restClient.aboutUs();
      if (answer.object) this.aboutUs.value = answer.object;
      else this.failed.value = true;
    } catch (error) {
      // Server messages are shown by the HTTP layer; every failure offers the retry.
      appLogger.error('About screen: the record could not be loaded', error);
      this.failed.value = true;
    }
  }

  /** Shares the record's share link (the app's usual link when it has none). */
  share(): void {
    void this.shareTheApp(this.aboutUs.peek()?.androidShareLink);
  }
}
