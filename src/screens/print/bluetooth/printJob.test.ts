/*
 * Checks the fast conversion from pixels to printer dots against a slow one written out pixel by
 * pixel. Seeded random slips go through both, first as plain pixel arrays and then through a fake
 * canvas that is read in bands. The last step compares the finished ESC/POS stream, so banding,
 * trimming and wrapping are covered together.
 */
import { describe, expect, it } from "vitest";
import { Rand } from "../../../core/testing/random";
import { escPosRaster, PRINT_THRESHOLD, toMonoBitmap, trimBlankRows } from "../../../papers/thermal/raster";
import { slipBitmap, slipBytes } from "./printJob";

/** Each pixel on its own, by the rule: luminance over white below the threshold is a dot. */
function dotsByPixel(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const bytes = new Uint8Array((width / 8) * height);
  for (let n = 0; n < width * height; n++) {
    const [r, g, b, alpha] = rgba.subarray(n * 4, n * 4 + 4);
    const a = alpha / 255;
    // Blends the colour over white paper: black at alpha 128 comes to about 127, halfway to white.
    const lum = (0.299 * r + 0.587 * g + 0.114 * b) * a + 255 * (1 - a);
    // The leftmost pixel is the highest bit: pixel 10 goes to byte 1 as 0x80 >> 2, or 0x20.
    // Counting straight across rows works only because each width is a multiple of 8.
    if (alpha !== 0 && lum < PRINT_THRESHOLD) bytes[n >> 3] |= 0x80 >> (n & 7);
  }
  return bytes;
}

/** A slip's pixels: mostly white paper and black ink, with grey edges, colours and see-through ones. */
function slipPixels(rand: Rand, width: number, height: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let n = 0; n < width * height; n++) {
    const roll = rand.next();
    const px =
      roll < 0.6
        ? [255, 255, 255, 255]
        : roll < 0.8
          ? [0, 0, 0, 255]
          : roll < 0.85
            ? [rand.int(0, 255), rand.int(0, 255), rand.int(0, 255), 0]
            : [rand.int(0, 255), rand.int(0, 255), rand.int(0, 255), rand.int(0, 255)];
    rgba.set(px, n * 4);
  }
  return rgba;
}

/** A canvas that hands back its pixels as a drawn one does, any band of rows at a time. */
function canvasOf(rgba: Uint8ClampedArray, width: number, height: number): HTMLCanvasElement {
  const ctx = {
    getImageData: (x: number, y: number, w: number, h: number) => {
      // Bands may split the rows but must span the full width.
      expect([x, w]).toEqual([0, width]);
      return { data: rgba.slice(y * width * 4, (y + h) * width * 4), width: w, height: h };
    },
  };
  return { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

describe("a drawn slip as dots", () => {
  it("every pixel by the rule, white, black, grey, coloured and see-through (seeded)", () => {
    const rand = new Rand(576);
    for (const [width, height] of [
      [8, 1],
      [64, 37],
      [576, 3],
    ]) {
      const rgba = slipPixels(rand, width, height);
      expect(toMonoBitmap(rgba, width, height).bytes).toEqual(dotsByPixel(rgba, width, height));
    }
  });

  it("read back band by band, a slip of more rows than a band gives the stream of the whole picture", () => {
    const rand = new Rand(80);
    // 600 rows are read as bands of 256, 256 and 88, so a short last band is covered too.
    const [width, height] = [64, 600];
    const rgba = slipPixels(rand, width, height);
    // Whitens rows 540 to 599, so that trimBlankRows has blank rows to deal with at the end.
    rgba.fill(255, width * 4 * 540);
    expect(slipBitmap(canvasOf(rgba, width, height)).bytes).toEqual(dotsByPixel(rgba, width, height));
    expect(slipBytes(canvasOf(rgba, width, height))).toEqual(
      escPosRaster(trimBlankRows({ width, height, bytes: dotsByPixel(rgba, width, height) })),
    );
  });
});
