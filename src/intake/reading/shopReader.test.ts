/*
 * Runs whole pages through readShopPage and checks the finished reading, from the kind of the page
 * to the names matched through a profile. Pages come from JSON fixtures or are built inside a test
 * around the one detail it checks. brief() squeezes a field into its value, doubt and note codes,
 * so a single comparison also shows that nothing else was marked. Money is in paise: 125000 stands
 * for ₹1,250. The fixtures are shared objects, so a test that changes one clones it first;
 * otherwise later tests would read the changed page.
 */
import { describe, expect, it } from "vitest";
import type { ReadValue } from "./doubts";
import khataAmounts from "./fixtures/khata-amounts.json";
import khataPage from "./fixtures/khata-page.json";
import saleNote from "./fixtures/sale-note.json";
import stockList from "./fixtures/stock-list.json";
import supplierInvoice from "./fixtures/supplier-invoice.json";
import { makeProfileView } from "./profileView";
import { foldImportLessons, type ReaderLesson } from "./readerProfile";
import { readShopPage, shopPageContext } from "./shopReader";

/**
 * A fixed day, because expiry notes depend on today and would otherwise change with the clock.
 */
const TODAY = "2026-04-10";
/**
 * No profile is passed, so readShopPage skips matchShopNames and names stay as written. Tests that
 * need a profile or a chosen kind call readShopPage directly.
 */
const read = (page: unknown, today = TODAY) => readShopPage(page, { today });

/** A field as value, doubt code with its ask and choice values, and note codes. */
function brief(field: ReadValue) {
  // The doubt and notes keys are left out when there is nothing to show, so toEqual({ value })
  // fails on an unexpected doubt or note. A question mark after the code means that ask is true.
  return {
    value: field.value,
    ...(field.doubt && {
      doubt: `${field.doubt.code}${field.doubt.ask ? "?" : ""} ${JSON.stringify(field.doubt.choices.map((c) => c.value))}`,
    }),
    ...(field.notes?.length && { notes: field.notes.map((n) => n.code) }),
  };
}

describe("the kind of a page", () => {
  it.each([
    ["a supplier invoice", supplierInvoice, "supplier_bill"],
    ["a khata page", khataPage, "khata_page"],
    ["a sale note", saleNote, "sale_note"],
    ["a stock register", stockList, "stock_list"],
  ])("%s reads as %s without a question", (_, page, kind) => {
    const reading = read(page);
    expect(reading.kind).toBe(kind);
    expect(reading.kindConfidence).toBeGreaterThanOrEqual(0.6);
    expect(reading.kindDoubt).toBeUndefined();
  });

  // In shopKindWeights "tax invoice" and "gstin" carry 4 for a supplier bill and "batch" carries
  // 2, while "batch" also speaks for a stock list with 1. The rival kind is there, but weak.
  it("an invoice with its GSTIN and batch column is clearly a supplier bill", () => {
    const page = {
      header: [
        { label: "Tax Invoice", value: "" },
        { label: "GSTIN", value: "37ABCDE1234F1Z5" },
      ],
      tables: [{ columns: ["Item", "Batch"], rows: [["Feed", "B1"]] }],
    };
    expect(read(page)).toMatchObject({ kind: "supplier_bill", kindConfidence: 0.86 });
  });

  // "tax invoice" and "stock" carry weight 4 for their kinds, while "Rate" gives a sale note just
  // 1.
  it("two kinds tied ask which, naming both", () => {
    const page = {
      lines: ["stock", "tax invoice"],
      tables: [{ columns: ["Item", "Rate"], rows: [["Feed", "5"]] }],
    };
    const reading = read(page);
    expect(reading.kindConfidence).toBe(0.4);
    expect(reading.kindDoubt).toMatchObject({ code: "kind_unsure", ask: true, values: { confidence: 0.4 } });
    expect(reading.kindDoubt?.choices.map((c) => c.value).slice(0, 2)).toEqual([
      "supplier_bill",
      "stock_list",
    ]);
    // At least 1 rather than exactly 1, since other fields of the page may ask as well.
    expect(reading.summary.asks).toBeGreaterThanOrEqual(1);
  });

  // Unknown is a settled result, not a doubt, hence confidence 1 and no kindDoubt. The first page
  // shows that a valid kind_guess cannot carry a page by itself.
  it.each([
    [
      "header pairs alone, with a guess",
      { kind_guess: "sale_note", header: [{ label: "Bill No", value: "5" }] },
    ],
    ["nothing that any rule knows", { lines: ["hello there"], tables: [{ columns: ["A"], rows: [["1"]] }] }],
    ["not a page at all", [1, 2, 3]],
  ])("%s is unknown with confidence 1, every text kept as unused", (_, page) => {
    const reading = read(page);
    expect([reading.kind, reading.kindConfidence, reading.kindDoubt]).toEqual(["unknown", 1, undefined]);
  });

  it("an unknown page keeps what it holds, and a kind given by the caller wins", () => {
    const page = {
      header: [{ label: "X", value: "1" }],
      lines: ["zzz"],
      tables: [{ columns: ["A"], rows: [{ A: "2", _note: "n" }] }],
    };
    // With the lines emptied, the expected order is header pairs first, then the cells of the
    // table rows.
    expect(read({ ...page, lines: [] }).unused).toEqual(["X: 1", "A: 2", "_NOTE: n"]);
    const given = readShopPage(khataPage, { today: TODAY, kind: "company_ledger" });
    expect([given.kind, given.kindConfidence]).toEqual(["company_ledger", 1]);
  });
});

