/** The certificate viewer; its argument is the document's address. */
export const PDF_VIEWER_ROUTE = '/pdf-viewer';
