/*
 * Pins the pure text helpers of the bridge with tables of input and expected output, so a changed
 * rule shows as one named case. Plain ASCII, Telugu text and emptied names sit side by side
 * because the helpers must keep one and replace the other.
 */
import { describe, expect, it } from "vitest";
import { blobToBase64, isCancelError, printJobName, safeFileName } from "./encode";

describe("blobToBase64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
  ])("encodes %j with padding", async (text, base64) => {
    expect(await blobToBase64(new Blob([text]))).toBe(base64);
  });

  it("encodes a blob larger than one chunk whole, the same as in one piece", async () => {
    // 100,003 bytes make three chunks of 32,768 and a rest of 1,699. As 32,768 is not a multiple
    // of 3, encoding chunk by chunk would put padding in the middle. Adding i >> 8 makes
    // neighbouring chunks differ.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 7 + (i >> 8)) & 255);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString("base64"));
  });
});

describe("isCancelError", () => {
  // A null message falls back to the record itself, which reads "[object Object]"; its code is not
  // looked at.
  it.each<[unknown, boolean]>([
    [new Error("Share canceled"), true],
    [new Error("User CANCELLED the share"), true],
    [{ message: "cancel" }, true],
    ["Cancelled by user", true],
    [new Error("Sharing is not supported"), false],
    [{ message: null, code: "cancel" }, false],
    [undefined, false],
  ])("%s → %s", (failure, cancelled) => {
    expect(isCancelError(failure)).toBe(cancelled);
  });
});

describe("printJobName", () => {
  it.each([
    ["Bill VZ/A7/2627/0003", "Bill VZ-A7-2627-0003"],
    ["Bill #12 / Ravi_Kumar-2", "Bill -12 - Ravi_Kumar-2"],
    ["#/#", "-"],
    ["", "Quillet"],
    ["రవి కుమార్ బిల్లు", "రవి కుమార్ బిల్లు"],
    ["x".repeat(80), "x".repeat(60)],
    ["బిల్లు ౧౨", "బిల్లు ౧౨"],
    ["Bill ½ kg²", "Bill - kg-"],
    ["Ⅻ", "-"],
  ])("%j → %j", (title, name) => {
    expect(printJobName(title)).toBe(name);
  });
});

describe("safeFileName", () => {
  // Slashes go before points are joined: "../../etc/passwd" becomes "....etcpasswd", then
  // ".etcpasswd". The other order would leave "..etcpasswd".
  it.each([
    ["Stock 2026-04-01.csv", "Stock 2026-04-01.csv"],
    ["../../etc/passwd", ".etcpasswd"],
    ["Ravi/Sons\\Khata..csv", "RaviSonsKhata.csv"],
    ["..", "Quillet"],
    ["/", "Quillet"],
    ["రవి ఖాతా.csv", "రవి ఖాతా.csv"],
  ])("%j → %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    expect(safe).not.toMatch(/[/\\]|\.\./);
  });
});
