/*
 * Shows the certificates screen as one of four bodies, chosen from the controller's signals:
 * waiting, failed, none, or the list. The signals are read during rendering, so each step of the
 * load redraws the page. A row opens the PDF viewer with the certificate's link as the route's
 * argument.
 */
import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { Assets } from '../../utils/assets';
import { AppIcon } from '../../widget/app_icon';
import { TopBarButton } from '../../widget/top_bar_button';
import { WaitingStatus } from '../../widget/waiting_status';
import { PDF_VIEWER_ROUTE } from '../pdf_viewer/pdf_viewer_args';
import { MyCertificatesLogic } from './my_certificates_logic';
import './my_certificates_page.css';

/**
 * Purely decorative, hence the empty alt and the hiding from assistive technology. The empty state
 * uses it at 120 px, a row at 40 px.
 */
function CertificatePicture({ height }: { height: number }) {
  return (
    <img
      src={Assets.url(Assets.banner('certificate'))}
      alt=""
      aria-hidden="true"
      style={{ height: `${height}px` }}
      class="certificates__picture"
    />
  );
}

/** No certificate yet: the picture and a grey line, in the upper third. */
export function NoCertificatesWidget() {
  return (
    <div class="certificates__none">
      <CertificatePicture height={120} />
      <p>{tr('no_certificates')}</p>
    </div>
  );
}

/** The learner's certificates; a row opens its document. */
export function MyCertificatesPage(_props: { route?: ActiveRoute }) {
  const logic = useFind(MyCertificatesLogic);
  const list = logic.certificates.value;
  let body;
  // The order of the tests matters. Loading comes first, so a running load hides the previous
  // result. Failure comes before the empty check because a failed load publishes no list: after a
  // failed first load the list still has length 0 and would otherwise read as "no certificates".
  if (logic.loading.value) body = <WaitingStatus class="certificates__loading" />;
  else if (logic.failed.value)
    body = (
      <p class="certificates__error" role="alert">
        {tr('certificates_load_failed')}
      </p>
    );
  else if (list.length === 0) body = <NoCertificatesWidget />;
  else
    body = (
      <ul class="certificates__list">
        {list.map(({ level, certificate }) => (
          <li key={level.id}>
            <button
              type="button"
              class="certificates__row"
              aria-label={trParams('certificate_open', { name: level.base_name })}
              onClick={() => void nav.toNamed(PDF_VIEWER_ROUTE, { arguments: certificate.link })}
            >
              <CertificatePicture height={40} />
              <span class="certificates__name">{level.base_name}</span>
              <AppIcon name="arrow_forward" size={24} color="var(--accent)" />
            </button>
          </li>
        ))}
      </ul>
    );
  // The bar stays outside the chosen body, so the back button is there while loading and after a
  // failure too.
  return (
    <div class="certificates">
      <header class="certificates__bar">
        <TopBarButton
          icon="arrow_back"
          label={tr('back')}
          onClick={() => nav.back()}
          class="certificates__back"
        />
        <h1 class="certificates__title">{tr('my_certificates')}</h1>
      </header>
      <main class="certificates__body">{body}</main>
    </div>
  );
}
