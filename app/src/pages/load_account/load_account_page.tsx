import { useLayoutEffect } from 'preact/hooks';
import { registry } from '../../binding/registry';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { PrimaryButton } from '../../widget/primary_button';
import { LoadingView } from '../loading/loading_view';
import { LoadAccountLogic } from './load_account_logic';
import './load_account_page.css';

/** The splash: shown while the start decision runs, which it starts when first shown. */
export function LoadAccountPage(_props: { route: ActiveRoute }) {
  const logic = useFind(LoadAccountLogic);
  // Right after mounting, in a task of its own, not after the first paint: the account's answer is
  // the first thing start-up waits for.
  useLayoutEffect(() => {
    const start = setTimeout(() => void registry.find(LoadAccountLogic).loadAccount(), 0);
    return () => clearTimeout(start);
  }, []);
  return (
    <>
      <LoadingView />
      {logic.startStalled.value && (
        <div class="load-account__stalled" role="alert">
          <p class="load-account__message">{tr('something_went_wrong')}</p>
          <PrimaryButton label={tr('retry')} action={() => void logic.loadAccount()} sharedTag={null} />
        </div>
      )}
    </>
  );
}
