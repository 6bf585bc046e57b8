// A slip as the printer takes it: black and white dots wrapped in ESC/POS raster commands. The
// printer needs no fonts: every letter, Telugu too, arrives as dots.
import type { PaperSize } from "../../../core/records";

export type PrinterRoll = "58" | "80";

/** Dots a line on each roll. */
export const printerDots: Record<PrinterRoll, number> = { "58": 384, "80": 576 };

/** An A4 choice prints on the shop's roll: 58 mm only when the shop's paper is 58, else 80. */
export function printerPaper(paper: PaperSize, profilePaper: PaperSize | undefined): PrinterRoll {
  if (paper === "58" || paper === "80") return paper;
  return profilePaper === "58" ? "58" : "80";
}

/** Rows from the top, width/8 bytes a row, the leftmost dot in the high bit, a set bit black. */
export interface MonoBitmap {
  width: number;
  height: number;
  bytes: Uint8Array;
}

export const PRINT_THRESHOLD = 165;

/** Black where the pixel, laid over white, is darker than the threshold; transparent is white. */
export function toMonoBitmap(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  threshold = PRINT_THRESHOLD,
): MonoBitmap {
  if (width % 8 !== 0) throw new Error("width must be a multiple of 8");
  const rowBytes = width / 8;
  const bytes = new Uint8Array(rowBytes * height);
  // Most of a slip is white paper: a pixel read as one word that is opaque white, or any fully
  // transparent one, is skipped without working out its luminance.
  const paperWhite = threshold <= 255;
  const aligned = paperWhite && ArrayBuffer.isView(rgba) && rgba.byteOffset % 4 === 0;
  const words = aligned
    ? new Uint32Array((rgba as Uint8Array).buffer, (rgba as Uint8Array).byteOffset, width * height)
    : null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const n = y * width + x;
      if (words && words[n] === 0xffffffff) continue;
      const i = n * 4;
      if (paperWhite && rgba[i + 3] === 0) continue;
      const a = rgba[i + 3] / 255;
      const lum = (0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]) * a + 255 * (1 - a);
      if (lum < threshold) bytes[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { width, height, bytes };
}

/** Cuts the white rows after the last black dot down to `keep`; a blank bitmap keeps keep+1 rows. */
export function trimBlankRows(bitmap: MonoBitmap, keep = 8): MonoBitmap {
  const rowBytes = bitmap.width / 8;
  let last = bitmap.height - 1;
  const blank = (row: number) => {
    for (let i = row * rowBytes; i < (row + 1) * rowBytes; i++) if (bitmap.bytes[i] !== 0) return false;
    return true;
  };
  while (last >= 1 && blank(last)) last--;
  const height = Math.min(bitmap.height, last + 1 + keep);
  return { width: bitmap.width, height, bytes: bitmap.bytes.slice(0, height * rowBytes) };
}

export interface RasterOptions {
  band?: number;
  feedLines?: number;
  cut?: boolean;
}

/** ESC @, one GS v 0 per band of rows, ESC d to feed, GS V to cut. */
export function escPosRaster(bitmap: MonoBitmap, options: RasterOptions = {}): Uint8Array<ArrayBuffer> {
  const band = options.band ?? 128;
  const feed = options.feedLines ?? 4;
  const cut = options.cut ?? true;
  const rowBytes = bitmap.width / 8;
  const bands = Math.ceil(bitmap.height / band);
  const size = 2 + bands * 8 + rowBytes * bitmap.height + 3 + (cut ? 4 : 0);
  const out = new Uint8Array(size);
  let at = 0;
  const put = (...b: number[]) => {
    out.set(b, at);
    at += b.length;
  };
  put(0x1b, 0x40);
  for (let top = 0; top < bitmap.height; top += band) {
    const rows = Math.min(band, bitmap.height - top);
    put(0x1d, 0x76, 0x30, 0x00, rowBytes & 0xff, rowBytes >> 8, rows & 0xff, rows >> 8);
    out.set(bitmap.bytes.subarray(top * rowBytes, (top + rows) * rowBytes), at);
    at += rows * rowBytes;
  }
  put(0x1b, 0x64, feed);
  if (cut) put(0x1d, 0x56, 0x42, 0x00);
  return out;
}
