// A slip's print job: drawn at the printer's own dot width, turned to dots, wrapped in ESC/POS.
import type { ReceiptBlock } from "../receipt/blocks";
import { thermalStyle } from "../receipt/blocks";
import { renderReceipt } from "../receipt/render";
import { escPosRaster, type PrinterRoll, printerDots, toMonoBitmap, trimBlankRows } from "./raster";

export interface PrintJob {
  bytes: Uint8Array<ArrayBuffer>;
  /** The slip as drawn, before the black-and-white step. */
  canvas: HTMLCanvasElement;
}

/** The ESC/POS bytes of a drawn slip. */
export function slipBytes(canvas: HTMLCanvasElement): Uint8Array<ArrayBuffer> {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return escPosRaster(trimBlankRows(toMonoBitmap(data, width, height)));
}

export async function buildPrintJob(blocks: readonly ReceiptBlock[], roll: PrinterRoll): Promise<PrintJob> {
  const canvas = await renderReceipt(blocks, printerDots[roll], thermalStyle);
  return { bytes: slipBytes(canvas), canvas };
}
