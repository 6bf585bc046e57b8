/*
 * Checks the size arithmetic alone, then whole runs of `compressPhoto` on picture tools that need
 * no canvas. A run is set up by the decoded size and the byte count of the written file, so its
 * outcome hangs on sizes and types, not on real image data. The `closed` array handed to the tools
 * shows whether the decoded picture was let go.
 */
import { describe, expect, it } from "vitest";
import { compressPhoto, fitSize, PHOTO_MAX_SIDE, PHOTO_QUALITY, PhotoUnreadable } from "./compressPhoto";
import { fakePictureTools } from "./testing/fakePictureTools";

describe("fitSize", () => {
  // 4000 × 3000 scales by 1600 / 4000 = 0.4. For 10000 × 3 the short side comes to 0.48, which
  // would round to 0, so it is held at 1.
  it.each([
    [4000, 3000, { width: PHOTO_MAX_SIDE, height: 1200 }],
    [3000, 4000, { width: 1200, height: PHOTO_MAX_SIDE }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [10000, 3, { width: PHOTO_MAX_SIDE, height: 1 }],
  ])("fits %i × %i", (w, h, want) => {
    expect(fitSize(w, h)).toEqual(want);
  });
});

/**
 * With `madeBytes` 0 the write answers null, not an empty blob.
 */
function tools(width: number, height: number, madeBytes: number, closed: string[]) {
  return fakePictureTools(
    width,
    height,
    (type) => (madeBytes ? new Blob([new Uint8Array(madeBytes)], { type }) : null),
    closed,
  );
}

describe("compressPhoto", () => {
  it("writes a large photo again as a JPEG within the longest side, and lets the picture go", async () => {
    const closed: string[] = [];
    const t = tools(4000, 3000, 300_000, closed);
    const out = await compressPhoto(new Blob([new Uint8Array(4_000_000)], { type: "image/png" }), t);
    expect([out.type, out.size]).toEqual(["image/jpeg", 300_000]);
    expect(t.asked).toEqual([{ w: 1600, h: 1200, type: "image/jpeg", quality: PHOTO_QUALITY }]);
    expect(closed).toEqual(["closed"]);
  });

  it("keeps a small JPEG that writing again would only make bigger", async () => {
    const small = new Blob([new Uint8Array(20_000)], { type: "image/jpeg" });
    // 20,000 bytes beat 50,000 at an unchanged size; `toBe` demands the very same blob, not an
    // equal one.
    expect(await compressPhoto(small, tools(640, 480, 50_000, []))).toBe(small);
    const png = new Blob([new Uint8Array(20_000)], { type: "image/png" });
    expect((await compressPhoto(png, tools(640, 480, 50_000, []))).type).toBe("image/jpeg");
  });

  it("refuses a file that is no picture, or one the browser could not write", async () => {
    await expect(
      compressPhoto(new Blob(["hello"], { type: "text/plain" }), tools(1, 1, 10, [])),
    ).rejects.toBeInstanceOf(PhotoUnreadable);
    const closed: string[] = [];
    // This file decodes and only the write fails, so the picture must be closed although the call
    // throws.
    await expect(
      compressPhoto(new Blob([new Uint8Array(9)], { type: "image/heic" }), tools(10, 10, 0, closed)),
    ).rejects.toBeInstanceOf(PhotoUnreadable);
    expect(closed).toEqual(["closed"]);
  });
});
