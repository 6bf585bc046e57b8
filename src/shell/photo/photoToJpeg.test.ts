/*
 * Checks that `photoToJpeg` asks for the right size and quality, hands back the written bytes as
 * base64 and lets the picture go. The tools answer with fixed bytes whatever the input, so the
 * text can be compared byte for byte.
 */
import { describe, expect, it } from "vitest";
import { PhotoUnreadable } from "./compressPhoto";
import { photoToJpeg, READ_QUALITY } from "./photoToJpeg";
import { fakePictureTools } from "./testing/fakePictureTools";

const tools = (width: number, height: number, made: Uint8Array<ArrayBuffer> | null, closed: string[]) =>
  fakePictureTools(width, height, (type) => (made ? new Blob([made], { type }) : null), closed);

/**
 * Nothing decodes these bytes as a picture. Values above 127 are included because they would not
 * survive being handled as UTF-8 text on the way to base64.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);
const photo = new Blob([new Uint8Array(10)], { type: "image/png" });

describe("photoToJpeg", () => {
  it.each([
    ["a large photo is scaled to 1600 on its longer side", 4000, 3000, 1600, 1200],
    ["an upright one too", 3000, 4000, 1200, 1600],
    ["a small one is never enlarged", 800, 600, 800, 600],
  ])("%s", async (_name, w, h, wantW, wantH) => {
    const closed: string[] = [];
    const t = tools(w, h, jpeg, closed);
    const text = await photoToJpeg(photo, t);
    expect([t.asked, closed]).toEqual([
      [{ w: wantW, h: wantH, type: "image/jpeg", quality: READ_QUALITY }],
      ["closed"],
    ]);
    expect(Buffer.from(text, "base64")).toEqual(Buffer.from(jpeg));
  });

  it("refuses a file that is no picture, and lets the picture go when writing fails", async () => {
    const closed: string[] = [];
    await expect(
      photoToJpeg(new Blob(["hi"], { type: "text/plain" }), tools(10, 10, jpeg, closed)),
    ).rejects.toThrow(PhotoUnreadable);
    await expect(photoToJpeg(photo, tools(10, 10, null, closed))).rejects.toThrow(PhotoUnreadable);
    // Both calls share the array, yet it holds one entry: the text file failed before there was a
    // picture to close.
    expect(closed).toEqual(["closed"]);
  });
});
