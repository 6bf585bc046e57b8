/*
 * Checks how a reading becomes a form, how that form is later compared with the reading, and which
 * paper kinds a role is offered. The comparison tests build a form, count it untouched or after
 * changing it the way a user would, and expect exact totals. Those totals depend on which fields
 * are compared for each kind, so comparing one more field shifts them.
 */
import { describe, expect, it } from "vitest";
import { buildScanForm, countScanChanges, sumOfLines } from "./scanForm";
import { kindsFor } from "./scanKinds";
import { reading, readLine, scanShop } from "./testing/scanKit";

const { state } = scanShop();
const TODAY = "2026-05-20";

describe("buildScanForm", () => {
  it("matches the party and items by name and works a rate out only from a quantity above 0", () => {
    // The three lines take the three paths to a rate: 100,000 / 4 gives 25,000, a quantity of 0
    // cannot be divided by and leaves none, and a written rate of 500 is kept. The last line has
    // no amount, so 1 × 500 is worked out and flagged.
    const read = reading({
      party: "రవి కుమార్",
      lines: [
        readLine("grower feed", { qty: 4, amount: 100_000 }),
        readLine("Gut probiotic", { qty: 0, amount: 100_000 }),
        readLine("", { qty: 1, rate: 500 }),
      ],
    });
    const form = buildScanForm(state, "sale_note", read, TODAY);
    expect([form.partyId, form.autoPartyId, form.pay, form.mode, form.onCredit]).toEqual([
      "ravi",
      "ravi",
      "credit",
      "cash",
      true,
    ]);
    expect(form.lines.map((l) => [l.itemId, l.matched, l.rate, l.amount, l.workedOut])).toEqual([
      ["feed", "auto", 25_000, 100_000, false],
      ["med", "auto", null, 100_000, false],
      [null, null, 500, 500, true],
    ]);
    // The second line has no rate, so its read amount of 100,000 counts. The others count as
    // quantity × rate.
    expect(sumOfLines(form.lines)).toBe(100_000 + 100_000 + 500);
  });

  it("looks for the party among companies on a supplier bill, and dates an undated page today", () => {
    // Ravi is a farmer and a supplier bill searches companies only, so the name finds nobody.
    const form = buildScanForm(state, "supplier_bill", reading({ party: "Ravi Kumar", date: null }), TODAY);
    expect([form.partyId, form.date]).toEqual([null, TODAY]);
  });
});

describe("countScanChanges", () => {
  const note = reading({
    party: "Ravi Kumar",
    total: 390_000,
    lines: [
      readLine("Grower feed", { qty: 2, rate: 145_000 }),
      readLine("Gut probiotic", { qty: 1, rate: 100_000 }),
    ],
  });

  it("counts an untouched sale note as 9 fields and no change, a hand pick as one change", () => {
    const form = buildScanForm(state, "sale_note", note, TODAY);
    // Date, total and party make 3 fields, and each of the two lines adds quantity, rate and
    // match: 3 + 2 × 3 = 9.
    expect(countScanChanges("sale_note", note, form)).toMatchObject({ fields: 9, changed: 0 });
    form.lines[1] = { ...form.lines[1], matched: "hand" };
    expect(countScanChanges("sale_note", note, form)).toMatchObject({ fields: 9, changed: 1 });
  });

  it("counts the day filled in for an undated page as no change, and a day the owner picks as one", () => {
    const undated = { ...note, date: null };
    const form = buildScanForm(state, "sale_note", undated, TODAY);
    expect(form.date).toBe(TODAY);
    // The form holds today while the reading holds null. They count as equal only because the date
    // is still the one kept in autoDate.
    expect(countScanChanges("sale_note", undated, form)).toMatchObject({ fields: 9, changed: 0 });
    form.date = "2026-04-02";
    expect(countScanChanges("sale_note", undated, form).changed).toBe(1);
  });

  it("counts a worked-out rate and a removed line as changes, and a stock list's two lines as 6 fields", () => {
    const worked = reading({ lines: [readLine("Grower feed", { qty: 4, amount: 100_000 })] });
    const form = buildScanForm(state, "sale_note", worked, TODAY);
    // The reading has no rate and the form has 25,000, which is the one change among 3 + 3 fields.
    expect(countScanChanges("sale_note", worked, form)).toMatchObject({ fields: 6, changed: 1 });
    // Removed, the line's quantity counts as changed and its worked-out rate no longer does.
    form.lines[0] = { ...form.lines[0], drop: true };
    expect(countScanChanges("sale_note", worked, form).changed).toBe(1);
    const list = reading({
      kind: "stock_list",
      lines: [readLine("Grower feed", { qty: 3 }), readLine("x y z", {})],
    });
    const counted = buildScanForm(state, "stock_list", list, TODAY);
    // A stock list skips the party and the rates: date and total, then quantity and match for each
    // line, give 2 + 2 × 2 = 6. The change is "x y z", which matched no item.
    expect(countScanChanges("stock_list", list, counted)).toMatchObject({ fields: 6, changed: 1 });
  });

  it("compares a khata page's entries by amount and date, keeping every line and entry in the report", () => {
    const page = reading({
      kind: "khata_page",
      entries: [{ date: null, kind: "bill", amount: 5000, note: "" }],
    });
    const form = buildScanForm(state, "khata_page", page, TODAY);
    form.entries[0] = { ...form.entries[0], date: "2026-01-02" };
    const report = countScanChanges("khata_page", page, form);
    // Date, total and party, then the entry's amount and date, make 5. Only the entry's date
    // differs, from none to the day typed in.
    expect([report.fields, report.changed, report.kept.entries.length]).toEqual([5, 1, 1]);
  });
});

describe("kindsFor", () => {
  it.each([
    ["a counter", { boss: false, money: true }, ["sale_note", "supplier_bill", "stock_list"]],
    ["the godown", { boss: false, money: false }, ["supplier_bill", "stock_list"]],
    [
      "an owner or manager",
      { boss: true, money: true },
      ["sale_note", "supplier_bill", "khata_page", "stock_list"],
    ],
  ])("offers %s its kinds", (_name, role, want) => {
    expect(kindsFor(role)).toEqual(want);
  });
});
