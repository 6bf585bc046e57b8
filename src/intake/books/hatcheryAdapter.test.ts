// The hatchery book through the sheet import plan, on workbooks LibreOffice writes from small sheets
// (bookings, a daily cash sheet, Tally day books and ledgers) and the workbook readers read back.
// Where LibreOffice is missing (CI installs it), the workbook cases skip.
import { beforeAll, describe, expect, it } from "vitest";
import type { Workbook } from "../../formats/cells";
import { libreOfficeWorkbook, soffice } from "../../screens/intake/sheetImport/testing/oldBookFiles";
import { planSheetImport } from "../sheets/plan/planSheetImport";
import type { PlanPart } from "../sheets/plan/types";
import { detectTallyReport } from "../sheets/tally/detectReport";
import { tableOf } from "../sheets/testing/tables";
import { hatcheryAdapter } from "./hatcheryAdapter";
import type { HatcheryReading } from "./hatcheryPage";
import { hatcheryPartsFromTallyReport } from "./hatcheryTally";

const TODAY = "2026-04-10";

describe("the hatchery adapter's own rules", () => {
  it.each([
    [{ amount: "1,500", side: "cr" as const }, "-1500.00"],
    [{ amount: "1,500", side: "dr" as const }, "1500.00"],
    [{ amount: "1500", side: null }, "1500.00"],
    [{ amount: "about", side: null }, "0.00"],
  ])("a cash opening of %j is %s", (balance, value) => {
    expect(hatcheryAdapter.openingPair("cash", balance)).toEqual({ label: "Opening Balance", value });
  });

  it("no opening pair for other kinds or an empty amount", () => {
    expect(hatcheryAdapter.openingPair("booking", { amount: "1500", side: "dr" })).toBeNull();
    expect(hatcheryAdapter.openingPair("cash", { amount: " ", side: "dr" })).toBeNull();
  });

  it("lifts a receipt's bill columns, a tank sheet's tank, nothing of other kinds", () => {
    expect(hatcheryAdapter.liftOf("receipt", ["Bill No", "Date", "Supplier", "Item", "Bill Amount"])).toEqual(
      ["Bill No", "Date", "Supplier", "Bill Amount"],
    );
    expect(hatcheryAdapter.liftOf("tank_sheet", ["Tank No.", "Date", "Stage"])).toEqual(["Tank No."]);
    expect(hatcheryAdapter.liftOf("booking", ["Tank", "Date"])).toEqual([]);
  });

  it("keeps header rows always and the chosen table rows, counting rows and asks again", () => {
    const page = {
      title: null,
      tab: null,
      lines: [],
      header: [],
      columns: ["Date", "Farmer", "Qty", "Amount"],
      rows: <Record<string, string>[]>[
        { Date: "02/04", Farmer: "Ramu", Qty: "2 lakh" },
        { Date: "03/04", Farmer: "Suri", Qty: "2 lakh", Amount: "5?00" },
      ],
      extras: [],
    };
    const { reading } = hatcheryAdapter.read(page, "booking", null, {
      today: TODAY,
      knownStockingDate: null,
    });
    expect(reading.summary).toMatchObject({ rows: 2, asks: 1 });
    const kept = hatcheryAdapter.keep(reading, (row) => row === 0);
    expect(kept.summary).toMatchObject({ rows: 1, asks: 0 });
    const single = hatcheryAdapter.read(
      {
        ...page,
        columns: [],
        rows: [],
        header: [
          { label: "Farmer", value: "Ramu" },
          { label: "Qty", value: "2 lakh" },
        ],
      },
      "booking",
      null,
      { today: TODAY, knownStockingDate: null },
    ).reading;
    expect(hatcheryAdapter.keep(single, () => false).summary.rows).toBe(1);
  });
});

