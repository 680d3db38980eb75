/*
 * Shows a fetched PDF as painted pages under a bar with back, download and share. The controller
 * supplies the bytes through a signal. When they arrive, an effect loads the PDF engine on demand
 * and lets it paint into a container element that Preact renders empty. What the screen shows
 * combines two states, the controller's fetch state and the local painting state, and a failure in
 * either shows the same message.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { TopBarButton } from '../../widget/top_bar_button';
import { WaitingStatus } from '../../widget/waiting_status';
import { PdfViewerLogic } from './pdf_viewer_logic';
import './pdf_viewer_page.css';

/** The certificate: its pages, with download and share in the top bar. */
export function PdfViewerPage(_props: { route?: ActiveRoute }) {
  const logic = useFind(PdfViewerLogic);
  const pages = useRef<HTMLDivElement>(null);
  const bytes = logic.bytes.value;
  const [painting, setPainting] = useState<'idle' | 'painting' | 'painted' | 'failed'>('idle');

  // Keyed on the bytes alone, so a download, which fetches its own copy and leaves this signal
  // untouched, does not repaint the pages.
  useEffect(() => {
    const container = pages.current;
    if (!bytes || !container) return;
    let rendered: { destroy(): void } | undefined;
    let live = true;
    setPainting('painting');
    // Leaves 24 pixels beside the page but goes no lower than 200: a container 360 wide gives 336,
    // one 210 wide gives 200.
    const width = Math.max(200, container.clientWidth - 24);
    import('../../platform/pdf/pdf_engine')
      .then((engine) => engine.renderPdf(bytes, container, width, (n) => trParams('certificate_page', { n })))
      .then(
        (doc) => {
          // If cleanup ran while the engine was still working, it had no document to destroy, so a
          // late one is destroyed here.
          rendered = doc;
          if (live) setPainting('painted');
          else doc.destroy();
        },
        (error: unknown) => {
          console.warn('The certificate could not be shown', error);
          if (live) setPainting('failed');
        },
      );
    // The engine filled this element outside Preact's knowledge, so it is emptied by hand;
    // otherwise old pages would stay beside new ones.
    return () => {
      live = false;
      rendered?.destroy();
      container.replaceChildren();
    };
  }, [bytes]);

  // Failure outranks waiting, so the spinner and the error message do not appear together.
  const failed = logic.state.value === 'failed' || painting === 'failed';
  const waiting = !failed && (logic.state.value === 'loading' || painting === 'painting');
  return (
    <div class="pdf-viewer">
      <header class="pdf-viewer__bar">
        <TopBarButton
          icon="arrow_back"
          label={tr('back')}
          onClick={() => nav.back()}
          class="pdf-viewer__action"
        />
        <h1 class="pdf-viewer__title">{tr('certificate')}</h1>
        <TopBarButton
          class="pdf-viewer__action"
          icon="download"
          label={tr('certificate_download')}
          onClick={() => void logic.download()}
        />
        <TopBarButton
          class="pdf-viewer__action"
          icon="share"
          label={tr('certificate_share')}
          onClick={() => void logic.share()}
          disabled={!bytes}
        />
      </header>
      <main class="pdf-viewer__body" aria-busy={waiting || undefined}>
        {waiting && <WaitingStatus class="pdf-viewer__waiting" />}
        {failed && (
          <p class="pdf-viewer__error" role="alert">
            {tr('certificate_load_failed')}
          </p>
        )}
        <div ref={pages} class="pdf-viewer__pages" data-painted={painting === 'painted' || undefined} />
      </main>
    </div>
  );
}
