/*
 * Tests the way from a shop's book to Tally import files: vouchers for a period, unique ledger
 * names for farmers, and the XML built from both. Most cases record sales and payments in a test
 * book, take its state and pass it to the voucher builder with April's bounds. The ledger names
 * given to the voucher builder must also go to the XML builder, since the accounts come from the
 * first step and the company from the second. Amounts are in paise, a debit is below 0, and a
 * voucher's entries must sum to 0.
 */
import { describe, expect, it } from "vitest";
import type { ShopState } from "../../core/state";
import { TestBook } from "../../core/testing/book";
import { bill, pricedLine, shop } from "../../core/testing/queryFixtures";
import { partyRecord, untaxedBill } from "../../core/testing/shop";
import { hasTool, runOnFile } from "../../screens/reports/testing/files";
import { buildTallyXml } from "./buildTallyXml";
import { defaultTallyLedgers, type TallyLedgerNames } from "./ledgerNames";
import { tallyPartyNames } from "./partyNames";
import { billTallyVoucher, isBalancedVoucher, type LedgerVoucher, periodTallyVouchers } from "./vouchers";
import { xmlText } from "./xml";

const names: TallyLedgerNames = { ...defaultTallyLedgers };
/**
 * A fixed pair, so that it can be spread into the separate from and to arguments.
 */
const APRIL = ["2026-04-01", "2026-04-30"] as const;

/** A regular shop whose aerator sells at ₹1,180 with 18 % GST included. */
function aprilBook() {
  // The price includes GST, so 118,000 paise splits into 100,000 taxable and 18,000 tax, or 9,000
  // each for CGST and SGST. Feed at 0 % goes to the exempt ledger.
  const book = new TestBook({ gstScheme: "regular", gstin: "37AAAAA0000A1Z5" }, "2026-03-01");
  book.item(
    {
      id: "aer",
      nameEn: "Aerator",
      gstRate: 18,
      unit: "piece",
      prices: [{ from: "2026-01-01", price: 118_000, creditAdd: 0, schemePct: 0 }],
    },
    "2026-03-01",
  );
  book.item(
    {
      id: "feed",
      nameEn: "Feed",
      gstRate: 0,
      prices: [{ from: "2026-01-01", price: 150_000, creditAdd: 0, schemePct: 0 }],
    },
    "2026-03-01",
  );
  return book;
}

const amounts = (v: LedgerVoucher) => v.entries.map((e) => [e.ledger, e.amount]);

function xmllintOk(text: string): void {
  // Without the tool this check passes silently; the string assertions around it still run.
  if (!hasTool("xmllint")) return;
  const run = runOnFile("xmllint", ["--noout"], "t.xml", text);
  expect(run.out).toBe("");
  expect(run.status).toBe(0);
}

