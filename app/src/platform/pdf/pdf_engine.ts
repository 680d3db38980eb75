// The PDF engine (pdf.js) behind a small interface: only the viewer's chunk imports this module,
// and it loads the engine itself on first use, in a chunk of its own.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export interface RenderedPdf {
  pageCount: number;
  /** Stops rendering and frees the document. */
  destroy(): void;
}

type PdfJs = typeof import('pdfjs-dist');
let engine: Promise<PdfJs> | undefined;

function loadEngine(): Promise<PdfJs> {
  engine ??= import('pdfjs-dist').then(
    (pdfjs) => {
      // The worker is a file of our own origin, as the page's security policy wants.
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return pdfjs;
    },
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

/**
 * Renders every page of the document into `container`, one after another: a canvas fitted to
 * `width` with pdf.js's text layer over it, so screen readers read the text. `pageLabel` names a
 * page (1-based) for them.
 */
export async function renderPdf(
  bytes: Uint8Array,
  container: HTMLElement,
  width: number,
  pageLabel: (n: number) => string,
): Promise<RenderedPdf> {
  const pdfjs = await loadEngine();
  // The engine takes the buffer over: it gets a copy, so the caller's bytes stay usable.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
  const doc = await task.promise;
  let stopped = false;
  const result: RenderedPdf = {
    pageCount: doc.numPages,
    destroy() {
      stopped = true;
      void task.destroy();
    },
  };
  const ratio = Math.min(window.devicePixelRatio || 1, 3);
  for (let n = 1; n <= doc.numPages && !stopped; n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const scale = width / base.width;
    const viewport = page.getViewport({ scale });
    const holder = document.createElement('div');
    holder.className = 'pdf-page';
    holder.setAttribute('role', 'group');
    holder.setAttribute('aria-label', pageLabel(n));
    holder.style.setProperty('--scale-factor', String(scale));
    holder.style.setProperty('--total-scale-factor', String(scale));
    holder.style.width = `${viewport.width}px`;
    holder.style.height = `${viewport.height}px`;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.style.width = `${viewport.width}px`;
    canvas.style.height = `${viewport.height}px`;
    canvas.setAttribute('aria-hidden', 'true');
    const text = document.createElement('div');
    text.className = 'textLayer';
    holder.append(canvas, text);
    container.append(holder);
    await page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    }).promise;
    if (stopped) break;
    const layer = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: text,
      viewport,
    });
    await layer.render();
    holder.dataset.painted = 'true';
  }
  return result;
}
