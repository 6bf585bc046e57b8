/*
 * Runs the page reader with the real tesseract on photographed pages, so it must be installed and
 * able to read Telugu. One reader serves its three tests, and `ask` wraps each image with the same
 * kind and day. The last block checks `jpegSize` alone, which the reader consults before it starts
 * tesseract.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { jpegSize } from "../jpegSize";
import { ReaderFailure } from "../reader";
import { embeddedReader } from "./embeddedReader";

// Printed test pages, drawn and photographed in Chromium; the second has its date, one rate and one
// amount smudged.
const photo = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./testing/${name}.jpg`, import.meta.url)));
const ask = (image: Uint8Array) => ({
  kind: "sale_note",
  image,
  mimeType: "image/jpeg",
  today: "2026-03-10",
});

describe("embeddedReader (the installed tesseract)", () => {
  const reader = embeddedReader();

  // Money comes back in hundredths and quantities unscaled: 2 × 125000 = 250000 and 4 × 25000 =
  // 100000 make the total of 350000. The minute allows for three tesseract runs on the page.
  it("reads a printed sale note as printed, the Telugu name in Telugu", async () => {
    expect(await reader.read(ask(photo("saleNote")))).toEqual({
      kind: "sale_note",
      date: "2026-03-05",
      party: "రమేష్",
      billNo: "241",
      lines: [
        {
          name: "Grower Feed 25kg",
          qty: 2,
          unit: "",
          rate: 125000,
          amount: 250000,
          batchNo: "",
          expiresOn: null,
        },
        { name: "మినరల్ మిక్స్", qty: 4, unit: "", rate: 25000, amount: 100000, batchNo: "", expiresOn: null },
      ],
      entries: [],
      total: 350000,
      gst: null,
      unreadable: false,
    });
  }, 60_000);

  it("leaves smudged figures empty rather than reading another figure", async () => {
    const reading = (await reader.read(ask(photo("saleNoteSmudged")))) as {
      date: string | null;
      lines: { rate: number | null; amount: number | null }[];
    };
    // The day given in `ask` must not stand in for the smudged date.
    expect(reading.date).toBeNull();
    expect(reading.lines[0]).toMatchObject({ rate: null, amount: null });
    expect(reading.lines[1]).toMatchObject({ rate: 25000, amount: 100000 });
  }, 60_000);

  it("refuses bytes that are no JPEG before running anything", async () => {
    // These are the first four bytes of a PNG, sent as image/jpeg: the bytes decide, not the
    // declared type.
    const failure = await reader.read(ask(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReaderFailure);
    expect((failure as ReaderFailure).code).toBe("bad_request");
  });
});

describe("jpegSize", () => {
  it("reads the frame header of a real JPEG and refuses other bytes", () => {
    expect(jpegSize(photo("saleNote"))).toEqual({ width: 1000, height: 480 });
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))).toBeNull();
    // A segment that claims 40 bytes where the data ends must give null.
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 40]))).toBeNull();
    expect(jpegSize(new TextEncoder().encode("GIF89a"))).toBeNull();
  });
});
