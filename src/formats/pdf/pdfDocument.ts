// What the text road needs of an opened PDF, whichever extractor opened it: the worker's in the
// app, the in-process one in Node's tests.

/** An opened document: its page count and each page's text content. */
interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<{ getTextContent(): Promise<{ items: readonly unknown[] }> }>;
  destroy?(): Promise<void>;
}

export type PdfDocumentSource = (data: Uint8Array) => Promise<PdfDocument>;
