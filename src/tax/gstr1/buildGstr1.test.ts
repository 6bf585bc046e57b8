/*
 * Checks the sheets, sums, issues and name changes that buildGstr1 makes from one month of a test
 * shop. Most cases fill a fresh state with goods, buyers and sales first and call month last,
 * since the result reflects the state at that call. Amounts go in as paise and appear in the sheet
 * rows as rupees, while sums and issues stay in paise.
 */
import { describe, expect, it } from "vitest";
import { addLedgerEntry } from "../../core/steps";
import { CANCELLED } from "../../core/testing/queryFixtures";
import { buildGstr1 } from "./buildGstr1";
import { gstinPattern } from "./cells";
import { buyer, goods, gstShop, MONTH, sale, taxed } from "./testing/bills";

const month = (state: ReturnType<typeof gstShop>) => buildGstr1(state, MONTH.from, MONTH.to);
/**
 * Drops the header row, which the builder puts first even in an empty sheet, so an empty result
 * means no data rows.
 */
const body = (rows: readonly (readonly unknown[])[]) => rows.slice(1);

describe("large and small sales to buyers without GST", () => {
  // A lakh is 1,00,00,000 paise; an IGST bill is placed only where the buyer's state is known.
  it.each([
    {
      what: "a lakh exactly, state known",
      total: 10_000_000,
      gstin: "29XYZ",
      b2cl: 0,
      b2cs: "29-Karnataka",
      issue: false,
    },
    {
      what: "a paisa above, state known",
      total: 10_000_001,
      gstin: "29XYZ",
      b2cl: 1,
      b2cs: null,
      issue: false,
    },
    { what: "a paisa above, no state", total: 10_000_001, gstin: "", b2cl: 0, b2cs: null, issue: true },
    { what: "a lakh exactly, no state", total: 10_000_000, gstin: "", b2cl: 0, b2cs: null, issue: true },
    { what: "state code not in the table", total: 500_000, gstin: "25XYZ", b2cl: 0, b2cs: null, issue: true },
  ])("$what", ({ total, gstin, b2cl, b2cs, issue }) => {
    const s = gstShop();
    const aerator = goods(s);
    const farmer = buyer(s, "ravi", { gstin });
    // The total already includes the tax, so GST is 18/118 of it: 10,000,000 paise gives 1,525,424
    // after rounding and leaves 8,474,576 taxable.
    const gst = Math.round((total * 18) / 118);
    // The overrides follow the spread so that they win. Taxable plus IGST then equals the total to
    // the paisa, which the cases on either side of the limit depend on.
    const line = { ...taxed(aerator.id, 1, total - gst, 18, true), igst: gst, gst, amount: total };
    const b = sale(s, [line], { partyId: farmer.id });
    const sheets = month(s);
    expect(body(sheets.b2cl)).toHaveLength(b2cl);
    if (b2cl)
      expect(sheets.b2cl[1]).toEqual([
        b.no,
        "05-Apr-2026",
        total / 100,
        "29-Karnataka",
        "",
        18,
        (total - gst) / 100,
        0,
        "",
      ]);
    expect(body(sheets.b2cs).map((r) => r[1])).toEqual(b2cs ? [b2cs] : []);
    // 29XYZ and 25XYZ also raise bad_gstin, being no full GSTIN, so the list is narrowed to the
    // kind under test.
    const raised = sheets.issues.filter((i) => i.kind === "b2c_other_state");
    expect(raised).toEqual(issue ? [{ kind: "b2c_other_state", ref: b.no, amount: total }] : []);
    // Whether placed or not, the bill counts in the month's figures.
    expect(sheets.sums.total).toBe(total);
  });

  it("adds small sales into one row per place and rate, rates ascending, with the home state for local ones", () => {
    const s = gstShop();
    const aerator = goods(s);
    const net = goods(s, { nameEn: "Net", hsn: "5608", gstRate: 12 });
    sale(s, [taxed(aerator.id, 1, 10_000, 18)]);
    // The first bill creates the 18 % group before any 12 % line is seen, so the expected order
    // comes from the sort on rate. At 18 % the bills add 10,000 and 2,000 paise, giving 120
    // rupees.
    sale(s, [taxed(net.id, 1, 5_000, 12), taxed(aerator.id, 1, 2_000, 18)]);
    expect(body(month(s).b2cs)).toEqual([
      ["OE", "37-Andhra Pradesh", "", 12, 50, 0, ""],
      ["OE", "37-Andhra Pradesh", "", 18, 120, 0, ""],
    ]);
  });
});

