// The extractor as tests in Node open it: the build for older engines, its worker run in-process.
import type { PdfDocumentSource } from "../pdf/pdfDocument";

export const openPdfInNode: PdfDocumentSource = async (data) => {
  const lib = await import("pdfjs-dist/legacy/build/pdf.mjs");
  lib.GlobalWorkerOptions.workerSrc = "pdfjs-dist/legacy/build/pdf.worker.mjs";
  return lib.getDocument({ data, useSystemFonts: false, verbosity: 0 }).promise;
};
