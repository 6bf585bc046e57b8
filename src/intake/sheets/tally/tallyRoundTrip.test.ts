// The Tally files the reports screen writes, read back on the file road: the same vouchers and ledgers,
// and each farmer's balance from the imported parts equal to the app's.
import { describe, expect, it } from "vitest";
import { TestBook } from "../../../core/testing/book";
import { parseXml } from "../../../formats/xml";
import { unzipTexts } from "../../../screens/reports/testing/files";
import { buildTallyXml } from "../../../tax/tally/buildTallyXml";
import { defaultTallyLedgers } from "../../../tax/tally/ledgerNames";
import { tallyPartyNames } from "../../../tax/tally/partyNames";
import { tallyZip } from "../../../tax/tally/tallyZip";
import { periodTallyVouchers } from "../../../tax/tally/vouchers";
import { readBookText } from "../extraReaders";
import type { ImportPart } from "../importPart";
import { findTables } from "../tables/findTables";
import { detectTallyReport } from "./detectReport";
import { partsFromTallyReport } from "./partsFromReport";
import { readTallyExport } from "./tallyExport";

/**
 * A shallow copy, passed to the voucher builder, the XML builder and the zip alike, so that all
 * three write the same ledger names.
 */
const names = { ...defaultTallyLedgers };
const MONTH = { from: "2026-04-01", to: "2026-04-30", key: "2026-04" };
/**
 * Rupee text to whole paise, the unit of the book's amounts: "1,500.00" becomes 150000. Rounding
 * removes the float error the product can carry, so the sums compare exactly.
 */
const paise = (text: string) => Math.round(Number(text.replace(/,/g, "")) * 100);

function aprilShop() {
  const book = new TestBook({ gstScheme: "regular", gstin: "37AAAAA0000A1Z5" }, "2026-03-01");
  book.item(
    {
      id: "feed",
      nameEn: "Feed",
      prices: [{ from: "2026-01-01", price: 150_000, creditAdd: 0, schemePct: 0 }],
    },
    "2026-03-01",
  );
  // The apostrophe and ampersand in f3's name must survive XML escaping and parsing, because
  // balances are later matched by ledger name.
  for (const [id, name] of [
    ["f1", "Ravi"],
    ["f2", "Sita"],
    ["f3", "O'Brien & Sons"],
  ])
    book.party({ id, name }, "2026-03-01");
  book.opening("f1", 500_000, "2026-03-15");
  // Dated in March like f1's opening, so it lies outside MONTH and has to reach f2's imported
  // balance through the ledgers file.
  book.record(
    "money.in",
    { entryId: "ob2", partyId: "f2", amount: 200_000, mode: "cash", note: "old book", fromOldBook: true },
    "2026-03-15",
  );
  book.sell("2026-04-05", "f1", [{ itemId: "feed", qty: 2 }], { paidNow: 100_000 });
  // A sale without a party. The voucher parts must report it as skipped, and no farmer's balance
  // may include it.
  book.sell("2026-04-06", null, [{ itemId: "feed", qty: 1 }], { mode: "cash" });
  book.pay("2026-04-09", "f1", 150_000, "upi");
  book.sell("2026-04-10", "f2", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
  // f3 has no opening and no sale, so this payment alone puts the balance on the credit side.
  book.pay("2026-04-12", "f3", 70_000);
  return book.state();
}

const partsOf = (text: string, name: string): ImportPart[] =>
  readBookText(text, name).sheets.flatMap((sheet, i) =>
    findTables(sheet, i).flatMap((t) => partsFromTallyReport(t, detectTallyReport(t)) ?? []),
  );

describe("the reports screen's Tally files read back", () => {
  it("give the same vouchers and ledgers, and each farmer's balance as the app keeps it", () => {
    const state = aprilShop();
    const vouchers = periodTallyVouchers(state, MONTH.from, MONTH.to, names);
    const xml = buildTallyXml(state, vouchers, names);
    const files = unzipTexts(tallyZip(xml, state.profile, MONTH, names, new Date("2026-05-01T00:00:00Z")));

    const read = readTallyExport(parseXml(files["2-vouchers.xml"]));
    expect(read.vouchers.map((v) => [v.date, v.type, v.party, v.number])).toEqual(
      vouchers.map((v) => [v.day, v.type, v.party, v.no]),
    );
    vouchers.forEach((v, i) => {
      const own = v.entries.find((e) => e.ledger === v.party);
      // The reader splits an amount into unsigned text and a debit flag, while the app keeps
      // debits negative. Putting the sign back makes them comparable: "1,000.00" with dr true
      // becomes -100000.
      expect(read.vouchers[i].ledgers.map((e) => [e.ledger, paise(e.amount) * (e.dr ? -1 : 1)])).toEqual(
        v.entries.map((e) => [e.ledger, e.amount]),
      );
      // The reader gives null when no entry bears the party's name, so this also fails for a
      // voucher lacking a party entry.
      expect(read.vouchers[i].side).toBe(own && own.amount < 0 ? "dr" : "cr");
    });

    // Keyed by ledger name, in paise, positive when the farmer owes. Openings go in first, then
    // the month's movements are added.
    const balances = new Map<string, number>();
    const add = (name: string, amount: number) => balances.set(name, (balances.get(name) ?? 0) + amount);
    for (const part of partsOf(files["1-ledgers.xml"], "1-ledgers")) {
      expect(part.kind).toBe("farmer_list");
      for (const r of part.table.rows) add(r.cells[0], paise(r.cells[1]));
    }
    const voucherParts = partsOf(files["2-vouchers.xml"], "2-vouchers");
    expect(voucherParts.map((p) => p.kind)).toEqual(["khata_page"]);
    expect(voucherParts[0].skipped?.map((s) => s.reason)).toEqual(["cash_sale"]);
    // Cell 4 is the debit and cell 5 the credit, so a receipt of 1,500.00 lowers the balance by
    // 150000.
    for (const r of voucherParts[0].table.rows)
      add(r.cells[1], paise(r.cells[4] || "0") - paise(r.cells[5] || "0"));

    const ledgerName = tallyPartyNames(state);
    for (const id of ["f1", "f2", "f3"]) {
      // A farmer missing on either side counts as zero. The id sits in both objects so that a
      // failure shows whose balance differs.
      const app = state.ix.partyNet.get(id)?.net ?? 0;
      expect({ id, imported: balances.get(ledgerName.get(id) ?? "") ?? 0 }).toEqual({ id, imported: app });
    }
  });
});