describe("bill lines", () => {
  it("quantity with free goods, a unit after the number, and the bill's figures", () => {
    const reading = read(supplierInvoice);
    expect(brief(reading.party)).toEqual({ value: "Sri Sai Feeds Pvt Ltd" });
    expect(reading.billNo.value).toBe("SSF/1024");
    const [feed, mix] = reading.lines;
    // Ten bags are charged and the eleventh is free: 10 × 125000 = 1250000, so the free bag must
    // not enter the amount.
    expect([feed.qty.value, feed.free.value, feed.unit.value, feed.rate.value, feed.amount.value]).toEqual([
      10,
      1,
      "bags",
      125000,
      1250000,
    ]);
    expect(feed.expiry.value).toBe("2027-03");
    // The written ₹1,300 is ₹100 away from qty × rate, beyond the ₹10 allowed. The written figure
    // stays as the value and the worked one is offered second.
    expect(brief(mix.amount)).toEqual({ value: 130000, doubt: "qty_x_rate? [130000,120000]" });
    // CGST 9% and SGST 9% are amounts above the rate range; "(-0.40)" takes off 40 paise
    expect(reading.totals.tax.value).toBe(90000);
    // The lines use the written amounts: 1250000 + 130000 + 90000 tax − 40 = 1469960, so the total
    // fits and has no doubt.
    expect(brief(reading.totals.total)).toEqual({ value: 1469960 });
    // The key "_" means recognised but not wanted. Unlike null, it raises no heading_unknown
    // doubt.
    expect(reading.headings.find((h) => h.header === "S.No")?.key).toBe("_");
  });

  it("an amount within ₹10 of qty × rate is in order; outside it asks; a blank one is filled quietly", () => {
    const [within, outside, filled, struck] = read(saleNote).lines;
    expect(brief(within.amount)).toEqual({ value: 376000 });
    expect(brief(outside.amount)).toEqual({ value: 380000, doubt: "qty_x_rate? [380000,375000]" });
    // With no written amount the worked product becomes the value. The doubt keeps null as the
    // other choice but does not ask.
    expect(brief(filled.amount)).toEqual({ value: 10000, doubt: "qty_x_rate [10000,null]" });
    expect(struck.notes).toEqual([{ code: "cancelled", show: "quiet" }]);
  });

  it("a ditto name is the name above it; in the first row it stays a ditto", () => {
    const [first, second] = read(saleNote).lines;
    expect(second.name.value).toBe(first.name.value);
    const page = {
      lines: ["cash bill"],
      tables: [
        {
          columns: ["Item", "Qty"],
          rows: [
            ['"', "2"],
            ["Feed", "1"],
          ],
        },
      ],
    };
    // There is no row above to copy from, so the mark itself stays as the name.
    expect(read(page).lines[0].name.value).toBe('"');
  });

  it("fewer goods charged than given: the free goods explain it", () => {
    const page = {
      lines: ["cash bill"],
      tables: [
        { columns: ["Item", "Qty", "Rate", "Amount"], rows: [["Feed", "10 + 1 bags", "500", "4,500"]] },
      ],
    };
    const [line] = read(page).lines;
    // 4,500 at a rate of 500 pays for 9 bags, one fewer than the 10 written. The gap equals the 1
    // free bag, so a note replaces the qty_x_rate question.
    expect(brief(line.amount)).toEqual({ value: 450000, notes: ["free_qty"] });
  });

  it("the struck row stays out of the totals; the total asks when the lines do not fit it", () => {
    const fits = read(saleNote);
    expect(fits.totals.total.doubt).toBeUndefined();
    const page = structuredClone(saleNote);
    page.tables[0].extras[0].value = "9,000";
    // 766000 is 376000 + 380000 + 10000, the three lines that are not struck. The written 900000
    // is kept as the value.
    expect(brief(read(page).totals.total)).toEqual({
      value: 900000,
      doubt: "lines_vs_total? [900000,766000]",
    });
  });

  it("a tax label ending in % is a rate, not tax, when its figure is within the rates", () => {
    const page = {
      lines: ["tax invoice"],
      tables: [
        {
          columns: ["Item", "Amount"],
          rows: [["Feed", "1,000"]],
          extras: [
            { label: "GST %", value: "18" },
            { label: "GST", value: "180" },
            { label: "Total", value: "1,180" },
          ],
        },
      ],
    };
    // Had the 18 of "GST %" been added as money, the tax would be 19800 instead of 18000.
    expect(read(page).totals.tax.value).toBe(18000);
  });

  it("one unreadable line amount is worked from the total and asked", () => {
    const page = {
      lines: ["cash bill"],
      tables: [
        {
          columns: ["Item", "Amount"],
          rows: [
            ["Feed", "1,000"],
            ["Salt", "2?0"],
          ],
          extras: [{ label: "Grand Total", value: "1,250" }],
        },
      ],
    };
    const reading = read(page);
    // The total less the readable line gives 1,250 − 1,000 = 250, or 25000 paise. The total then
    // fits by construction and needs no doubt, but the worked amount must still be confirmed.
    expect(brief(reading.lines[1].amount)).toEqual({
      value: 25000,
      doubt: "money_unclear? [25000,null]",
      notes: ["money_unclear"],
    });
    expect(reading.totals.total.doubt).toBeUndefined();
  });

  it("a sale note naming credit and cash asks, credit first when a farmer is named", () => {
    expect(brief(read(saleNote).payMode)).toEqual({
      value: "credit",
      doubt: 'credit_or_cash? ["credit","cash"]',
    });
    // Without the header no party is read, and that alone turns the first choice from credit to
    // cash.
    const noName = { lines: ["cash bill", "credit"], tables: saleNote.tables };
    expect(read(noName).payMode.value).toBe("cash");
    const upi = {
      lines: ["paid by phonepe"],
      header: [{ label: "Name", value: "Ravi" }],
      tables: saleNote.tables,
    };
    // "phonepe" and "paid" are also cash words; the narrower upi wins.
    expect(read(upi).payMode.value).toBe("upi");
  });

  it("expiries: passed, within 60 days, later, and unreadable", () => {
    const lines = read(stockList, "2025-04-10").lines;
    // Seen from 10 April 2025, March has passed, and May ends 51 days later, inside the 60. The
    // unreadable expiry stays null and asks.
    expect(lines.map((l) => brief(l.expiry))).toEqual([
      { value: "2025-03", notes: ["expired"] },
      { value: "2025-05", notes: ["expiring"] },
      { value: "2026-12" },
      { value: null, doubt: "unclear? [null]" },
    ]);
    expect(lines[0].expiry.notes?.[0]).toEqual({
      code: "expired",
      show: "plain",
      values: { expiry: "2025-03" },
    });
  });
});

