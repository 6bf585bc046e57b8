/*
 * Tests the shop's adapter first by calling its methods directly, then through a whole plan. The
 * direct tests cover which columns leave the rows for the page header, how an opening balance gets
 * its sign, and how a bill's total and its kept rows are worked out. The plan tests show these
 * pieces together: lifted columns split a table into groups, and each group is read as a page of
 * its own. Money in a reading is a whole number of hundredths, so 1,350 rupees appear as 135,000.
 */
import { describe, expect, it } from "vitest";
import { shopAdapter } from "./shopAdapter";
import { book, planOf, sheet } from "./testing/plan";
import type { TablePage } from "./types";

describe("shopAdapter.liftOf", () => {
  // On a bill, a plain Name heading is lifted only when there is a bill number column beside it;
  // without one it stays with the rows. In a stock list Name is the item and is never lifted.
  it.each([
    [
      "sale_note",
      ["Bill No", "Date", "Party", "Item", "Qty", "Rate", "Amount"],
      ["Bill No", "Date", "Party"],
    ],
    ["sale_note", ["Name", "Item", "Qty", "Amount"], []],
    ["sale_note", ["Date", "Name", "Item", "Qty", "Amount"], ["Date"]],
    ["supplier_bill", ["Inv. No.", "Name", "Item", "Amount"], ["Inv. No.", "Name"]],
    ["khata_page", ["Farmer Name", "Date", "Debit", "Credit"], ["Farmer Name"]],
    ["farmer_list", ["Name of the Farmer", "Balance"], ["Name of the Farmer"]],
    ["stock_list", ["Name", "Qty"], []],
  ])("%s %j lifts %j", (kind, columns, lifted) => {
    expect(shopAdapter.liftOf(kind, columns)).toEqual(lifted);
  });
});

describe("shopAdapter.openingPair", () => {
  // A positive value is the usual side for the kind: Dr for farmers, Cr for companies. So 1,500 Cr
  // is negative on a khata page and positive in a company ledger. Without a side the number keeps
  // its own sign.
  it.each([
    ["khata_page", { amount: "1,500", side: "cr" }, "-1500.00"],
    ["company_ledger", { amount: "1,500", side: "cr" }, "1500.00"],
    ["company_list", { amount: "1500", side: "dr" }, "-1500.00"],
    ["farmer_list", { amount: "200.5", side: "dr" }, "200.50"],
    ["khata_page", { amount: "-75", side: null }, "-75.00"],
    ["khata_page", { amount: "abc", side: "dr" }, "0.00"],
  ] as const)("%s %j is %s", (kind, balance, value) => {
    expect(shopAdapter.openingPair(kind, balance)).toEqual({ label: "Opening Balance", value });
  });

  // A blank amount means that no opening was written, which is different from an opening of zero.
  it("gives none without an amount", () => {
    expect(shopAdapter.openingPair("khata_page", { amount: " ", side: "dr" })).toBeNull();
    expect(shopAdapter.openingPair("khata_page", null)).toBeNull();
  });
});

describe("shopAdapter.read", () => {
  // The header carries a bill number but no total, so any total in the reading must have been
  // worked out from the rows.
  const bill = (rows: Record<string, string>[]): TablePage => ({
    title: null,
    tab: null,
    lines: [],
    header: [{ label: "Bill No", value: "12" }],
    columns: ["Item", "Qty", "Amount"],
    rows,
    extras: [],
  });
  const context = { today: "2026-04-01", knownStockingDate: null };

  it("totals a bill from its lines when none is written", () => {
    const { reading } = shopAdapter.read(
      bill([
        { Item: "Feed", Qty: "2", Amount: "1,000" },
        { Item: "Medicine", Qty: "1", Amount: "250.50" },
      ]),
      "sale_note",
      null,
      context,
    );
    // 1,000 and 250.50 make 1,250.50, held as 125,050. The quiet note records that the total was
    // summed and not read.
    expect(reading.totals.total.value).toBe(125_050);
    expect(reading.totals.total.notes).toEqual([
      { code: "unit_by_sum", show: "quiet", values: { by: "lines" } },
    ]);
  });

  // The second case leaves out the Amount key altogether; the adapter turns a missing cell into an
  // empty one before reading.
  it.each([
    ["in question", { Item: "Medicine", Qty: "1", Amount: "1?00" }],
    ["missing", { Item: "Medicine", Qty: "1" }],
  ])("leaves the total empty when a line's amount is %s", (_, line) => {
    const { reading } = shopAdapter.read(
      bill([{ Item: "Feed", Qty: "2", Amount: "1,000" }, line]),
      "sale_note",
      null,
      context,
    );
    // A sum of the one readable line, 1,000, would pass for the bill's real total, so nothing is
    // filled in.
    expect(reading.totals.total.value).toBeNull();
  });

  it("keeps only the rows that pass and recounts the reading", () => {
    const { reading } = shopAdapter.read(
      bill([
        { Item: "Feed", Qty: "2", Amount: "1,000" },
        { Item: "Medicine", Qty: "1", Amount: "250" },
      ]),
      "sale_note",
      null,
      context,
    );
    // Rows are counted from 0 within the page, so row 1 is the Medicine line.
    const kept = shopAdapter.keep(reading, (row) => row === 1);
    expect(kept.lines.map((l) => l.name.value)).toEqual(["Medicine"]);
    expect(kept.summary.lines).toBe(1);
  });
});

describe("grouping through the plan", () => {
  it("groups a bill sheet by bill number and party, a blank bill number joining the bill above", () => {
    const plan = planOf(
      book(
        sheet("Sales", [
          ["Bill No", "Date", "Party", "Item", "Qty", "Rate", "Amount"],
          ["101", "01/03/2026", "Ramesh", "Feed", "2", "500", "1000"],
          ["", "", "", "Medicine", "1", "250", "250"],
          ["102", "02/03/2026", "Suresh", "Feed", "1", "500", "500"],
          ["101", "03/03/2026", "Ramesh", "Lime", "1", "100", "100"],
        ]),
      ),
    );
    const part = plan.parts[0];
    expect(part.kind).toBe("sale_note");
    expect(part.readings.map((r) => [r.group, r.lines])).toEqual([
      ["101 · Ramesh", [2, 3, 5]],
      ["102 · Suresh", [4]],
    ]);
    expect(part.headings.filter((h) => h.from === "group").map((h) => h.header)).toEqual([
      "Bill No",
      "Date",
      "Party",
    ]);
    const first = part.readings[0].reading as {
      party: { value: string };
      totals: { total: { value: number } };
    };
    expect(first.party.value).toBe("Ramesh");
    // The lines of bill 101 are 1,000, 250 and 100, together 1,350.
    expect(first.totals.total.value).toBe(135_000);
  });

  it("reads a farmer list one party a row, with its opening signed by the kind", () => {
    const plan = planOf(
      book(
        sheet("Sheet1", [
          ["Farmer Name", "Village", "Balance"],
          ["Ramesh", "Palakollu", "1,500 Dr"],
          ["Suresh", "Bhimavaram", "300 Cr"],
        ]),
      ),
    );
    const part = plan.parts[0];
    expect(part.kind).toBe("farmer_list");
    expect(part.readings.map((r) => r.group)).toEqual(["Ramesh", "Suresh"]);
    const bf = part.readings.map((r) => (r.reading as { bf: { value: number | null } }).bf.value);
    // 1,500 Dr is owed by the farmer and stays positive; 300 Cr turns negative.
    expect(bf).toEqual([150_000, -30_000]);
  });
});