describe("the month's vouchers", () => {
  it("posts a farmer's bill and what he paid at the counter, the Receipt first, every voucher summing to 0", () => {
    const book = aprilBook();
    book.party({ id: "f1", name: "Ravi" }, "2026-03-01");
    const billId = book.sell("2026-04-05", "f1", [{ itemId: "aer", qty: 1 }], { paidNow: 50_000 });
    // A null party is a walk-in sale, which has no farmer's ledger to debit.
    book.sell("2026-04-05", null, [{ itemId: "feed", qty: 1 }], { mode: "upi" });
    book.sell("2026-04-06", null, [{ itemId: "feed", qty: 1 }], { mode: "cash" });
    const payId = book.pay("2026-04-07", "f1", 20_000, "upi");
    const vouchers = periodTallyVouchers(book.state(), ...APRIL, names);
    // Days ascend, and within the day the Receipt stands before the Sales voucher of the same
    // bill. Both ids are built from the bill's id with different prefixes, so they cannot clash.
    expect(vouchers.map((v) => [v.day, v.type, v.id])).toEqual([
      ["2026-04-05", "Receipt", `varoll-paid-${billId}`],
      ["2026-04-05", "Sales", `varoll-bill-${billId}`],
      ["2026-04-05", "Sales", expect.stringMatching(/^varoll-bill-/)],
      ["2026-04-06", "Sales", expect.stringMatching(/^varoll-bill-/)],
      ["2026-04-07", "Receipt", `varoll-pay-${payId}`],
    ]);
    const [paid, sale, upiWalkIn, cashWalkIn, pay] = vouchers;
    // The farmer is debited the full 118,000, not the bill less what he paid. The Receipt credits
    // the 50,000, which leaves him owing 68,000.
    expect(amounts(sale)).toEqual([
      ["Ravi", -118_000],
      ["Sales 18%", 100_000],
      ["CGST", 9_000],
      ["SGST", 9_000],
    ]);
    expect(sale).toMatchObject({ party: "Ravi", narration: `Quillet bill ${sale.no}` });
    expect(amounts(paid)).toEqual([
      ["Cash", -50_000],
      ["Ravi", 50_000],
    ]);
    expect(paid.narration).toBe(`Paid with bill ${sale.no}`);
    // A walk-in's money is debited straight to the bank or cash ledger inside the Sales voucher,
    // so there is no separate Receipt.
    expect(amounts(upiWalkIn)).toEqual([
      ["Bank", -150_000],
      ["Sales Exempt", 150_000],
    ]);
    expect(cashWalkIn.party).toBe("Cash");
    // A later payment belongs to no bill, so its number is empty, and the XML then omits the
    // number and reference tags.
    expect(pay).toMatchObject({ party: "Ravi", no: "", narration: "Quillet upi receipt" });
    expect(amounts(pay)).toEqual([
      ["Bank", -20_000],
      ["Ravi", 20_000],
    ]);
    expect(vouchers.every(isBalancedVoucher)).toBe(true);
  });

  it("leaves out cancelled bills and payments, companies' payments and other months", () => {
    const book = aprilBook();
    book.party({ id: "f1", name: "Ravi" }, "2026-03-01");
    book.party({ id: "c1", name: "Feed Co", kind: "company" }, "2026-03-01");
    const gone = book.sell("2026-04-05", "f1", [{ itemId: "aer", qty: 1 }], { paidNow: 0 });
    // Cancelling keeps the bill's April day, so only its cancelled state can keep it out of the
    // result.
    book.record("bill.cancel", { billId: gone, reason: "wrong" }, "2026-04-05");
    const pay = book.pay("2026-04-06", "f1", 10_000);
    book.record("entry.cancel", { entryId: pay, reason: "wrong" }, "2026-04-06");
    book.record(
      "money.out",
      { entryId: "out1", partyId: "c1", amount: 5_000, mode: "cash", note: "" },
      "2026-04-06",
    );
    // These two fall one day before and one day after the range, which tests both of its ends.
    book.sell("2026-03-31", "f1", [{ itemId: "aer", qty: 1 }], { paidNow: 0 });
    book.pay("2026-05-01", "f1", 10_000);
    expect(periodTallyVouchers(book.state(), ...APRIL, names)).toEqual([]);
  });

  it("writes a rounded-down total as a negative round-off, a debit", () => {
    const s = shop();
    // The line comes to 10,040 paise but the bill is rounded to 10,000, so 40 paise must be posted
    // for the voucher to sum to 0: -10,000 + 10,040 - 40.
    const lines = [pricedLine({ itemId: "x", qty: 1, taxable: 10_040, amount: 10_040 })];
    const b = bill(s, { partyId: null, mode: "cash", priced: untaxedBill(lines, 10_000) }, lines);
    // The map of farmers' names can be empty because this bill has no party.
    const v = billTallyVoucher(s, b, names, new Map());
    expect(amounts(v)).toEqual([
      ["Cash", -10_000],
      ["Sales Exempt", 10_040],
      ["Round Off", -40],
    ]);
    expect(buildTallyXml(s, [v], names).vouchers).toContain(
      "<LEDGERNAME>Round Off</LEDGERNAME><ISDEEMEDPOSITIVE>Yes</ISDEEMEDPOSITIVE><AMOUNT>-0.40</AMOUNT>",
    );
  });

  it("puts every rate under one sales ledger as separate entries when the name has no {rate}", () => {
    const book = aprilBook();
    book.sell("2026-04-05", null, [
      { itemId: "aer", qty: 1 },
      { itemId: "feed", qty: 1 },
    ]);
    const [v] = periodTallyVouchers(book.state(), ...APRIL, { ...names, sales: "Sales", exempt: "Sales" });
    // The taxed and the exempt amount stay two entries even though they share a ledger name; they
    // are not merged into one.
    expect(v.entries.map((e) => e.ledger)).toEqual(["Cash", "Sales", "Sales", "CGST", "SGST"]);
  });
});