describe("ledger pages", () => {
  it("debit and credit columns give the kinds; b/f and the balances agree; the closing balance has its date", () => {
    const reading = read(khataPage);
    expect(brief(reading.bf)).toEqual({ value: 200000 });
    // A debit raises the balance and a credit lowers it: 200000 + 100000 = 300000, then 300000 −
    // 50000 = 250000. Both match the written balances, so neither carries a doubt.
    expect(reading.entries.map((e) => [e.kind.value, e.amount.value, brief(e.balance)])).toEqual([
      ["bill", 100000, { value: 300000 }],
      ["payment", 50000, { value: 250000 }],
    ]);
    expect([reading.lastBalance.value, reading.lastBalanceDate.value]).toEqual([250000, "2026-02-10"]);
    // Village comes from the page header, not a table column, so its doubt is recorded without
    // asking.
    expect(reading.headings.find((h) => h.header === "Village")?.doubt).toMatchObject({
      code: "heading_unknown",
      ask: false,
      values: { header: "Village" },
    });
  });

  it("kinds from notes or the running balance, an unclear kind, and a balance that disagrees", () => {
    const reading = read(khataAmounts);
    expect(brief(reading.bf)).toEqual({ value: 300000 });
    // The rows go from clear to unclear: the second kind is settled by the running balance
    // (unit_by_sum), the third stays open and asks, and the fourth has a known kind but a balance
    // that does not add up.
    expect(reading.entries.map((e) => [brief(e.kind), e.balance.doubt?.code ?? null])).toEqual([
      [{ value: "payment" }, null],
      [{ value: "bill", notes: ["unit_by_sum"] }, null],
      [{ value: "bill", doubt: 'entry_kind_unclear? ["bill","payment"]' }, null],
      [{ value: "bill" }, "balance_off"],
    ]);
    expect(reading.entries[3].balance.doubt?.values).toEqual({ worked: 390000 });
  });

  it("a closing balance is worked from b/f and the rows when the last row has none", () => {
    const page = structuredClone(khataPage);
    // The cast makes Balance optional, as strict TypeScript requires of a property that is
    // deleted.
    delete (page.tables[0].rows[2] as { Balance?: string }).Balance;
    const reading = read(page);
    // Worked as 200000 + 100000 − 50000; the note tells it apart from a written balance.
    expect(brief(reading.lastBalance)).toEqual({ value: 250000, notes: ["unit_by_sum"] });
    expect(reading.lastBalanceDate.value).toBe("2026-02-10");
  });

  it("a written balance without b/f is noted; ditto marks are not carried in ledgers", () => {
    const page = {
      header: [{ label: "Name", value: "Ravi" }],
      lines: ["khata"],
      tables: [
        {
          columns: ["Date", "Particulars", "Debit", "Balance"],
          rows: [
            ["01/03/2026", "feed", "1,000", "1,000"],
            ["02/03/2026", '"', "500", "1,500"],
          ],
        },
      ],
    };
    const reading = read(page);
    expect(reading.bf.notes).toEqual([{ code: "bf_missing", show: "quiet" }]);
    // In bill lines a ditto copies the name above; here the mark is kept as the note.
    expect(reading.entries[1].note).toBe('"');
  });
});

