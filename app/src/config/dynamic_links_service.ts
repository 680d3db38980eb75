// Picks a partner's referral code out of the link that opened the app (and of later ones).
import { AppPrefStorageServiceKey } from '../binding/base_utils';
import { find } from '../binding/registry';
import { platformLinkSource, type LinkSource } from '../platform/links';
import { appLogger } from './app_logger';

export const LINK_READ_DELAY_MS = 500;
export const PARTNER_CODE_PARAMETER = 'partner_code';

/** The partner code a link carries, or none (a blank value counts as none). */
export function partnerCodeOf(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link, 'http://localhost');
  } catch {
    return undefined;
  }
  const code = url.searchParams.get(PARTNER_CODE_PARAMETER)?.trim();
  return code ? code : undefined;
}

let unsubscribe: (() => void) | undefined;

export const DynamicLinksService = {
  /**
   * Reads the opening link after a short wait, then follows the links that arrive while the app
   * runs. Called once by the root; a second call replaces the first subscription.
   */
  async initDynamicLinks(source: LinkSource = platformLinkSource()): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LINK_READ_DELAY_MS));
    try {
      const opening = await source.openingLink();
      if (opening) await DynamicLinksService.handleLink(opening);
    } catch (error) {
      appLogger.error('Opening link could not be read', error);
    }
    unsubscribe?.();
    unsubscribe = source.onLink((link) => {
      DynamicLinksService.handleLink(link).catch((error: unknown) =>
        appLogger.error('Link could not be handled', error),
      );
    });
  },

  /** Stores the link's partner code as the referral code; a link without one keeps the earlier code. */
  async handleLink(link: string): Promise<void> {
    const prefs = find(AppPrefStorageServiceKey);
    const code = partnerCodeOf(link);
    if (code !== undefined) await prefs.setReferralCode(code);
    appLogger.info('Referall code {' + (prefs.referralCode() ?? 'null') + '}');
  },

  /** Stops following links; for tests. */
  stop(): void {
    unsubscribe?.();
    unsubscribe = undefined;
  },
};
