/**
 * PDF display: the first page of a cached document as a picture, and the whole
 * document presented full screen. `path` is a full path in the documents directory.
 */
export { PdfFirstPage, PdfDocumentView, type PdfViewProps } from './view';
