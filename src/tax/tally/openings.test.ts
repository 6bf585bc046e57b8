/*
 * Checks that a farmer's balance from the old book reaches Tally once and in full. A small book
 * with openings, an advance and April trade goes through the voucher builder, the XML builder and
 * the zip, and the unzipped text is parsed back into a balance per ledger. Those balances must
 * equal the net the app itself keeps for each farmer. A second test exports May from the same
 * book, where no voucher exists, to pin down which ledgers are still sent and the exact read-me.
 */
import { describe, expect, it } from "vitest";
import type { ShopState } from "../../core/state";
import { TestBook } from "../../core/testing/book";
import { unzipTexts } from "../../screens/reports/testing/files";
import { buildTallyXml } from "./buildTallyXml";
import { defaultTallyLedgers } from "./ledgerNames";
import { tallyPartyNames } from "./partyNames";
import { tallyReadme, tallyZip } from "./tallyZip";
import { periodTallyVouchers } from "./vouchers";

const names = { ...defaultTallyLedgers };
const MONTH = { from: "2026-04-01", to: "2026-04-30", key: "2026-04" };

/** Paise from a Tally amount text. */
const paise = (text: string) => Math.round(Number(text) * 100);
/**
 * The ampersand is restored last: done first, an escaped "&amp;lt;" would turn into "&lt;" and
 * then wrongly into "<".
 */
const unescapeXml = (t: string) =>
  t
    .replace(/&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

/** Each ledger's balance as Tally would show it after both imports: above 0 when the farmer owes. */
function tallyBalances(ledgers: string, vouchers: string): Map<string, number> {
  const balances = new Map<string, number>();
  // The files write a debit as a negative amount, so subtracting turns it into a positive balance:
  // an opening of -5000.00 adds 500,000 paise owed.
  const add = (name: string, amount: number) => balances.set(name, (balances.get(name) ?? 0) - amount);
  // The dot does not cross line breaks, so this relies on each ledger being written on one line.
  // Quotes inside a name are escaped, which keeps the attribute match from ending early.
  for (const [, name, inner] of ledgers.matchAll(/<LEDGER NAME="([^"]*)" ACTION="Create">(.*?)<\/LEDGER>/g)) {
    const opening = /<OPENINGBALANCE>([^<]*)<\/OPENINGBALANCE>/.exec(inner);
    // A ledger without an opening still gets an entry of 0, so it can be told from a ledger that
    // was not sent at all.
    add(unescapeXml(name), opening ? paise(opening[1]) : 0);
  }
  for (const [, name, amount] of vouchers.matchAll(
    /<ALLLEDGERENTRIES\.LIST><LEDGERNAME>([^<]*)<\/LEDGERNAME><ISDEEMEDPOSITIVE>(?:Yes|No)<\/ISDEEMEDPOSITIVE><AMOUNT>([^<]*)<\/AMOUNT>/g,
  ))
    add(unescapeXml(name), paise(amount));
  return balances;
}

/**
 * The farmers cover the cases: f1 owes, f2 is in advance, f3 owes and then clears it, and f4 has
 * neither balance nor trade.
 */
