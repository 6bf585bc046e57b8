/*
 * Checks the rules behind the printed parts of a bill, from its title and tax rows to the khata
 * balance around it, and then the labels and signs of statement rows. Each case takes a fresh set
 * of helpers from paperShop, makes bills or records entries with them, and compares what the rules
 * return. Entries add up within one shop, so the order and the days on which a case makes them
 * matter to the balances.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { billLine, OWNER } from "../core/testing/shop";
import { DAY, dealer, paperShop, ravi, tEn, textsReady } from "../screens/print/testing/papers";
import {
  balanceAroundBill,
  documentKind,
  gstSummary,
  lineNotes,
  payByDate,
  placeOfSupply,
} from "./billRules";
import { statementOf } from "./shareTexts";
import { entryLabel, signedAmount } from "./statementRules";

beforeAll(() => textsReady);

describe("documentKind", () => {
  // Only the regular scheme looks at the goods: feed carries a GST rate and makes a tax invoice,
  // while lime carries none and makes a bill of supply.
  it.each([
    ["regular", "feed", "tax_invoice"],
    ["regular", "lime", "bill_of_supply"],
    ["composition", "feed", "bill_of_supply"],
    ["none", "feed", "bill"],
  ] as const)("%s shop, %s → %s", (scheme, item, kind) => {
    const { s, bill } = paperShop(scheme);
    expect(documentKind(s, bill([billLine(item, 1)]))).toBe(kind);
  });
});

describe("placeOfSupply", () => {
  it("is the party's state on an IGST bill and the shop's own otherwise, even to a party with a GSTIN", () => {
    const { s, bill } = paperShop("regular");
    expect(placeOfSupply(s, bill([billLine("feed", 1)], { party: dealer, paid: 0 }))).toBe("36-Telangana");
    // The same dealer as above, but lime is untaxed, so no line carries IGST and the party's GSTIN
    // is not consulted.
    expect(placeOfSupply(s, bill([billLine("lime", 1)], { party: dealer, paid: 0 }))).toBe(
      "37-Andhra Pradesh",
    );
    expect(placeOfSupply(s, bill([billLine("feed", 1)]))).toBe("37-Andhra Pradesh");
    // For this code the text has no state name after the hyphen; the code itself is still printed.
    const { s: odd, bill: oddBill } = paperShop("regular", { stateCode: "25" });
    expect(placeOfSupply(odd, oddBill([billLine("feed", 1)]))).toBe("25-");
  });
});

describe("gstSummary", () => {
  it("gives per rate, ascending, a CGST and an SGST row at half the rate; one IGST row across the border", () => {
    const { bill, lot } = paperShop("regular");
    // The 18% item comes before the 5% one, so the expected labels prove the sort by rate and not
    // the bill's order. Lime has no rate and adds no row.
    const lines = [
      billLine("med", 2, { batches: [{ batchId: lot("PB-7"), qty: 2 }] }),
      billLine("feed", 3),
      billLine("lime", 1),
    ];
    const local = bill(lines, { party: ravi, paid: 0 });
    const rows = gstSummary(local.priced.lines, tEn);
    const feedTaxable = local.priced.lines[1].taxable;
    expect(rows.map((r) => r.label)).toEqual(["CGST 2.5%", "SGST 2.5%", "CGST 9%", "SGST 9%"]);
    expect(rows[0].on).toBe(
      `on ₹${(feedTaxable / 100).toLocaleString("en-IN", { minimumFractionDigits: 2 })}`,
    );
    // Both halves are charged on the same taxable sum, so it is shown once, on the CGST row.
    expect(rows[1].on).toBe("");
    // toFixed writes no thousands comma, so this comparison suits amounts below ₹1,000.
    expect(rows[2].amount).toBe(`₹${(local.priced.lines[0].cgst / 100).toFixed(2)}`);
    const across = bill(lines, { party: dealer, paid: 0 });
    expect(gstSummary(across.priced.lines, tEn).map((r) => r.label)).toEqual(["IGST 5%", "IGST 18%"]);
  });
});

describe("lineNotes", () => {
  it("lists the MRP, the lots with their expiry month and the serials with warranty, in that order", () => {
    const { s, bill, lot } = paperShop("regular");
    const b = bill([
      billLine("feed", 1),
      billLine("med", 4, {
        batches: [
          { batchId: lot("PB-7"), qty: 3 },
          { batchId: lot("PB|8"), qty: 1 },
        ],
      }),
      billLine("pump", 1, { serialIds: ["pump:AP-101"] }),
    ]);
    // One list per bill line. The second lot has no expiry, so its note ends after the number, and
    // the two lots keep the order in which they were picked.
    expect([0, 1, 2].map((i) => lineNotes(s, b, i, tEn, "en"))).toEqual([
      ["MRP ₹1,500"],
      ["Lot PB-7 · Exp 03/2027", "Lot PB|8"],
      ["S.No. AP-101 · warranty till 16 Nov 2027"],
    ]);
  });
});

describe("balanceAroundBill and payByDate", () => {
  it("gives the balance before and after a credit bill, the pay-by day from the free days, and none for a walk-in", () => {
    const { s, bill, record } = paperShop("regular");
    const first = bill([billLine("feed", 2)], { party: ravi, paid: 0, day: "2026-11-10" });
    // Part paid: of the total, 50,000 paise never reach the khata, so only left is added to the
    // balance from the first bill.
    const second = bill([billLine("feed", 1)], { party: ravi, paid: 50_000 });
    const left = second.priced.total - 50_000;
    expect(balanceAroundBill(s, second)).toEqual({
      before: first.priced.total,
      after: first.priced.total + left,
    });
    // The first bill is printed as it stood: later bills do not count.
    expect(balanceAroundBill(s, first)).toEqual({ before: 0, after: first.priced.total });
    expect(payByDate(s, second)).toBe("2026-12-16");
    // Without a party there is no khata to read and nobody to give free days to, so both rules
    // answer null.
    const walkIn = bill([billLine("lime", 1)]);
    expect(balanceAroundBill(s, walkIn)).toBeNull();
    expect(payByDate(s, walkIn)).toBeNull();
    // No free days (no terms): no pay-by day.
    expect(payByDate(s, bill([billLine("lime", 1)], { party: dealer, paid: 0 }))).toBeNull();

    record("bill.cancel", { billId: second.id, reason: "Wrong farmer" }, OWNER);
    // Fetched again from the state, since the cancellation is looked for on the stored bill. A
    // cancelled bill moves no balance, so before and after must agree.
    const cancelled = s.bills.get(second.id);
    if (!cancelled) throw new Error("no bill");
    const around = balanceAroundBill(s, cancelled);
    expect(around?.before).toBe(around?.after);
  });
});

describe("statement rows", () => {
  it("labels and signs bills, payments and vaddi", () => {
    const { s, bill, record } = paperShop("regular");
    // The gap between this bill, the October payment and the statement day leaves time for vaddi
    // to run twice: once up to the payment and once after it.
    bill([billLine("feed", 2)], { party: ravi, paid: 0, day: "2026-09-01" });
    record(
      "money.in",
      { entryId: "p1", partyId: "ravi", amount: 100_000, mode: "cash", note: "" },
      OWNER,
      "2026-10-20",
    );
    const found = statementOf(s, "ravi", DAY);
    const shown = found?.rows.map((row) => [entryLabel(row, tEn), signedAmount(row)]);
    expect(shown?.[0]).toEqual(["Bill", "+₹2,901.00"]);
    expect(shown?.map((r) => r[0])).toEqual(["Bill", "Vaddi", "Payment", "Vaddi"]);
    // 100,000 paise is ₹1,000.00, and the sign is a true minus (−), not a hyphen; a payment lowers
    // what the party owes.
    expect(shown?.[2]).toEqual(["Payment", "−₹1,000.00"]);
    // Pins only the form and the plus sign of the vaddi, leaving its amount to the interest rules.
    expect(shown?.[1][1]).toMatch(/^\+₹\d+\.\d\d$/);
  });
});