describe("a hatchery's Tally reports", () => {
  const parts = (rows: string[][]) => {
    const table = tableOf(rows, "Sheet1");
    return hatcheryPartsFromTallyReport(table, detectTallyReport(table));
  };
  const ledger = (name: string) => [
    [`Ledger: ${name}`],
    ["1-Apr-24 to 31-Mar-25"],
    [],
    ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
    ["5-Apr-24", "Ramu", "Receipt", "R-1", "4,200.00", ""],
    ["9-Apr-24", "Diesel", "Payment", "PY-3", "", "800.00"],
  ];

  it("a farmer's ledger gives nothing; the cash account's one cash part, debits in", () => {
    expect(parts(ledger("Ramu"))).toBeNull();
    const [cash] = parts(ledger("Cash-in-Hand")) ?? [];
    expect(cash.kind).toBe("cash");
    expect(cash.table.columns).toEqual([
      "Date",
      "Particulars",
      "Head",
      "Voucher No",
      "Money in",
      "Money out",
    ]);
    // the ledger reader writes amounts without their sign or a trailing .00
    expect(cash.table.rows.map((r) => r.cells.slice(4))).toEqual([
      ["4,200.00", ""],
      ["", "800"],
    ]);
  });

  it("a day book: receipts in, payments out, cash sales in as their type, credit sales and journals left out", () => {
    const [cash] =
      parts([
        ["Day Book"],
        ["For 1-Apr-24"],
        [],
        ["Date", "Particulars", "Vch Type", "Vch No.", "Debit Amount", "Credit Amount"],
        ["1-4-24", "Ramu", "Receipt", "R-1", "", "4,200.00"],
        ["1-4-24", "Suri", "Sales", "S-1", "900.00", ""],
        ["1-4-24", "Cash", "Sales", "S-2", "500.00", ""],
        ["2-4-24", "Venkata Feeds", "Payment", "P-1", "8,000.00", ""],
        ["2-4-24", "Depreciation", "Journal", "J-1", "100.00", ""],
      ]) ?? [];
    expect(
      cash.table.rows.map((r) => [r.cells[1], r.cells[3], r.cells[4] !== "", r.cells[5] !== ""]),
    ).toEqual([
      ["Ramu", "R-1", true, false],
      ["Sales", "S-2", true, false],
      ["Venkata Feeds", "P-1", false, true],
    ]);
    expect(cash.skipped?.map((s) => s.reason)).toEqual(["credit_bill", "journal"]);
  });

  it("a voucher sheet's purchase items are receipt rows, the supplier on the leading row only", () => {
    const table = tableOf(
      [
        ["Tally vouchers"],
        [],
        [
          "Date",
          "Vch Type",
          "Vch No.",
          "Party",
          "Item",
          "Qty",
          "Rate",
          "Amount",
          "Batch",
          "Expiry",
          "Party Amount",
          "Side",
        ],
        [
          "2024-04-03",
          "Purchase",
          "P-9",
          "Sea Feeds",
          "Artemia",
          "2",
          "5000",
          "10000",
          "A1",
          "2026-01",
          "12000",
          "cr",
        ],
        ["", "", "", "", "Flakes", "1", "2000", "2000", "", "", "", ""],
        ["2024-04-04", "Receipt", "R-4", "Ramu", "", "", "", "", "", "", "3000", "cr"],
      ],
      "Tally vouchers",
    );
    const found = hatcheryPartsFromTallyReport(table, detectTallyReport(table)) ?? [];
    expect(found.map((p) => [p.kind, p.table.id.endsWith(".p")])).toEqual([
      ["cash", false],
      ["receipt", true],
    ]);
    expect(found[1].table.rows.map((r) => r.cells[2])).toEqual(["Sea Feeds", ""]);
    expect(found[1].lift).toEqual(["Bill No", "Date", "Supplier", "Bill Amount"]);
    expect(found[0].table.rows.map((r) => r.cells[4])).toEqual(["3000"]);
  });
});

const SHEETS: Record<string, string[][]> = {
  "Bookings 2024": [
    ["Date", "Farmer", "Village", "Qty", "Rate", "Amount", "Advance"],
    ["2026-04-02", "Ramu", "Bhimavaram", "2 lakh", "0.35", "70000", "10000"],
    ["2026-04-03", "Suri", "Kaikaluru", "1 lakh", "0.35", "35000", "5000"],
    ["2026-04-04", "Babu", "Kaikaluru", "1 lakh", "0.35", "35000", ""],
  ],
  "Daily accounts": [
    ["Date", "Particulars", "Amount", "Balance"],
    ["2026-04-02", "advance from Ramu", "10000", "15000"],
    ["2026-04-02", "diesel", "2000", "13000"],
  ],
  Sheet1: [
    ["Date", "Particulars", "Income", "Expense"],
    ["2026-04-05", "Suri", "5000", ""],
    ["2026-04-05", "wages", "", "3000"],
  ],
  "Tally day book": [
    ["Day Book"],
    ["For 1-Apr-26"],
    [],
    ["Date", "Particulars", "Vch Type", "Vch No.", "Debit Amount", "Credit Amount"],
    ["1-Apr-26", "Ramu", "Receipt", "R-1", "", "4200"],
    ["1-Apr-26", "Suri", "Sales", "S-1", "900", ""],
    ["2-Apr-26", "Venkata Feeds", "Payment", "P-1", "8000", ""],
  ],
  "Cash ledger": [
    ["Ledger: Cash"],
    ["1-Apr-26 to 30-Apr-26"],
    [],
    ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
    ["Opening Balance", "", "", "", "", "1500"],
    ["5-Apr-26", "Ramu", "Receipt", "R-1", "4200", ""],
    ["9-Apr-26", "Diesel", "Payment", "PY-3", "", "800"],
  ],
  "Ramu ledger": [
    ["Ledger: Ramu"],
    ["1-Apr-26 to 30-Apr-26"],
    [],
    ["Date", "Particulars", "Vch Type", "Vch No.", "Debit", "Credit"],
    ["5-Apr-26", "To Sales", "Sales", "S-4", "9000", ""],
  ],
};

