import { useRef, useState } from 'preact/hooks';
import { registry } from '../../binding/registry';
import { ConnectionService } from '../../config/connection_service';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator/types';
import './no_connection_page.css';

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
      <svg class="no-connection__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 20h.01" />
        <path d="M8.5 16.43a5 5 0 0 1 7 0" />
        <path d="M5 12.86a10 10 0 0 1 5.17-2.69" />
        <path d="M19 12.86a10 10 0 0 0-2-1.52" />
        <path d="M2 8.82a15 15 0 0 1 4.18-2.65" />
        <path d="M22 8.82a15 15 0 0 0-11.29-3.76" />
        <path d="m2 2 20 20" />
      </svg>
      <h1 id="no-connection-title" class="no-connection__title">
        {tr('no_connection_title')}
      </h1>
      <p class="no-connection__message">{tr('no_connection_message')}</p>
      <button type="button" class="no-connection__retry" onClick={retry} aria-busy={checking}>
        {tr('retry')}
      </button>
    </main>
  );
}
