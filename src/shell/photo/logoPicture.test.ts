/*
 * Checks that `logoDataUrl` asks for the right size and type, wraps the written bytes in a data
 * URL and rejects when either decoding or writing fails.
 */
import { describe, expect, it } from "vitest";
import { logoDataUrl } from "./logoPicture";
import { fakePictureTools } from "./testing/fakePictureTools";

describe("the logo picture", () => {
  it("is scaled to 320 pixels on its longer side and written as a PNG data URL", async () => {
    const closed: string[] = [];
    const tools = fakePictureTools(1600, 800, (type) => new Blob(["png"], { type }), closed);
    expect(await logoDataUrl(new Blob(["x"], { type: "image/jpeg" }), tools)).toBe(
      `data:image/png;base64,${btoa("png")}`,
    );
    // The logo's own limit replaces the default of 1600: 320 / 1600 = 0.2, so 800 becomes 160.
    expect(tools.asked).toEqual([{ w: 320, h: 160, type: "image/png", quality: 1 }]);
    expect(closed).toEqual(["closed"]);
  });

  it("fails for a file that is no picture, and when the browser cannot write one", async () => {
    const tools = fakePictureTools(10, 10, () => null);
    await expect(logoDataUrl(new Blob(["x"], { type: "text/plain" }), tools)).rejects.toThrow();
    // The text file above already fails in decoding; this one decodes, then gets null from the
    // write.
    await expect(logoDataUrl(new Blob(["x"], { type: "image/png" }), tools)).rejects.toThrow();
  });
});
