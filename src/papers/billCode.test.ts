/*
 * Checks the QR text of a bill in three stages: escaping one field, packing ready-made data within
 * a byte budget, and gathering that data from a shop and a bill. Packing is largely checked by a
 * round trip through readBillCode. The literal rows pin prefixes and order as well, since a round
 * trip alone would pass if writer and reader changed together.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { billLine } from "../core/testing/shop";
import { paperShop, ravi, textsReady } from "../screens/print/testing/papers";
import { readBillCode } from "../screens/print/testing/qr";
import {
  BILL_CODE_BYTES,
  type BillCodeData,
  collectBillCode,
  escapeCodeField,
  packBillCode,
} from "./billCode";
import { qrMatrix } from "./qr";

const bytes = (text: string) => new TextEncoder().encode(text).length;
const header = (over: Partial<BillCodeData> = {}): BillCodeData => ({
  shop: "Sri Sai Aqua",
  phone: "9848000001",
  gstin: "37ABCDE1234F1Z5",
  no: "SS/A1/2627/0001",
  date: "2026-11-16",
  total: 1_455_700,
  lines: [],
  ...over,
});
/**
 * Without lots a line packs to a single row, which keeps its cost easy to reckon:
 * "L:tiny|1|bag|10000" is 18 bytes, 19 with its line feed.
 */
const line = (name: string, amount = 10_000) => ({ name, qty: 1, unit: "bag", amount, lots: [] });

beforeAll(() => textsReady);

describe("escapeCodeField", () => {
  // The third row depends on the order of the replacements: the backslash is doubled first, then
  // the bar gains its own, three in all. With bars first there would be four, and the bar would
  // read as a field separator.
  it.each([
    ["a|b", "a\\|b"],
    ["a\\b", "a\\\\b"],
    ["a\\|b", "a\\\\\\|b"],
    ["a\nb", "a\\nb"],
    ["a\r\nb", "a\\nb"],
    ["a\rb", "a\rb"],
    ["plain", "plain"],
  ])("%j → %j", (field, written) => {
    expect(escapeCodeField(field)).toBe(written);
  });
});

