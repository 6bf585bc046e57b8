// A PDF's first pages drawn as page pictures for reading, with the PDF library loaded on first use.
import { blobToBase64 } from "../../../shell/bridge/encode";

const PDF_PAGE_LIMIT = 40;
const LONGER_SIDE = 1600;
const MAX_SCALE = 2;
const PAGE_JPEG_QUALITY = 0.82;

/** The drawing scale of a page of this size at scale 1: as near the longer side as twice its size allows. */
export const pdfPageScale = (width: number, height: number): number =>
  Math.min(MAX_SCALE, LONGER_SIDE / Math.max(width, height));

/** What drawing needs of an opened document. */
export interface DrawablePdf {
  numPages: number;
  getPage(n: number): Promise<DrawablePage>;
  destroy?(): Promise<void>;
}

interface DrawablePage {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: {
    canvasContext: CanvasRenderingContext2D;
    viewport: unknown;
    canvas?: HTMLCanvasElement;
  }): { promise: Promise<unknown> };
  cleanup?(): void;
}

async function openDrawable(bytes: Uint8Array): Promise<DrawablePdf> {
  const { loadPdfLibrary } = await import("../../../formats/pdf/pdfLibrary");
  const lib = await loadPdfLibrary();
  return (await lib.getDocument({ data: bytes }).promise) as unknown as DrawablePdf;
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error("page not drawn"))),
      "image/jpeg",
      PAGE_JPEG_QUALITY,
    ),
  );
}

/** Pages 1 to min(page count, limit), one after the other, as base64 JPEG text. */
export async function pdfToPageImages(
  file: Blob,
  limit = PDF_PAGE_LIMIT,
  open: (bytes: Uint8Array) => Promise<DrawablePdf> = openDrawable,
): Promise<string[]> {
  const doc = await open(new Uint8Array(await file.arrayBuffer()));
  try {
    const pictures: string[] = [];
    const count = Math.min(doc.numPages, limit);
    for (let n = 1; n <= count; n++) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: pdfPageScale(base.width, base.height) });
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(viewport.width));
      canvas.height = Math.max(1, Math.round(viewport.height));
      const g = canvas.getContext("2d");
      if (!g) throw new Error("no canvas");
      // JPEG has no transparency: a page without a background would turn black.
      g.fillStyle = "#ffffff";
      g.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvasContext: g, viewport, canvas }).promise;
      pictures.push(await blobToBase64(await jpegOf(canvas)));
      page.cleanup?.();
      // Let go of the drawn pixels before the next page: forty of them would not fit a phone.
      canvas.width = 0;
      canvas.height = 0;
    }
    return pictures;
  } finally {
    await doc.destroy?.();
  }
}
