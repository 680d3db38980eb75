// The certificate viewer's chunk: its page and the binding of its controller. The PDF engine is
// loaded by the page, in chunks of its own.
import { PdfViewerBinding } from './pdf_viewer_binding';

export { PdfViewerPage as page } from './pdf_viewer_page';
export const bindings = [PdfViewerBinding];
