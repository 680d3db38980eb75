/*
 * Shows the outline that the controller took from the route's arguments when it was made. There
 * may be none, as after a reload: the title is then built from an empty string and the viewer gets
 * no content, while the ways back still work.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { removeHtmTags } from '../../utils/extentions';
import { AppScaffold } from '../../widget/app_scaffold';
import { HtmlViewer } from '../../widget/html_viewer';
import { InnerShadowWidget } from '../../widget/inner_shadow_widget';
import { ConspectusLogic } from './conspectus_logic';
import './conspectus_page.css';

/** One outline: its name (tags removed) above its text on the dark panel. */
export function ConspectusPage(_props: { route?: ActiveRoute }) {
  const { conspectus } = useFind(ConspectusLogic);
  const title = removeHtmTags(conspectus?.name ?? '');
  // One handler serves both the scaffold's arrow and its bottom button.
  const back = () => nav.back();
  return (
    <AppScaffold
      title={title}
      onBack={back}
      buttonLabel={tr('back')}
      buttonAction={back}
      bodyClass="conspectus"
    >
      <InnerShadowWidget label={title} class="conspectus__panel">
        <HtmlViewer html={conspectus?.content} whiteMode />
      </InnerShadowWidget>
    </AppScaffold>
  );
}
