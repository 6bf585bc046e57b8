/*
 * Runs whole cash pages through readHatcheryPage and checks what comes back for directions,
 * balances, dates and modes. Most cases build one table with a small helper and start from the
 * same opening balance, so each expected balance can be worked out by adding and subtracting the
 * rows. Amounts are written in rupees and come back in paise, which is why 1400 on the page is
 * 140000 in an expectation. Doubts are compared through brief where their code and choices matter.
 */
import { describe, expect, it } from "vitest";
import type { HatcheryCashBody } from "./cash";
import { readHatcheryPage } from "./hatcheryPage";
import { brief } from "./testing/brief";

/**
 * A fixed day keeps the reading of year-less dates such as 05/04 independent of when the tests
 * run.
 */
const TODAY = "2026-04-10";

/**
 * The double cast only gives the result its cash type; nothing is checked at run time, so the kind
 * passed here must stay "cash".
 */
function cash(columns: string[], rows: string[][], header: { label: string; value: string }[] = []) {
  return readHatcheryPage(
    { header, tables: [{ columns, rows }] },
    { today: TODAY, kind: "cash" },
  ) as unknown as HatcheryCashBody;
}
const opening = [{ label: "Opening balance", value: "1000" }];

describe("the direction of cash rows", () => {
  it("from in and out columns; both written asks with in picked and the balance unchecked", () => {
    const page = cash(
      ["Date", "Particulars", "Receipts", "Payments", "Balance"],
      [
        ["05/04", "Ramu", "500", "", "1500"],
        ["05/04", "Diesel", "", "200", "1300"],
        ["05/04", "Both", "100", "100", "999"],
      ],
      opening,
    );
    // The third row has a figure on both sides, so "in" is only the choice held while the question
    // is open.
    expect(page.rows.map((r) => r.direction.value)).toEqual(["in", "out", "in"]);
    expect(page.rows[2].direction.doubt).toMatchObject({ code: "direction_unclear", ask: true });
    // From 1300, taking 100 in would give 1400, not 999, yet no second doubt appears because the
    // direction is still being asked.
    expect(page.rows[2].balance.doubt).toBeUndefined();
  });

  it("from words; else from the running balance quietly; else asked with out picked", () => {
    const page = cash(
      ["Date", "Particulars", "Amount", "Balance"],
      [
        ["05/04", "advance from Ramu", "500", ""],
        ["05/04", "salary Suri", "200", ""],
        ["05/04", "Babu", "300", "1600"],
        ["05/04", "Venkat", "100", ""],
      ],
      opening,
    );
    // Babu's row has no direction word, but the balance before it is 1000 + 500 - 200 = 1300, and
    // 1300 + 300 gives the written 1600. Venkat's row has neither words nor a written balance, so
    // it asks.
    expect(page.rows.map((r) => brief(r.direction))).toEqual([
      { value: "in" },
      { value: "out" },
      { value: "in", notes: ["unit_by_sum"] },
      { value: "out", doubt: 'direction_unclear? ["out","in"]' },
    ]);
  });

  it("a struck entry does not move the running balance", () => {
    const page = cash(
      ["Date", "Particulars", "Receipts", "Payments", "Balance", "_STRUCK"],
      [
        ["05/04", "Ramu", "500", "", "", "yes"],
        ["05/04", "Suri", "300", "", "1300", ""],
      ],
      opening,
    );
    // 1000 + 300 gives 1300; counting the struck 500 would give 1800 and raise a doubt.
    expect(page.rows[1].balance.doubt).toBeUndefined();
  });

  it("a written balance the running one does not give asks", () => {
    const page = cash(
      ["Date", "Particulars", "Receipts", "Payments", "Balance"],
      [["05/04", "Ramu", "500", "", "1400"]],
      opening,
    );
    // The written figure stays the value and comes first; the second choice is the worked 1000 +
    // 500 = 1500.
    expect(brief(page.rows[0].balance)).toEqual({ value: 140_000, doubt: "balance_off? [140000,150000]" });
  });
});

describe("opening to closing", () => {
  const rows = [
    ["05/04", "Ramu", "500", ""],
    ["05/04", "Diesel", "", "200"],
  ];
  it.each([
    ["1300", undefined],
    ["1400", "balance_off? [140000,130000]"],
  ])("opening ₹1,000, in ₹500, out ₹200, closing ₹%s: %s", (closing, doubt) => {
    const page = cash(["Date", "Particulars", "In", "Out"], rows, [
      ...opening,
      { label: "Closing", value: closing },
    ]);
    // The worked closing is 1000 + 500 - 200 = 1300, so only 1400 is doubted.
    expect(brief(page.closing)?.doubt).toBe(doubt);
  });

  it("a struck row is kept as cancelled and left out of the closing check and totals", () => {
    const page = cash(
      ["Date", "Particulars", "In", "Out", "_STRUCK"],
      [...rows.map((r) => [...r, ""]), ["05/04", "Suri", "900", "", "yes"]],
      [...opening, { label: "Closing", value: "1300" }],
    );
    expect(page.rows[2].notes).toEqual([{ code: "cancelled", show: "quiet" }]);
    // Had the struck 900 been counted, the worked closing would be 2200 instead of 1300.
    expect(page.closing.doubt).toBeUndefined();
  });

  it("the opening from a table's b/f row, mode from its words, the page date from the header", () => {
    const reading = readHatcheryPage(
      {
        header: [{ label: "Date", value: "05/04/2026" }],
        tables: [
          {
            columns: ["Particulars", "Amount", "Mode"],
            rows: [["received from Ramu", "500", "phonepe"]],
            extras: [{ label: "B/F", value: "2,000" }],
          },
        ],
      },
      { today: TODAY, kind: "cash" },
    ) as unknown as HatcheryCashBody;
    expect(reading.opening.value).toBe(200_000);
    // The table has no date column, so the row takes the header's date, read as 5 April and not 4
    // May.
    expect(reading.rows[0]).toMatchObject({ mode: { value: "upi" }, date: { value: "2026-04-05" } });
    expect(reading.pageDate.value).toBe("2026-04-05");
  });
});
