// Sharing the app: the store link the server gives, or the developer's address without one.
import type { ReadonlySignal } from '@preact/signals';
import { registry, token } from '../binding/registry';
import { tr, trParams } from '../localization/translation';
import { shareOrCopy, type ShareOutcome, type SharePort } from '../platform/share';
import type { AboutUsModel } from '../repository/model';
import { appLogger } from './app_logger';
import { LoadingController } from './loading_controller';
import { Settings } from './settings';

/** The part of the account holder used here (it lives with the splash screen, a higher layer). */
interface AboutUsSource {
  readonly aboutUs: ReadonlySignal<AboutUsModel | undefined>;
}
const LoadAccountLogicKey = token<AboutUsSource>('LoadAccountLogic');

/** The link handed out: the about record's share link, else the developer's web address. */
export function appShareLink(about: AboutUsModel | undefined): string {
  const link = about?.androidShareLink?.trim();
  return link ? link : Settings.developerUrl;
}

function currentAboutUs(): AboutUsModel | undefined {
  return registry.isRegistered(LoadAccountLogicKey)
    ? registry.find(LoadAccountLogicKey).aboutUs.peek()
    : undefined;
}

/**
 * Shares the app's link (`text` instead when given). Where the device cannot share, the link is
 * copied and a toast says so; when even that fails, the toast shows the link to copy by hand.
 */
export async function shareTheApp(text?: string, port?: SharePort): Promise<ShareOutcome> {
  const link = text?.trim() || appShareLink(currentAboutUs());
  const outcome = await shareOrCopy(link, port);
  const loading = registry.isRegistered(LoadingController) ? registry.find(LoadingController) : undefined;
  if (outcome === 'copied') loading?.showSuccess(tr('copied_link'));
  if (outcome === 'failed') {
    appLogger.error('Sharing failed: neither a share sheet nor the clipboard');
    loading?.showError(trParams('link_copy_failed', { link }));
  }
  return outcome;
}
