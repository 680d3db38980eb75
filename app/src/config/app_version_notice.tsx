// The update notice: a dialog that a tap outside does not close (back and Escape still do).
import { useLayoutEffect, useRef } from 'preact/hooks';
import { tr } from '../localization/translation';
import { nav } from '../platform/navigator';
import { Assets } from '../utils/assets';
import './app_version_notice.css';

export interface VersionNoticeProps {
  changelog: string;
  /** Gets the notice's own close, which closes it and nothing else. */
  onUpdate: (close: () => void) => void;
}

/**
 * Taps on the barrier behind the dialog that holds `ref` are stopped before they reach it, so
 * they do not close the dialog while back and Escape still may.
 */
function useBarrierIgnoresTaps(ref: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const barrier = ref.current?.closest('.nav-overlay')?.querySelector(':scope > .nav-barrier');
    if (!barrier) return;
    const stop = (event: Event) => {
      if (event.target === barrier) event.stopPropagation();
    };
    window.addEventListener('click', stop, true);
    return () => window.removeEventListener('click', stop, true);
  }, [ref]);
}

export function VersionNotice({ changelog, onUpdate, close }: VersionNoticeProps & { close: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useBarrierIgnoresTaps(ref);
  return (
    <div ref={ref} class="version-notice">
      <img
        class="version-notice__banner"
        src={Assets.url(Assets.banner('intro_1'))}
        alt=""
        aria-hidden="true"
        width={160}
      />
      <h2 class="version-notice__title">{tr('we-have-new-version')}</h2>
      {changelog !== '' && <p class="version-notice__changelog">{changelog}</p>}
      <button
        type="button"
        class="pill-button version-notice__update"
        onClick={() => onUpdate(close)}
        autoFocus
      >
        {tr('update_now')}
      </button>
    </div>
  );
}

export function showVersionNotice(props: VersionNoticeProps): Promise<unknown> {
  return nav.dialog((close) => <VersionNotice {...props} close={close} />, {
    barrierDismissible: true,
    label: tr('we-have-new-version'),
  });
}
