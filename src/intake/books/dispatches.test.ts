/*
 * Drives readHatcheryPage with small transcribed dispatch pages and checks the rows that come
 * back. One group sets bags times seed per bag against the written count and its bonus, looking at
 * which figure becomes packed, which becomes billed, and whether a doubt is raised as a question.
 * The other group covers transport words, a slip whose facts sit in pairs and loose lines instead
 * of a table, and the balance after advance and received. TODAY is fixed so that dates without a
 * year, such as 05/04, read the same on every run.
 */
import { describe, expect, it } from "vitest";
import type { DispatchBody } from "./dispatches";
import { readHatcheryPage } from "./hatcheryPage";
import { brief, pieces } from "./testing/brief";

const TODAY = "2026-04-10";
const COLUMNS = ["Date", "Party", "Bags", "Per bag", "Qty", "Bonus", "Rate", "Amount", "Mode"];

/**
 * Rows may be shorter than COLUMNS: cells line up by position, so a test stops at the last column
 * it needs. The extras stand for total rows under the table. The cast goes through unknown, so the
 * compiler does not check that the result is a dispatch body.
 */
function dispatches(rows: string[][], extras: { label: string; value: string }[] = []) {
  return readHatcheryPage(
    { tables: [{ columns: COLUMNS, rows, extras }] },
    { today: TODAY, kind: "dispatch" },
  ) as unknown as DispatchBody;
}

describe("bags against the count and its bonus", () => {
  // The bags give 40 × 10,000 = 400,000, equal to the written count, so the 5 % (20,000) is taken
  // as already inside it: 400,000 − 20,000 = 380,000 billed. Nothing else on the page backs that
  // reading, hence the question.
  it("40 × 10,000 with 4 lakh written and 5 % bonus: packed 4 lakh, billed 3.8 lakh worked and asked", () => {
    const [row] = dispatches([["05/04", "Ramu", "40", "10,000", "4 lakh", "5%"]]).rows;
    expect(pieces(row.packed)).toBe(400_000);
    expect(pieces(row.billed)).toBe(380_000);
    expect(row.billed.doubt).toMatchObject({ code: "billed_vs_packed", ask: true });
  });

  // 380,000 × 0.3 = 114,000, so the money confirms the worked figure. The doubt stays on billed
  // but no longer asks.
  it("the same, with an amount that fits 3.8 lakh only, is not asked", () => {
    const [row] = dispatches([["05/04", "Ramu", "40", "10,000", "4 lakh", "5%", "0.3", "114000"]]).rows;
    expect(pieces(row.billed)).toBe(380_000);
    expect(row.billed.doubt?.ask).toBe(false);
    expect(row.amount.doubt).toBeUndefined();
  });

  // Same bags and bonus, but 400,000 × 0.3 = 120,000, so here the money outweighs the bonus
  // arithmetic.
  it("an amount that fits the written count re-picks billed to it", () => {
    const [row] = dispatches([["05/04", "Ramu", "40", "10,000", "4 lakh", "5%", "0.3", "120000"]]).rows;
    expect(pieces(row.billed)).toBe(400_000);
  });

  // 40 × 10,500 = 420,000, which is the written 400,000 plus the 20,000 bonus, so the count
  // excludes the bonus and the figures agree without a doubt.
  it("40 × 10,500 with 4 lakh and 20,000 bonus: packed 4.2 lakh, billed 4 lakh, no question", () => {
    const [row] = dispatches([["05/04", "Ramu", "40", "10500", "4 lakh", "20000"]]).rows;
    expect(pieces(row.packed)).toBe(420_000);
    expect(brief(row.billed)).toMatchObject({ value: { pieces: 400_000, unit: "lakh" } });
    expect(row.billed.doubt).toBeUndefined();
    expect(row.packed.doubt).toBeUndefined();
  });

  // 30 × 10,000 = 300,000 matches neither the written 400,000 nor a count with bonus, as none is
  // written. The doubt carries both factors.
  it("bags that give neither asks bags_vs_count", () => {
    const [row] = dispatches([["05/04", "Ramu", "30", "10000", "4 lakh"]]).rows;
    expect(row.packed.doubt).toMatchObject({
      code: "bags_vs_count",
      ask: true,
      values: { bags: 30, perBag: 10_000 },
    });
  });

  it("bare units are settled by the bags", () => {
    // 40 × 10 (thousand a bag) = 4 lakh; the bare 4 is lakh
    const [row] = dispatches([["05/04", "Ramu", "40", "10", "4"]]).rows;
    expect(pieces(row.perBag)).toBe(10_000);
    expect(pieces(row.billed)).toBe(400_000);
  });

  // In both rows the bags already agree with the count (15 × 10,000 = 1.5 lakh), so a note can
  // come only from the total row: 15 + 25 = 40.
  it("a bags total row of 40 against 15 and 25 bags raises nothing; 45 is off", () => {
    const rows = [
      ["05/04", "Ramu", "15", "10000", "1.5 lakh"],
      ["05/04", "Suri", "25", "10000", "2.5 lakh"],
    ];
    expect(dispatches(rows, [{ label: "Total bags", value: "40" }]).notes).toEqual([]);
    expect(dispatches(rows, [{ label: "Total bags", value: "45" }]).notes[0]).toMatchObject({
      code: "page_total_off",
      field: "bags",
    });
  });
});

describe("transport and the loose slip", () => {
  // The empty strings fill Bonus, Rate and Amount so that the text lands under Mode. An empty mode
  // gives null, not a default kind of transport.
  it.each([
    ["by AP 37 TB 1234", "truck"],
    ["Indigo cargo", "air"],
    ["farmer vehicle", "collects"],
    ["bike", "porter"],
    ["", null],
  ])("mode %s is %s", (mode, expected) => {
    const [row] = dispatches([["05/04", "Ramu", "10", "10000", "1 lakh", "", "", "", mode]]).rows;
    expect(row.mode.value).toBe(expected);
  });

  // The empty unused list matters as much as the values: it shows that the three loose lines were
  // marked as used when their readings were taken.
  it("a slip without a table reads its pairs as one row and its lines for bags, salinity and temperature", () => {
    const reading = readHatcheryPage(
      {
        header: [
          { label: "Party", value: "Ramu" },
          { label: "Qty", value: "4 lakh" },
        ],
        lines: ["40 bags x 10,000", "Salinity 18 ppt", "Temp: 24"],
      },
      { today: TODAY, kind: "dispatch" },
    ) as unknown as DispatchBody;
    const [row] = reading.rows;
    expect(row.bags.value).toBe(40);
    expect(pieces(row.perBag)).toBe(10_000);
    expect(row.salinity.value).toBe(18);
    expect(row.temperature.value).toBe(24);
    expect(reading.unused).toEqual([]);
  });

  // 30,000 − 5,000 − 10,000 = 15,000, the written balance, so no doubt is set.
  it("received and advance come off the amount for the balance", () => {
    const reading = readHatcheryPage(
      {
        tables: [
          {
            columns: ["Date", "Party", "Qty", "Rate", "Amount", "Advance", "Received", "Balance"],
            rows: [["05/04", "Ramu", "1 lakh", "0.3", "30000", "5000", "10000", "15000"]],
          },
        ],
      },
      { today: TODAY, kind: "dispatch" },
    ) as unknown as DispatchBody;
    expect(reading.rows[0].balance.doubt).toBeUndefined();
  });
});