describe("sales to registered buyers", () => {
  it("writes one b2b row per rate above 0, 5 before 18, each with the whole bill's value", () => {
    const s = gstShop();
    const med = goods(s, { nameEn: "Medicine", hsn: "3004", unit: "bottle", gstRate: 5 });
    const aerator = goods(s);
    const firm = buyer(s, "Lakshmi Farms, Bhimavaram", { gstin: "37ABCDE1234F1Z5" });
    // The 18 % line stands first on the bill, so the row order proves the sort. The bill is worth
    // 118,000 + 21,000 = 139,000 paise, which both rows repeat as 1,390 rupees.
    const b = sale(s, [taxed(aerator.id, 1, 100_000, 18), taxed(med.id, 2, 20_000, 5)], { partyId: firm.id });
    const sheets = month(s);
    const common = [
      "37ABCDE1234F1Z5",
      firm.name,
      b.no,
      "05-Apr-2026",
      1_390,
      "37-Andhra Pradesh",
      "N",
      "",
      "Regular B2B",
      "",
    ];
    expect(body(sheets.b2b)).toEqual([
      [...common, 5, 200, 0],
      [...common, 18, 1000, 0],
    ]);
    expect(sheets.sums).toMatchObject({
      b2bInvoices: 1,
      taxable: 120_000,
      tax: 19_000,
      exempt: 0,
      total: 139_000,
    });
  });

  it("takes the state from the GSTIN: another state's buyer is inter-state even without IGST", () => {
    const s = gstShop();
    const feed = goods(s, { nameEn: "Feed", hsn: "2309", unit: "bag", gstRate: 0 });
    const aerator = goods(s);
    const firm = buyer(s, "firm", { gstin: "29ABCDE1234F1Z5" });
    // No line carries IGST, so the bill is inter-state only because the GSTIN starts with 29 and
    // the shop's state is 37.
    sale(s, [taxed(aerator.id, 1, 1_000, 18), taxed(feed.id, 3, 300_000, 0)], { partyId: firm.id });
    const sheets = month(s);
    expect(sheets.b2b[1][5]).toBe("29-Karnataka");
    // The first two exempt rows are for registered buyers, the last two for the rest, inter-state
    // before local in each pair.
    expect(body(sheets.exemp).map((r) => r[2])).toEqual([3000, 0, 0, 0]);
  });

  // Spaces and small letters are mended before matching, so the first case passes. The others
  // break one position each: a 0 as the thirteenth character, a Y in place of the Z, and a missing
  // last character.
  it.each([
    { gstin: "  37abcde1234f1z5 ", registered: true },
    { gstin: "37ABCDE1234F0Z5", registered: false },
    { gstin: "37ABCDE1234F1Y5", registered: false },
    { gstin: "37ABCDE1234F1Z", registered: false },
  ])("GSTIN '$gstin' registered: $registered", ({ gstin, registered }) => {
    const s = gstShop();
    const aerator = goods(s);
    const firm = buyer(s, "firm", { gstin });
    const b = sale(s, [taxed(aerator.id, 1, 1_000, 18)], { partyId: firm.id });
    const sheets = month(s);
    expect(body(sheets.b2b)).toHaveLength(registered ? 1 : 0);
    expect(body(sheets.b2cs)).toHaveLength(registered ? 0 : 1);
    expect(sheets.issues).toEqual(registered ? [] : [{ kind: "bad_gstin", ref: b.no, name: "firm" }]);
    expect(body(sheets.hsnB2b)).toHaveLength(registered ? 1 : 0);
  });

  it("gives no b2b row and counts no invoice for a registered buyer's bill of 0 % goods only", () => {
    const s = gstShop();
    const feed = goods(s, { nameEn: "Feed", hsn: "2309", unit: "bag", gstRate: 0 });
    const firm = buyer(s, "firm", { gstin: "37ABCDE1234F1Z5" });
    // Only rates above 0 enter the per-rate totals that b2b rows and the invoice count come from.
    // Without any, the bill still adds to bills and to the exempt supplies.
    sale(s, [taxed(feed.id, 10, 150_000, 0)], { partyId: firm.id });
    const sheets = month(s);
    expect(body(sheets.b2b)).toEqual([]);
    expect(sheets.sums).toMatchObject({ b2bInvoices: 0, exempt: 150_000, bills: 1 });
    expect(body(sheets.exemp).map((r) => r[2])).toEqual([0, 1500, 0, 0]);
  });

  it("strictly matches the pattern the GST tool accepts", () => {
    expect(gstinPattern.test("37ABCDE1234F1Z5")).toBe(true);
    expect(gstinPattern.test("37ABCDE1234F0Z5")).toBe(false);
  });
});

