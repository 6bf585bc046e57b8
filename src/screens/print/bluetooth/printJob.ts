// A slip's print job: drawn at the printer's own dot width, turned to dots, wrapped in ESC/POS.
import type { ReceiptBlock } from "../../../papers/receipt/blocks";
import { thermalStyle } from "../../../papers/receipt/blocks";
import {
  escPosRaster,
  type MonoBitmap,
  monoRowsInto,
  PRINT_THRESHOLD,
  type PrinterRoll,
  printerDots,
  trimBlankRows,
} from "../../../papers/thermal/raster";
import { renderReceipt } from "../receipt/render";

export interface PrintJob {
  bytes: Uint8Array<ArrayBuffer>;
  /** The slip as drawn, before the black-and-white step. */
  canvas: HTMLCanvasElement;
}

/** Rows of pixels read back at a time: a long slip is never held as one 11 MB copy of its pixels. */
const READ_ROWS = 256;

/** The drawn slip as dots, read back from the canvas band by band. */
export function slipBitmap(canvas: HTMLCanvasElement): MonoBitmap {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  const { width, height } = canvas;
  if (width % 8 !== 0) throw new Error("width must be a multiple of 8");
  const rowBytes = width / 8;
  const bytes = new Uint8Array(rowBytes * height);
  for (let top = 0; top < height; top += READ_ROWS) {
    const rows = Math.min(READ_ROWS, height - top);
    const { data } = ctx.getImageData(0, top, width, rows);
    monoRowsInto(data, width, rows, PRINT_THRESHOLD, bytes, top * rowBytes);
  }
  return { width, height, bytes };
}

/** The ESC/POS bytes of a drawn slip. */
export function slipBytes(canvas: HTMLCanvasElement): Uint8Array<ArrayBuffer> {
  return escPosRaster(trimBlankRows(slipBitmap(canvas)));
}

export async function buildPrintJob(blocks: readonly ReceiptBlock[], roll: PrinterRoll): Promise<PrintJob> {
  const canvas = await renderReceipt(blocks, printerDots[roll], thermalStyle);
  return { bytes: slipBytes(canvas), canvas };
}