function oldBookShop(): ShopState {
  const book = new TestBook({ gstScheme: "regular", gstin: "37AAAAA0000A1Z5" }, "2026-03-01");
  book.item(
    {
      id: "feed",
      nameEn: "Feed",
      prices: [{ from: "2026-01-01", price: 150_000, creditAdd: 0, schemePct: 0 }],
    },
    "2026-03-01",
  );
  for (const [id, name] of [
    ["f1", "Ravi"],
    ["f2", "Sita"],
    ["f3", "O'Brien & Sons"],
    ["f4", "Nobody"],
  ])
    book.party({ id, name }, "2026-03-01");
  // The old book: Ravi owed ₹5,000 in two pages, Sita had ₹2,000 in advance, O'Brien owed ₹700.
  book.opening("f1", 300_000, "2026-03-15");
  // A second opening for the same farmer must be added to the first, not replace it: 300,000 +
  // 200,000 = 500,000 paise.
  book.opening("f1", 200_000, "2026-03-15");
  book.record(
    "money.in",
    { entryId: "ob2", partyId: "f2", amount: 200_000, mode: "cash", note: "old book", fromOldBook: true },
    "2026-03-15",
  );
  book.opening("f3", 70_000, "2026-03-15");
  // April at the counter.
  book.sell("2026-04-05", "f1", [{ itemId: "feed", qty: 2 }], { paidNow: 100_000 });
  book.pay("2026-04-09", "f1", 150_000, "upi");
  book.sell("2026-04-10", "f2", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
  // This brings f3 to exactly 0, which in Tally takes both the opening of -700.00 and the receipt
  // of 700.00.
  book.pay("2026-04-12", "f3", 70_000);
  return book.state();
}

describe("old-book balances in Tally", () => {
  it("come in as the ledgers' opening balances, so each farmer's Tally balance read back is the app's", () => {
    const state = oldBookShop();
    const vouchers = periodTallyVouchers(state, MONTH.from, MONTH.to, names);
    // The old book's advance brought no money: it is no Receipt.
    expect(vouchers.map((v) => v.id)).not.toContain("varoll-pay-ob2");
    const xml = buildTallyXml(state, vouchers, names);
    const files = unzipTexts(tallyZip(xml, state.profile, MONTH, names, new Date("2026-05-01T00:00:00Z")));
    const read = tallyBalances(files["1-ledgers.xml"], files["2-vouchers.xml"]);
    const ledgerName = tallyPartyNames(state);
    for (const id of ["f1", "f2", "f3"]) {
      // A ledger missing from the files reads as undefined and not 0, so f3 passes only if his
      // master and his receipt were both written.
      const app = state.ix.partyNet.get(id)?.net ?? 0;
      expect({ id, tally: read.get(ledgerName.get(id) ?? "") }).toEqual({ id, tally: app });
    }
    // Worked out by hand: 500,000 from the old book, 300,000 for two bags, less 100,000 at the
    // counter and 150,000 later, leaves 550,000 paise.
    expect(state.ix.partyNet.get("f1")?.net).toBe(500_000 + 300_000 - 100_000 - 150_000);
    // An advance is a credit, so the opening of -200,000 paise is negated and written as a
    // positive 2000.00.
    expect(files["1-ledgers.xml"]).toContain(
      "<NAME>Sita</NAME></NAME.LIST><PARENT>Sundry Debtors</PARENT><ISBILLWISEON>No</ISBILLWISEON><GSTREGISTRATIONTYPE>Unregistered/Consumer</GSTREGISTRATIONTYPE><OPENINGBALANCE>2000.00</OPENINGBALANCE>",
    );
    expect(files["1-ledgers.xml"]).not.toContain("Nobody");
  });

  it("give a farmer his ledger in a month without vouchers, and the read-me says how a master sent again is taken", () => {
    const state = oldBookShop();
    const may = { from: "2026-05-01", to: "2026-05-31", key: "2026-05" };
    const xml = buildTallyXml(state, periodTallyVouchers(state, may.from, may.to, names), names);
    expect(xml.count).toBe(0);
    // With no vouchers the masters come from the old-book balances alone, in order of farmer id.
    // The names are compared as escaped in the file.
    expect([...xml.ledgers.matchAll(/<NAME>([^<]*)<\/NAME>/g)].map((m) => m[1])).toEqual([
      "Ravi",
      "Sita",
      "O&apos;Brien &amp; Sons",
    ]);
    // The opening stays at 5,000 rupees although April's trade moved the balance to 5,500;
    // otherwise April would count twice in Tally.
    expect(xml.ledgers).toContain("<OPENINGBALANCE>-5000.00</OPENINGBALANCE>");
    const readme = tallyReadme(xml, state.profile, may, names);
    // The text ends with a line break, hence the empty last element after the split.
    expect(readme.split("\r\n")).toEqual([
      "Quillet — Tally import",
      "Sri Sai Aqua · 2026-05-01 to 2026-05-31 · 0 vouchers",
      "",
      "1. In Tally: Import → Masters → 1-ledgers.xml (the farmers, under Sundry Debtors).",
      "2. Then: Import → Transactions → 2-vouchers.xml (Sales and Receipt vouchers).",
      "Try it first on a copy of the company.",
      "",
      "Ledgers used (they must exist in Tally with GST set up):",
      "Sales: Sales {rate}% · Exempt: Sales Exempt · CGST: CGST · SGST: SGST · IGST: IGST · Round off: Round Off · Cash: Cash · Bank: Bank",
      "Each voucher carries a REMOTEID from Quillet; import each month once.",
      "Each farmer's ledger carries his balance from the old book as its Opening Balance.",
      "Every month's 1-ledgers.xml sends that same opening again: it is not a new amount. If the ledger is already in Tally, keep it as it is.",
      "",
    ]);
  });
});
