// The PDF library, loaded with its worker only when the first PDF is read or drawn.
import type { PdfDocumentSource } from "./pdfDocument";

type PdfLib = typeof import("pdfjs-dist");

let library: Promise<PdfLib> | null = null;

export function loadPdfLibrary(): Promise<PdfLib> {
  library ??= Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (e: unknown) => {
      // A failed load (offline before the chunk was cached) may succeed on the next file.
      library = null;
      throw e;
    },
  );
  return library;
}

/** Opens a document in the extractor's worker. */
export const openPdfDocument: PdfDocumentSource = async (data) => {
  const lib = await loadPdfLibrary();
  return lib.getDocument({ data }).promise;
};