describe("HSN summaries", () => {
  it("keys rows by HSN, unit code and rate, a job adding no quantity and an item without HSN named once", () => {
    const s = gstShop();
    // The space inside the code is removed before keying, so this item shares HSN 2309 and rate 0
    // with the loose feed, and the unit code alone keeps them apart.
    const bag = goods(s, { nameEn: "Feed bag", hsn: "23 09", unit: "bag", gstRate: 0 });
    const loose = goods(s, { nameEn: "Feed loose", hsn: "2309", unit: "kg", gstRate: 0 });
    const labour = goods(s, { nameEn: "Repair labour", hsn: "998729", unit: "job", gstRate: 18 });
    const nameless = goods(s, { nameEn: "Pipe", hsn: " ", unit: "metre" });
    const firm = buyer(s, "firm", { gstin: "37ABCDE1234F1Z5" });
    sale(s, [taxed(bag.id, 1.5, 1_000, 0), taxed(loose.id, 0.1, 10, 0), taxed(labour.id, 1, 50_000, 18)]);
    sale(s, [taxed(bag.id, 0.2, 100, 0), taxed(nameless.id, 3, 900, 18)]);
    sale(s, [taxed(nameless.id, 1, 300, 18), taxed(bag.id, 2, 2_000, 0)], { partyId: firm.id });
    const sheets = month(s);
    // The bag row adds 1.5 and 0.2 from two bills. Labour has the unit code NA, so its quantity
    // stays 0 while its value is 500 + 45 + 45 = 590 rupees. Bag and loose feed tie on HSN and
    // rate, and the stable sort leaves them in order of first sale.
    expect(body(sheets.hsnB2c)).toEqual([
      ["2309", "Feed bag", "BAG-BAGS", 1.7, 11, 0, 11, 0, 0, 0, 0],
      ["2309", "Feed loose", "KGS-KILOGRAMS", 0.1, 0.1, 0, 0.1, 0, 0, 0, 0],
      ["998729", "Repair labour", "NA", 0, 590, 18, 500, 0, 45, 45, 0],
    ]);
    expect(body(sheets.hsnB2b)).toEqual([["2309", "Feed bag", "BAG-BAGS", 2, 20, 0, 20, 0, 0, 0, 0]]);
    // Pipe is sold on two bills, but the names are gathered in a set and so reported once.
    expect(sheets.issues).toEqual([{ kind: "no_hsn", ref: "Pipe" }]);
    // The line without HSN still counts everywhere else.
    expect(sheets.sums.taxable).toBe(50_000 + 900 + 300);
    expect(body(sheets.b2b)).toHaveLength(1);
  });
});

describe("documents issued", () => {
  it("gives one row per series with the lowest and highest numbers, cancelled bills counted", () => {
    const s = gstShop();
    const aerator = goods(s);
    const line = () => [taxed(aerator.id, 1, 1_000, 18)];
    sale(s, line(), { no: "VZ/A/2627/0010", seq: 2 });
    sale(s, line(), { no: "VZ/A/2627/0009", seq: 1 });
    sale(s, line(), { no: "VZ/B/2627/0001", seq: 3 });
    sale(s, line(), { no: "VZ/A/2627/0011", seq: 4, cancelled: CANCELLED });
    const sheets = month(s);
    // The series is the number without its trailing digits and the slash before them, here
    // VZ/A/2627. The cancelled 0011 still counts and still sets the highest number.
    expect(body(sheets.docs)).toEqual([
      ["Invoices for outward supply", "VZ/A/2627/0009", "VZ/A/2627/0011", 3, 1],
      ["Invoices for outward supply", "VZ/B/2627/0001", "VZ/B/2627/0001", 1, 0],
    ]);
    expect(sheets.sums).toMatchObject({ bills: 3, cancelled: 1, total: 3 * 1_180 });
  });
});

