import { useEffect } from 'preact/hooks';
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { LoadingView } from '../loading/loading_view';
import { LoadAccountLogic } from './load_account_logic';

/** The splash: shown while the start decision runs, which it starts when first shown. */
export function LoadAccountPage(_props: { route: ActiveRoute }) {
  useEffect(() => {
    void registry.find(LoadAccountLogic).loadAccount();
  }, []);
  return <LoadingView />;
}
