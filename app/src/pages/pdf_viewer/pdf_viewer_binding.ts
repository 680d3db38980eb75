import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { PdfViewerLogic } from './pdf_viewer_logic';

/** Route "/pdf-viewer": its controller, for the document address the route was given. */
export function PdfViewerBinding(route?: ActiveRoute): void {
  const link = typeof route?.arguments === 'string' ? route.arguments : undefined;
  registry.lazyPut(PdfViewerLogic, () => new PdfViewerLogic(link));
}
