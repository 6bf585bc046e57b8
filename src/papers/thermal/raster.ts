// A slip as the printer takes it: black and white dots wrapped in ESC/POS raster commands. The
// printer needs no fonts: every letter, Telugu too, arrives as dots.
import type { PaperSize } from "../../core/records";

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

// A pixel read as one 32-bit word, whatever the platform's byte order: opaque white and opaque black,
// the two that make up most of a slip, are told apart without working out their luminance.
const WHITE_WORD = -1;
const BLACK_WORD = new Int32Array(new Uint8Array([0, 0, 0, 255]).buffer)[0];

/** Black where the pixel, laid over white, is darker than the threshold; transparent is white. */
export function toMonoBitmap(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  threshold = PRINT_THRESHOLD,
): MonoBitmap {
  if (width % 8 !== 0) throw new Error("width must be a multiple of 8");
  const bytes = new Uint8Array((width / 8) * height);
  monoRowsInto(rgba, width, height, threshold, bytes, 0);
  return { width, height, bytes };
}

/**
 * The rows of pixels as dots, written into `out` from byte `at` (which starts zeroed): one pass, eight
 * pixels to a byte, with no work per pixel beyond one read for the white and black ones.
 */
export function monoRowsInto(
  rgba: ArrayLike<number>,
  width: number,
  rows: number,
  threshold: number,
  out: Uint8Array,
  at: number,
): void {
  const pixels = width * rows;
  // A fully white pixel is never darker than a threshold of 255 or less; opaque black has luminance 0.
  const paperWhite = threshold <= 255;
  const inkBlack = threshold > 0;
  const aligned = ArrayBuffer.isView(rgba) && rgba.byteOffset % 4 === 0 && rgba.byteLength >= pixels * 4;
  const words = aligned ? new Int32Array(rgba.buffer, rgba.byteOffset, pixels) : null;
  let n = 0;
  for (let o = at, end = at + pixels / 8; o < end; o++) {
    // Eight white pixels, as most of a slip is, make an empty byte.
    if (
      words !== null &&
      paperWhite &&
      (words[n] &
        words[n + 1] &
        words[n + 2] &
        words[n + 3] &
        words[n + 4] &
        words[n + 5] &
        words[n + 6] &
        words[n + 7]) ===
        WHITE_WORD
    ) {
      n += 8;
      continue;
    }
    let dots = 0;
    for (let bit = 0x80; bit !== 0; bit >>= 1, n++) {
      if (words !== null) {
        const word = words[n];
        if (word === WHITE_WORD && paperWhite) continue;
        if (word === BLACK_WORD && inkBlack) {
          dots |= bit;
          continue;
        }
      }
      const i = n * 4;
      if (paperWhite && rgba[i + 3] === 0) continue;
      const a = rgba[i + 3] / 255;
      const lum = (0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]) * a + 255 * (1 - a);
      if (lum < threshold) dots |= bit;
    }
    if (dots !== 0) out[o] = dots;
  }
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

interface RasterOptions {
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
