// The positioned text of a PDF's first pages, from whichever extractor opens the document.
import type { PdfDocumentSource } from "./pdfDocument";
import type { PdfTextItem } from "./pdfLines";

const PDF_MAX_PAGES = 60;

function itemOf(raw: unknown): PdfTextItem | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { str, transform, width } = raw as { str?: unknown; transform?: unknown; width?: unknown };
  if (typeof str !== "string" || str === "" || !Array.isArray(transform) || transform.length < 6) return null;
  const x = Number(transform[4]);
  const y = Number(transform[5]);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const w = typeof width === "number" && Number.isFinite(width) ? width : 0;
  return { str, x, y, w };
}

/** Pages 1 to 60 as lists of text items; the extractor's own failures pass to the caller unchanged. */
export async function pdfTextItems(bytes: Uint8Array, open?: PdfDocumentSource): Promise<PdfTextItem[][]> {
  const source = open ?? (await import("./pdfLibrary")).openPdfDocument;
  // The extractor takes over the buffer it is given; the caller keeps its own bytes.
  const doc = await source(bytes.slice());
  try {
    const pages: PdfTextItem[][] = [];
    const count = Math.min(doc.numPages, PDF_MAX_PAGES);
    for (let n = 1; n <= count; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const items: PdfTextItem[] = [];
      for (const raw of content.items) {
        const item = itemOf(raw);
        if (item) items.push(item);
      }
      pages.push(items);
    }
    return pages;
  } finally {
    await doc.destroy?.();
  }
}