let workbook: Workbook;
beforeAll(() => {
  workbook = libreOfficeWorkbook(SHEETS) as Workbook;
}, 150_000);

const plan = () =>
  planSheetImport(workbook, { book: "hatchery", today: TODAY, profile: null, existingKeys: [], answers: {} });
const partOf = (sheet: string) => plan().parts.filter((p) => p.sheet === sheet);
const readingsOf = (part: PlanPart) => part.readings.map((r) => r.reading as HatcheryReading);

describe.skipIf(!soffice)("hatchery workbooks through the import plan", () => {
  it("takes each sheet's kind from its name or, for a generic name, its columns", () => {
    const kinds = Object.fromEntries(plan().parts.map((p) => [p.sheet, p.kind]));
    expect(kinds).toMatchObject({ "Bookings 2024": "booking", "Daily accounts": "cash", Sheet1: "cash" });
  });

  it("reads the bookings' rows with their counts, keeping every row", () => {
    const [bookings] = partOf("Bookings 2024");
    expect(bookings.rows.map((r) => r.state)).toEqual(["add", "add", "add"]);
    const [reading] = readingsOf(bookings);
    if (reading.kind !== "booking") throw new Error("booking expected");
    expect(reading.summary.rows).toBe(3);
    expect(reading.rows.map((r) => r.count.value?.pieces)).toEqual([200_000, 100_000, 100_000]);
    expect(reading.rows.map((r) => r.amount.doubt)).toEqual([undefined, undefined, undefined]);
  });

  it("a row already brought in is not read again: the reading keeps the other rows and counts them", () => {
    const first = partOf("Bookings 2024")[0].rows[0].key;
    const again = planSheetImport(workbook, {
      book: "hatchery",
      today: TODAY,
      profile: null,
      existingKeys: [first],
      answers: {},
    }).parts.find((p) => p.sheet === "Bookings 2024");
    expect(again?.rows.map((r) => r.state)).toEqual(["already", "add", "add"]);
    const [reading] = readingsOf(again as PlanPart);
    if (reading.kind !== "booking") throw new Error("booking expected");
    expect(reading.summary.rows).toBe(2);
    expect(reading.rows.map((r) => r.customer.value)).toEqual(["Suri", "Babu"]);
  });

  it("a daily cash sheet's directions come from its words and running balance", () => {
    const [cash] = partOf("Daily accounts");
    const [reading] = readingsOf(cash);
    if (reading.kind !== "cash") throw new Error("cash expected");
    expect(reading.rows.map((r) => r.direction.value)).toEqual(["in", "out"]);
  });

  it("a Tally day book gives its receipt in and its payment out; the credit sale is left out", () => {
    const [cash] = partOf("Tally day book");
    expect(cash).toMatchObject({ kind: "cash", tally: "day_book" });
    expect(cash.notForBook.map((s) => s.reason)).toEqual(["credit_bill"]);
    const [reading] = readingsOf(cash);
    if (reading.kind !== "cash") throw new Error("cash expected");
    expect(reading.rows.map((r) => [r.direction.value, r.amount.value])).toEqual([
      ["in", 420_000],
      ["out", 800_000],
    ]);
  });

  it("the cash ledger's Cr opening is a negative opening balance; a farmer's ledger gives no part, so its kind is asked", () => {
    const [cash] = partOf("Cash ledger");
    const [reading] = readingsOf(cash);
    if (reading.kind !== "cash") throw new Error("cash expected");
    expect(reading.opening.value).toBe(-150_000);
    expect(reading.rows.map((r) => r.direction.value)).toEqual(["in", "out"]);
    // the adapter gives no part for it, so the plan reads the table whole and asks its kind
    const whole = plan();
    const farmer = whole.parts.find((p) => p.sheet === "Ramu ledger");
    expect(farmer?.tally).toBe("ledger");
    expect(whole.questions.some((q) => q.code === "kind" && q.part === farmer?.id)).toBe(true);
    expect(whole.questions.some((q) => q.code === "kind" && q.part === cash.id)).toBe(false);
  });
});