describe("packBillCode", () => {
  it("writes the header always, numbers plainly, and reads back field for field", () => {
    const data = header({
      shop: "Sai | Sons\\Co\nBhimavaram",
      phone: "",
      gstin: "",
      total: -250,
      lines: [
        { name: "Feed|3", qty: 2.5, unit: "kg", amount: 36_250, lots: [] },
        {
          name: "Probiotic",
          qty: 10,
          unit: "bottle",
          amount: 350_750,
          lots: [
            { lot: "PB-7", exp: "2027-03", qty: 0.25 },
            { lot: "PB|8", exp: "", qty: 9.75 },
          ],
        },
      ],
    });
    const text = packBillCode(data);
    // Seven header rows come out even though the shop name holds a line break, because the break
    // is escaped. An empty phone or GSTIN keeps its row, so the positions stay fixed.
    expect(text.split("\n").slice(0, 7)).toEqual([
      "QL1",
      "S:Sai \\| Sons\\\\Co\\nBhimavaram",
      "P:",
      "G:",
      "N:SS/A1/2627/0001",
      "D:2026-11-16",
      "T:-250",
    ]);
    expect(text).toContain("\nL:Feed\\|3|2.5|kg|36250\n");
    expect(text).toContain("\nK:PB\\|8||9.75");
    expect(text.endsWith("\n")).toBe(false);
    const read = readBillCode(text);
    expect(read).toEqual({ ...data, leftOut: 0 });
  });

  it("stops at the first group that does not fit, even when a later one would, and says how many are left out", () => {
    // The header takes 90 bytes and each big group 215. The first brings the text to 305; the
    // second would reach 520, over the 512 open to header and goods. A tiny group of 19 would
    // still fit, yet it is left out too.
    const big = "F".repeat(200);
    const data = header({ lines: [line(big), line(big), line("tiny"), line("tiny")] });
    const text = packBillCode(data);
    const read = readBillCode(text);
    expect(read.lines.map((l) => l.name)).toEqual([big]);
    expect(read.leftOut).toBe(3);
    // Cut off before the X: row, so that the header and goods are measured against their own limit
    // and the whole text against the full one.
    const body = text.slice(0, text.lastIndexOf("\nX:"));
    expect(bytes(body)).toBeLessThanOrEqual(BILL_CODE_BYTES - 8);
    expect(bytes(text)).toBeLessThanOrEqual(BILL_CODE_BYTES);
  });

  it("counts Telugu as UTF-8 bytes, three a letter", () => {
    const base = bytes(packBillCode(header()));
    // One group costs its line feed, "L:", the name, "|1|bag|10000".
    const room = BILL_CODE_BYTES - 8 - base - 1 - bytes("L:|1|bag|10000");
    // room is 520 − 8 − 90 − 1 − 14 = 407 bytes, so 135 letters take 405 and fit, while one more
    // needs 408.
    const telugu = "మ".repeat(Math.floor(room / 3));
    expect(readBillCode(packBillCode(header({ lines: [line(telugu)] }))).lines[0].name).toBe(telugu);
    const tooLong = `${telugu}మ`;
    expect(readBillCode(packBillCode(header({ lines: [line(tooLong)] }))).leftOut).toBe(1);
    // The same count of ASCII letters fits easily: the budget is bytes, not characters.
    expect(readBillCode(packBillCode(header({ lines: [line("m".repeat(tooLong.length))] }))).leftOut).toBe(0);
  });

  it("writes no goods and one X: line when the header alone is over the budget", () => {
    const text = packBillCode(header({ shop: "S".repeat(600), lines: [line("a"), line("b")] }));
    // The header is written in full whatever its size, so the overrun shows only in the goods:
    // both are counted as left out.
    expect(text.split("\n").slice(7)).toEqual(["X:2"]);
  });

  it("keeps the largest code at QR version 15 or below: over 2 dots a module at 22 mm on a 203-dpi head", () => {
    const lines = Array.from({ length: 40 }, (_, i) => line(`Item with a longer name ${i}`, 123_456_789));
    const text = packBillCode(header({ lines }));
    // Makes sure the sample really fills the code; a short text would pass the size checks below
    // without proving anything.
    expect(bytes(text)).toBeGreaterThan(BILL_CODE_BYTES - 40);
    // A QR code of version v has 17 + 4v modules a side, so version 15 has 77. With four quiet
    // modules on both sides that is 85 across about 175.8 dots, or 2.07 dots each.
    const modules = qrMatrix(text, "L").length;
    expect(modules).toBeLessThanOrEqual(77);
    const dots = ((22 / 25.4) * 203) / (modules + 8);
    expect(dots).toBeGreaterThan(2);
  });
});

describe("collectBillCode", () => {
  it("gathers English names, unit codes, lots in pick order, and no GSTIN for an untaxed shop", () => {
    // Both shops are given the same GSTIN, so an empty field in the second comes from the scheme
    // and not from a missing number.
    for (const scheme of ["regular", "none"] as const) {
      const { s, bill, lot } = paperShop(scheme, { gstin: "37ABCDE1234F1Z5" });
      const b = bill(
        [
          billLine("feed", 2),
          billLine("med", 4, {
            batches: [
              { batchId: lot("PB-7"), qty: 3 },
              { batchId: lot("PB|8"), qty: 1 },
            ],
          }),
        ],
        { party: ravi, paid: 0 },
      );
      const data = collectBillCode(s, b);
      expect(data.gstin).toBe(scheme === "none" ? "" : "37ABCDE1234F1Z5");
      expect(data.lines.map((l) => [l.name, l.qty, l.unit])).toEqual([
        ["Grower feed", 2, "bag"],
        ["Gut probiotic", 4, "bottle"],
      ]);
      expect(data.lines[1].lots).toEqual([
        { lot: "PB-7", exp: "2027-03", qty: 3 },
        { lot: "PB|8", exp: "", qty: 1 },
      ]);
      expect(data.total).toBe(b.priced.total);
      expect(packBillCode(data).split("\n")[3]).toBe(scheme === "none" ? "G:" : "G:37ABCDE1234F1Z5");
    }
  });

  it("names an item the shop no longer knows by its id, with no unit", () => {
    const { s, bill } = paperShop("regular");
    const b = bill([billLine("lime", 1)]);
    // The item is taken out of a copy of the state after the bill was made, so the bill still
    // refers to an id that the lookup no longer finds.
    const gone = { ...s, items: new Map([...s.items].filter(([id]) => id !== "lime")) };
    expect(collectBillCode(gone, b).lines[0]).toMatchObject({ name: "lime", unit: "" });
  });
});
