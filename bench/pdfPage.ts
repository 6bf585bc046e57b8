// The PDF road as the benchmark page runs it: the extractor is fetched on first use and its worker
// started, as the app does; then the text items are laid out as one sheet and its tables found.

import { pdfTextItems } from "../src/formats/pdf/pdfText";
import { pdfPagesToSheet } from "../src/intake/sheets/pdf/pdfSheet";
import { findTables } from "../src/intake/sheets/tables/findTables";

export interface PdfBenchRun {
  outcome: string;
  loadMs: number;
  textMs: number;
  layoutMs: number;
  totalMs: number;
}

async function readPdf(bytes: Uint8Array): Promise<PdfBenchRun> {
  const started = performance.now();
  let loaded = started;
  const pages = await pdfTextItems(bytes, async (data) => {
    const url = "/pdf.min.mjs";
    const lib = await import(/* @vite-ignore */ url);
    lib.GlobalWorkerOptions.workerSrc = "/pdf.worker.min.mjs";
    loaded = performance.now();
    return lib.getDocument({ data }).promise;
  });
  const texted = performance.now();
  const book = pdfPagesToSheet(pages, "statement.pdf");
  const tables = findTables(book.sheets[0], 0);
  const done = performance.now();
  return {
    outcome: `${pages.length} pages, ${book.sheets[0].rows.length} rows, ${tables.length} table(s) of ${tables[0]?.rows.length ?? 0} rows`,
    loadMs: loaded - started,
    textMs: texted - loaded,
    layoutMs: done - texted,
    totalMs: done - started,
  };
}

(globalThis as unknown as { readPdf: typeof readPdf }).readPdf = readPdf;