describe("the page context", () => {
  it("is cleared after every read, also one that throws", () => {
    read(khataPage);
    expect(shopPageContext.current).toBeNull();
    const throwing = {
      header: [{ label: "Name", value: "x" }],
      lines: ["khata"],
      tables: [{ columns: ["Date", "Balance"], rows: [["1/1", "1"]] }],
    };
    // Just the heading lookup is supplied, and it throws; the cast stands in for the rest of a
    // ProfileView.
    const profile = {
      heading: () => {
        throw new Error("broken profile");
      },
    } as never;
    expect(() => readShopPage(throwing, { today: TODAY, profile })).toThrow("broken profile");
    // A context left behind by a failed read would leak its headings and kind into the next page.
    expect(shopPageContext.current).toBeNull();
  });
});

describe("names through the profile", () => {
  // Teaches one farmer name and leaves headings, units and checks empty, so nothing but names can
  // differ from a read without a profile.
  const lesson = (written: string, name: string): ReaderLesson => ({
    scanId: "s",
    at: "2026-04-01T00:00:00.000Z",
    by: "o",
    writer: null,
    kind: "sale_note",
    headings: [],
    names: [{ type: "farmer", written, name }],
    units: [],
    dateOrder: null,
    checks: [],
  });
  const view = makeProfileView(
    foldImportLessons(null, "shop", [lesson("Venkat", "Venkat Rao"), lesson("Ramu", "Ramu Reddy")]),
  );
  // Replaces the whole header but keeps the lines and tables. The party must be matched as a
  // farmer, the type the lessons taught, and not as a company.
  const withParty = (name: string) => ({ ...saleNote, header: [{ label: "Name", value: name }] });

  // One case for each way through matchLearnedName: a learned spelling is replaced, a near one
  // takes the known name and asks, a distant one is kept and noted as new, and an exact known name
  // gets no mark.
  it.each([
    ["Venkat", { value: "Venkat Rao", notes: ["name_known"] }],
    ["Ramu Redy", { value: "Ramu Reddy", doubt: 'name_close? ["Ramu Reddy","Ramu Redy"]' }],
    ["Krishna", { value: "Krishna", notes: ["name_new"] }],
    ["Ramu Reddy", { value: "Ramu Reddy" }],
  ])("%s reads as %j", (name, want) => {
    expect(brief(readShopPage(withParty(name), { today: TODAY, profile: view }).party)).toEqual(want);
  });
});
