import { useRef, useState } from 'preact/hooks';
import { registry } from '../../binding/registry';
import { ConnectionService } from '../../config/connection_service';
import { tr } from '../../localization/translation';
import { afterFirstScreen } from '../../platform/idle';
import type { ActiveRoute } from '../../platform/navigator/types';
import { Assets } from '../../utils/assets';
import { AppText } from '../../widget/app_text';
import { primaryButtonClass } from '../../widget/primary_button';
import './no_connection_page.css';

const ART_URL = Assets.url(Assets.banner('no_connection'));

// Fetched while still online and held, so the picture is there when the connection is not; once the
// first screen is up, so that it does not compete with it.
const heldArt = typeof Image === 'undefined' ? undefined : new Image();
if (heldArt) {
  void afterFirstScreen().then(() => {
    if (!heldArt.src) heldArt.src = ART_URL;
  });
}

/** Shown while the device has no connection; the retry checks again and leaves when it is back. */
export function NoConnectionPage(_props: { route: ActiveRoute }) {
  const [checking, setChecking] = useState(false);
  // A ref as well: a second tap may come before the busy state has rendered.
  const inFlight = useRef(false);

  const retry = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setChecking(true);
    try {
      await registry.find(ConnectionService).refreshNetworkStatus();
    } finally {
      inFlight.current = false;
      setChecking(false);
    }
  };

  return (
    <main class="no-connection" aria-labelledby="no-connection-title">
      <div class="no-connection__content">
        <img
          class="no-connection__art"
          src={heldArt?.src || ART_URL}
          alt=""
          aria-hidden="true"
          draggable={false}
        />
        <AppText
          as="h1"
          id="no-connection-title"
          class="no-connection__title"
          text={tr('no_connection_title')}
          size={22}
          weight={700}
          align="center"
        />
        <AppText
          as="p"
          class="no-connection__message"
          text={tr('no_connection_message')}
          size={16}
          align="center"
        />
      </div>
      <div class="primary-button-slot no-connection__action">
        <button type="button" class={primaryButtonClass(true)} onClick={retry} aria-busy={checking}>
          <span class="primary-button__label">{tr('retry')}</span>
          <span class="no-connection__spinner" aria-hidden="true" />
        </button>
      </div>
    </main>
  );
}
