/*
 * Sends small page transcriptions through readHatcheryPage as receipts and checks the lines,
 * header and totals that come back, with money in paise. A shared helper puts the same firm line
 * and GSTIN line on each page, so a test supplies just its rows, header pairs or total lines. The
 * first group covers the checks on a line and the header; the second keeps two rows worth ₹12,000
 * together and varies the totals written below them.
 */
import { describe, expect, it } from "vitest";
import { readHatcheryPage } from "./hatcheryPage";
import type { HatcheryReceiptBody } from "./receipts";
import { brief } from "./testing/brief";

/**
 * A year after the default receipt date, so the expiry test fails if goods are judged against
 * today and not against the receipt's own day.
 */
const TODAY = "2026-04-10";
const COLUMNS = ["Item", "Qty", "Rate", "Amount", "Batch", "Exp"];

/**
 * A row may be shorter than COLUMNS, which is how a test leaves an amount out. The default date is
 * read day first, as 5 April 2025.
 */
function receipt(
  rows: string[][],
  header = [{ label: "Date", value: "05/04/2025" }],
  extras: { label: string; value: string }[] = [],
) {
  return readHatcheryPage(
    {
      header,
      tables: [{ columns: COLUMNS, rows, extras }],
      lines: ["Sri Lakshmi Aqua Traders", "GSTIN 37ABCDE1234F1Z5"],
    },
    { today: TODAY, kind: "receipt" },
  ) as unknown as HatcheryReceiptBody;
}

describe("receipt lines", () => {
  // 25 ÷ 10 × 400 gives 1,000 and 25 ÷ 100 × 400 gives 100, so those quantities are fixed. No such
  // shift reaches 3,000, so there the quantity stays and the amount asks.
  it.each([
    ["1000", 2.5, "decimal_fixed"],
    ["100", 0.25, "decimal_fixed"],
    ["3000", 25, "qty_x_rate"],
    ["10000", 25, undefined],
  ])("25 × ₹400 against ₹%s reads the quantity %s (%s)", (amount, qty, code) => {
    const [line] = receipt([["Artemia cysts", "25", "400", amount]]).lines;
    expect(line.qty.value).toBe(qty);
    // A fixed decimal puts its doubt on the quantity, a mismatch on the amount, so both are looked
    // at.
    expect(line.qty.doubt?.code ?? line.amount.doubt?.code).toBe(code);
    if (code === "qty_x_rate") expect(line.amount.doubt?.ask).toBe(true);
  });

  it("an amount left out is worked; one that does not read is offered the worked amount", () => {
    const [worked, unread] = receipt([
      ["EDTA", "2", "150"],
      ["Bleach", "2", "150", "3?0"],
    ]).lines;
    expect(worked.amount.value).toBe(30_000);
    expect(brief(unread.amount)).toEqual({ value: 30_000, doubt: "money_unclear? [30000,null]" });
  });

  it("expiry by the receipt's date: 03/25 on a receipt of April 2025 is expired, of March 2025 not; a bad expiry asks", () => {
    const april = receipt([["Flakes", "1", "100", "100", "B1", "03/25"]]).lines[0];
    expect(april.expiry.notes).toEqual([
      { code: "band", show: "plain", values: { band: "expired", on: "2025-04-05" } },
    ]);
    const march = receipt(
      [["Flakes", "1", "100", "100", "B1", "03/25"]],
      [{ label: "Date", value: "05/03/2025" }],
    ).lines[0];
    // Measured against TODAY this expiry would be long past; measured against March 2025 it is
    // still good.
    expect(march.expiry.notes).toBeUndefined();
    const bad = receipt([["Flakes", "1", "100", "100", "B1", "soon"]]).lines[0];
    expect(bad.expiry.doubt).toMatchObject({ code: "unclear", ask: true });
  });

  it("a CGST row is a tax line, not an item; a ditto batch carries down", () => {
    const page = receipt([
      ["Artemia", "2", "5000", "10000", "A7"],
      ["Flakes", "1", "2000", "2000", '"'],
      ["CGST 9%", "", "", "1080"],
      ["SGST 9%", "", "", "1080"],
    ]);
    expect(page.lines.map((l) => l.item.value)).toEqual(["Artemia", "Flakes"]);
    expect(brief(page.lines[1].batch)).toEqual({ value: "A7", notes: ["ditto"] });
    // The two rows add up to ₹2,160, and raw keeps both labels and values as written.
    expect(page.totals.tax).toMatchObject({ value: 216_000, raw: "CGST 9%: 1080; SGST 9%: 1080" });
  });

  it("the header: supplier from its firm line, GSTIN found in the lines, the date", () => {
    const page = receipt([["Artemia", "2", "5000", "10000"]]);
    expect(page.header.supplier.value).toBe("Sri Lakshmi Aqua Traders");
    expect(page.header.gstin.value).toBe("37ABCDE1234F1Z5");
    expect(page.pageDate.value).toBe("2025-04-05");
    // The firm line is used up as the supplier, while the GSTIN line is merely searched and so is
    // still reported as unused.
    expect(page.unused).toEqual(["GSTIN 37ABCDE1234F1Z5"]);
  });
});

describe("receipt totals", () => {
  const lines = [
    ["Artemia", "2", "5000", "10000"],
    ["Flakes", "1", "2000", "2000"],
  ];
  // Passing undefined keeps the helper's default date header.
  const totals = (extras: { label: string; value: string }[]) => receipt(lines, undefined, extras).totals;

  it.each([
    ["12000", undefined],
    ["12009", undefined],
    ["12100", "lines_vs_total"],
  ])("a subtotal of %s against lines of ₹12,000: %s", (subtotal, code) => {
    expect(totals([{ label: "Sub Total", value: subtotal }]).subtotal.doubt?.code).toBe(code);
  });

  // The worked total is ₹14,160 and the allowance 0.1% of the written one, about ₹14: a difference
  // of ₹1.50 passes, ₹16 does not.
  it.each([
    ["14160", undefined],
    ["14161.50", undefined],
    ["14176", "lines_vs_total"],
  ])("a grand total of %s against 12,000 + 18 %% tax: %s", (grand, code) => {
    const t = totals([
      { label: "Sub Total", value: "12000" },
      { label: "IGST 18%", value: "2160" },
      { label: "Grand Total", value: grand },
    ]);
    expect(t.total.doubt?.code).toBe(code);
  });

  it("a round-off of (-0.40) lowers the worked total by 40 paise; a total not written is worked", () => {
    const t = totals([
      { label: "Sub Total", value: "12000" },
      { label: "GST", value: "600.40" },
      { label: "Round off", value: "(-0.40)" },
    ]);
    // In paise: 1,200,000 + 60,040 − 40 = 1,260,000.
    expect(t.total.value).toBe(1_260_000);
    const off = totals([
      { label: "Sub Total", value: "12000" },
      { label: "Round off", value: "(-0.40)" },
      { label: "Net Amount", value: "11999.60" },
    ]);
    expect(off.total.doubt).toBeUndefined();
  });

  it("a tax line that does not read asks", () => {
    const t = totals([
      { label: "CGST", value: "540" },
      { label: "SGST", value: "5?0" },
    ]);
    expect(t.tax.doubt).toMatchObject({ code: "money_unclear", ask: true });
    // The part that reads stays as the value, although the sum is known to be incomplete.
    expect(t.tax.value).toBe(54_000);
  });
});