describe("farmers' ledger names", () => {
  function farmers(list: [string, string, string, string][]): ShopState {
    const s = shop();
    for (const [id, name, village, phone] of list)
      s.parties.set(id, partyRecord(id, { name, village, phone }));
    // A company sharing the farmer's name must not count as a clash, or the first case would come
    // out with a suffix instead of plain "Ravi".
    s.parties.set("c1", partyRecord("c1", { name: "Ravi", kind: "company" }));
    return s;
  }

  // Names are compared trimmed and without regard to case. In the third case both farmers become
  // "ravi - kaikaluru" in lower case, so the smaller id keeps the name and the other gets "bbbb"
  // added.
  it.each([
    { what: "a name of one's own stays as it is, trimmed", list: [["a1", " Ravi ", "", ""]], want: ["Ravi"] },
    {
      what: "the same name in two villages gets the village",
      list: [
        ["a1", "Ravi", "Kaikaluru", ""],
        ["b2", "ravi", "Bhimavaram", ""],
      ],
      want: ["Ravi - Kaikaluru", "ravi - Bhimavaram"],
    },
    {
      what: "the same name and village: the later id gets its first four characters",
      list: [
        ["aaaa1", "Ravi", "Kaikaluru", ""],
        ["bbbb2", "RAVI", "kaikaluru", ""],
      ],
      want: ["Ravi - Kaikaluru", "RAVI - kaikaluru bbbb"],
    },
    {
      what: "no village: the phone, else the first six characters of the id",
      list: [
        ["abcdefgh", "Ravi", "", ""],
        ["b2", "Ravi", "", "9876543210"],
      ],
      want: ["Ravi - abcdef", "Ravi - 9876543210"],
    },
  ] as { what: string; list: [string, string, string, string][]; want: string[] }[])(
    "$what",
    ({ list, want }) => {
      const got = tallyPartyNames(farmers(list));
      // Names are looked up by id in the order of the list, so the check does not depend on the
      // order of the map.
      expect(list.map(([id]) => got.get(id))).toEqual(want);
      expect(got.has("c1")).toBe(false);
    },
  );
});