describe("a month", () => {
  it("with no bills gives every header alone and four zero rows of exempt supplies", () => {
    const sheets = month(gstShop());
    for (const sheet of [sheets.b2b, sheets.b2cl, sheets.b2cs, sheets.hsnB2b, sheets.hsnB2c, sheets.docs])
      expect(sheet).toHaveLength(1);
    expect(body(sheets.exemp).map((r) => r.slice(1))).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(sheets.issues).toEqual([]);
  });

  it("keeps to its days and lists the farmers' returns after the other issues", () => {
    const s = gstShop();
    const aerator = goods(s);
    const farmer = buyer(s, "ravi");
    const company = buyer(s, "co", { kind: "company" });
    const b = sale(s, [taxed(aerator.id, 1, 1_000, 18)], { partyId: farmer.id });
    // These two sales lie one day past each end of the month, so an off-by-one in the day range
    // would change the bill count.
    sale(s, [taxed(aerator.id, 1, 1_000, 18)], { day: "2026-05-01" });
    sale(s, [taxed(aerator.id, 1, 1_000, 18)], { day: "2026-03-31" });
    const entry = (over: object) => ({
      partyId: farmer.id,
      day: "2026-04-09",
      kind: "return" as const,
      amount: 500,
      billId: null,
      mode: null,
      note: "",
      by: "k",
      ...over,
    });
    addLedgerEntry(s, { id: "r1", ...entry({ billId: b.id }) }, 1);
    addLedgerEntry(s, { id: "r2", ...entry({}) }, 2);
    addLedgerEntry(s, { id: "r3", ...entry({ day: "2026-05-02" }) }, 3);
    addLedgerEntry(s, { id: "r4", ...entry({ partyId: company.id }) }, 4);
    const sheets = month(s);
    expect(sheets.sums.bills).toBe(1);
    // r3 falls outside the month and r4 belongs to a company, so both are skipped. r1 is named by
    // its bill number, while r2 has no bill and falls back to its day.
    expect(sheets.issues).toEqual([
      { kind: "return", ref: b.no, amount: 500, name: "ravi" },
      { kind: "return", ref: "2026-04-09", amount: 500, name: "ravi" },
    ]);
  });
});

describe("names that a spreadsheet would take for a formula", () => {
  it("lose their leading characters in the sheets, each change kept for the read-me", () => {
    const s = gstShop();
    const aerator = goods(s, { nameEn: "-Aerator 1HP" });
    const firm = buyer(s, '=HYPERLINK("x")', { gstin: "37ABCDE1234F1Z5" });
    const other = buyer(s, "\t@Ravi", { gstin: "37ABCDE1234F1Z6" });
    sale(s, [taxed(aerator.id, 1, 1_000, 18)], { partyId: firm.id });
    // A second bill to the same firm repeats the change, but changes are keyed by column and
    // original text, so it is listed once.
    sale(s, [taxed(aerator.id, 1, 1_000, 18)], { partyId: firm.id });
    sale(s, [taxed(aerator.id, 1, 1_000, 18)], { partyId: other.id });
    const sheets = month(s);
    expect(body(sheets.b2b).map((r) => r[1])).toEqual(['HYPERLINK("x")', 'HYPERLINK("x")', "Ravi"]);
    expect(sheets.hsnB2b[1][1]).toBe("Aerator 1HP");
    // Description comes first because a bill's lines are worked through before its receiver name
    // is cleaned.
    expect(sheets.changes).toEqual([
      { column: "Description", from: "-Aerator 1HP", to: "Aerator 1HP" },
      { column: "Receiver Name", from: '=HYPERLINK("x")', to: 'HYPERLINK("x")' },
      { column: "Receiver Name", from: "\t@Ravi", to: "Ravi" },
    ]);
  });
});