describe("the XML files", () => {
  function shopWith(name: string, company = "") {
    const book = aprilBook();
    // The GSTIN has spaces and small letters on purpose: the master must hold it trimmed and in
    // capitals.
    book.party({ id: "f1", name, gstin: " 37abcde1234f1z5 " }, "2026-03-01");
    book.sell("2026-04-05", "f1", [{ itemId: "aer", qty: 1 }], { paidNow: 0 });
    const state = book.state();
    const n = { ...names, company };
    return { state, xml: buildTallyXml(state, periodTallyVouchers(state, ...APRIL, n), n) };
  }

  it("escape names everywhere they are written, and pass xmllint", () => {
    const { xml } = shopWith(`Ram & Sons' "A" <B>`);
    // All five characters that XML escapes are in this name, because it is written both as an
    // attribute and as element text.
    const escaped = "Ram &amp; Sons&apos; &quot;A&quot; &lt;B&gt;";
    expect(xml.ledgers).toContain(
      `<LEDGER NAME="${escaped}" ACTION="Create"><NAME.LIST><NAME>${escaped}</NAME></NAME.LIST>`,
    );
    expect(xml.ledgers).toContain(
      "<PARENT>Sundry Debtors</PARENT><ISBILLWISEON>No</ISBILLWISEON><PARTYGSTIN>37ABCDE1234F1Z5</PARTYGSTIN><GSTREGISTRATIONTYPE>Regular</GSTREGISTRATIONTYPE>",
    );
    expect(xml.vouchers).toContain(`<PARTYLEDGERNAME>${escaped}</PARTYLEDGERNAME>`);
    expect(xml.vouchers).toContain(`<LEDGERNAME>${escaped}</LEDGERNAME>`);
    xmllintOk(xml.ledgers);
    xmllintOk(xml.vouchers);
  });

  it("drop the characters XML cannot hold from every text, so the files still parse", () => {
    // Holds control characters, the two noncharacters FFFE and FFFF, and surrogates without their
    // partner.
    const bad = "Ra\u0001vi\u000B\uFFFE\uD800 & Co\uDC00\uFFFF";
    expect(xmlText(bad)).toBe("Ravi &amp; Co");
    // Tab, line breaks and a complete surrogate pair are valid in XML, so a filter that dropped
    // every control character or surrogate would fail here.
    expect(xmlText("tab\there\r\nok 🐟")).toBe("tab\there\r\nok 🐟");
    const { xml } = shopWith(bad, "My\u0002 Co");
    expect(xml.ledgers).toContain("<NAME>Ravi &amp; Co</NAME>");
    expect(xml.vouchers).toContain("<SVCURRENTCOMPANY>My Co</SVCURRENTCOMPANY>");
    xmllintOk(xml.ledgers);
    xmllintOk(xml.vouchers);
  });

  it("are laid out as Tally's import expects, with the company only when one is named", () => {
    const { xml } = shopWith("Ravi", " Sri Sai 2026 ");
    const head =
      '<?xml version="1.0" encoding="UTF-8"?>\r\n<ENVELOPE><HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER><BODY><IMPORTDATA><REQUESTDESC>';
    const statics = "<STATICVARIABLES><SVCURRENTCOMPANY>Sri Sai 2026</SVCURRENTCOMPANY></STATICVARIABLES>";
    expect(
      xml.ledgers.startsWith(
        `${head}<REPORTNAME>All Masters</REPORTNAME>${statics}</REQUESTDESC><REQUESTDATA><TALLYMESSAGE xmlns:UDF="TallyUDF"><LEDGER`,
      ),
    ).toBe(true);
    expect(
      xml.vouchers.startsWith(
        `${head}<REPORTNAME>Vouchers</REPORTNAME>${statics}</REQUESTDESC><REQUESTDATA>`,
      ),
    ).toBe(true);
    expect(xml.vouchers.endsWith("</REQUESTDATA></IMPORTDATA></BODY></ENVELOPE>\r\n")).toBe(true);
    // Pins the order of the tags, the date without hyphens, and amounts in rupees with two
    // decimals: 118,000 paise is written as 1180.00.
    expect(xml.vouchers).toMatch(
      /<VOUCHER REMOTEID="varoll-bill-[^"]+" VCHTYPE="Sales" ACTION="Create" OBJVIEW="Accounting Voucher View"><DATE>20260405<\/DATE><VOUCHERTYPENAME>Sales<\/VOUCHERTYPENAME><VOUCHERNUMBER>SS\/A\/2627\/\d{4}<\/VOUCHERNUMBER><REFERENCE>SS\/A\/2627\/\d{4}<\/REFERENCE><PARTYLEDGERNAME>Ravi<\/PARTYLEDGERNAME><PERSISTEDVIEW>Accounting Voucher View<\/PERSISTEDVIEW><NARRATION>Quillet bill SS\/A\/2627\/\d{4}<\/NARRATION><ALLLEDGERENTRIES.LIST><LEDGERNAME>Ravi<\/LEDGERNAME><ISDEEMEDPOSITIVE>Yes<\/ISDEEMEDPOSITIVE><AMOUNT>-1180.00<\/AMOUNT><\/ALLLEDGERENTRIES.LIST><ALLLEDGERENTRIES.LIST><LEDGERNAME>Sales 18%<\/LEDGERNAME><ISDEEMEDPOSITIVE>No<\/ISDEEMEDPOSITIVE><AMOUNT>1000.00<\/AMOUNT>/,
    );
    // Once the line breaks are removed, no blank may stand between two tags.
    expect(xml.vouchers.replace(/\r\n/g, "")).not.toMatch(/>\s+</);
    // A company of only blanks counts as none, so the whole STATICVARIABLES block disappears.
    const blank = shopWith("Ravi", "  ").xml;
    expect(blank.ledgers + blank.vouchers).not.toContain("STATICVARIABLES");
  });

  it("come out the same when the month is exported again", () => {
    // Each call builds its own book, so equal files mean that nothing in the output depends on the
    // clock or on chance.
    const a = shopWith("Ravi").xml;
    const b = shopWith("Ravi").xml;
    expect(b).toEqual(a);
  });

  it("leave out vouchers that cannot balance, as when the cash name is cleared, and their farmers' masters", () => {
    const book = aprilBook();
    book.party({ id: "f1", name: "Ravi" }, "2026-03-01");
    book.party({ id: "f2", name: "Sita" }, "2026-03-01");
    book.sell("2026-04-05", null, [{ itemId: "feed", qty: 1 }]);
    book.pay("2026-04-06", "f1", 10_000, "cash");
    book.sell("2026-04-06", "f2", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
    // A blank cash name spoils the vouchers that post to cash: the walk-in sale and the receipt.
    // The sale on credit does not touch cash and stays.
    const n = { ...names, cash: "  " };
    const state = book.state();
    const xml = buildTallyXml(state, periodTallyVouchers(state, ...APRIL, n), n);
    expect(xml.left.map((v) => v.type)).toEqual(["Sales", "Receipt"]);
    expect(xml.count).toBe(1);
    expect(xml.ledgers).toContain("<NAME>Sita</NAME>");
    // Masters are taken from the vouchers written, so f1, whose only voucher was left out and who
    // has no old-book balance, gets no ledger.
    expect(xml.ledgers).not.toContain("Ravi");
    // These entries sum to 0 and are still refused, because amounts must be whole paise.
    expect(
      isBalancedVoucher({
        ...xml.left[0],
        entries: [
          { ledger: "A", amount: -0.5 },
          { ledger: "B", amount: 0.5 },
        ],
      }),
    ).toBe(false);
  });
});
