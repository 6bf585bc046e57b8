import { describe, expect, it } from "vitest";
import { type CashDiscountOffer, previewPayment, type StatementEntry } from "../../../core/khata";
import type { Terms } from "../../../core/records";
import {
  discountToGive,
  moneyInEvents,
  moneyInPreview,
  moneyReceipt,
  offerShown,
  type PaymentMode,
} from "./moneyIn";

/**
 * The figures hang together: 2% of 100_000 is 2_000, which leaves 98_000 to clear the account.
 * Cases change single fields by spreading over this one.
 */
const offer: CashDiscountOffer = {
  pct: 2,
  days: 30,
  owed: 100_000,
  discount: 2_000,
  payToClear: 98_000,
  why: "ok",
};
/**
 * Only the way a payment is shared out varies. The cash discount is zero here because the tests
 * hand the discount in themselves.
 */
const terms = (alloc: Terms["alloc"]): Terms[] => [
  { from: "2026-01-01", method: "month", rate: 2, freeDays: 10, alloc, cdPct: 0, cdDays: 0 },
];
const bill = (id: string, date: string, amount: number, seq: number): StatementEntry => ({
  id,
  date,
  kind: "bill",
  amount,
  seq,
  cancelled: false,
});
/**
 * 80_000 in bills, both old enough to be past the 10 free days on 20 May, so vaddi plays a part in
 * how a payment is split.
 */
const entries = [bill("b1", "2026-02-01", 50_000, 1), bill("b2", "2026-04-01", 30_000, 2)];

describe("the cash discount given with a payment", () => {
  // The columns are changes to the offer, the toggle, the mode, the amount and the discount
  // expected. At 99_500 only 500 is still owed, so 500 is given and not 2_000; at 100_000 nothing
  // is left to waive; 100 is below the 98_000 that clears, so it earns none.
  it.each<[string, Partial<CashDiscountOffer>, boolean, PaymentMode, number | null, number]>([
    ["exactly what clears", {}, true, "cash", 98_000, 2_000],
    ["more than that: only what is left owed", {}, true, "upi", 99_500, 500],
    ["all that is owed: nothing left to give", {}, true, "cash", 100_000, 0],
    ["a token sum gives none", {}, true, "cash", 100, 0],
    ["toggle off", {}, false, "cash", 98_000, 0],
    ["a cheque", {}, true, "cheque", 98_000, 0],
    ["vaddi due", { why: "interest" }, true, "cash", 98_000, 0],
    ["no amount", {}, true, "cash", null, 0],
  ])("%s", (_, over, on, mode, amount, given) => {
    expect(discountToGive({ ...offer, ...over }, on, mode, amount)).toBe(given);
  });

  it("shows the offer only when it is good and not for a cheque", () => {
    expect(offerShown(offer, "bank")).toBe(true);
    expect(offerShown(offer, "cheque")).toBe(false);
    // An offer whose why is anything but "ok" stays hidden, even for cash.
    expect(offerShown({ ...offer, why: "old" }, "cash")).toBe(false);
  });
});

describe("the preview", () => {
  it.each(["int_first", "bill_by_bill", "principal_first"] as const)(
    "is the core's row of the payment under %s, an advance included",
    (alloc) => {
      // A part payment, a larger one and one beyond the whole debt, so the rows compared include
      // one that ends in an advance.
      for (const amount of [10_000, 60_000, 200_000]) {
        const row = moneyInPreview(entries, terms(alloc), "2026-05-20", amount, 0);
        expect(row).toEqual(previewPayment(entries, terms(alloc), "2026-05-20", amount));
      }
      // Makes sure the largest amount really leaves an advance; otherwise the comparison above
      // would not cover that case.
      expect(moneyInPreview(entries, terms(alloc), "2026-05-20", 200_000, 0)?.toCredit).toBeGreaterThan(0);
    },
  );

  it("takes the discount off first, so paying what clears ends at nothing owed", () => {
    // The bill is ten days old on 20 May, within the 10 free days, so no vaddi disturbs the sum:
    // 100_000 − 2_000 − 98_000 = 0.
    const fresh = [bill("b1", "2026-05-10", 100_000, 1)];
    const t = terms("int_first");
    expect(moneyInPreview(fresh, t, "2026-05-20", 98_000, 2_000)?.balance).toBe(0);
    // A discount without money is no payment, so there is no row to show.
    expect(moneyInPreview(fresh, t, "2026-05-20", 0, 2_000)).toBeNull();
  });
});

describe("the events of a save", () => {
  // Counts from id1 for each plan, so the expected ids also show which event asked for its id
  // first.
  const ids = () => {
    let n = 0;
    return () => `id${++n}`;
  };
  // The spaces around the note are deliberate: the expected events hold it trimmed.
  const draft = {
    amount: 98_000,
    mode: "cash" as const,
    note: " paid ",
    cheque: { no: "", bank: "", dated: "2026-05-20" },
  };

  // The money takes id1 and the waive id2. The order is part of the rule, since the later receipt
  // looks for the discount right behind the payment.
  it("records the money first, then the discount", () => {
    const plan = moneyInEvents(draft, "kumar", 2_000, "Cash discount 2%", ids());
    expect(plan).toEqual({
      events: [
        {
          type: "money.in",
          p: { entryId: "id1", partyId: "kumar", amount: 98_000, mode: "cash", note: "paid" },
        },
        {
          type: "account.waive",
          p: {
            entryId: "id2",
            partyId: "kumar",
            amount: 2_000,
            note: "Cash discount 2%",
            why: "cash_discount",
          },
        },
      ],
    });
  });

  // Each row changes part of the good draft and expects an error key in place of events. A cheque
  // number made of spaces counts as missing.
  it.each<[string, object, object]>([
    ["no amount", { amount: null }, { error: "refuse.bad_amount" }],
    ["0", { amount: 0 }, { error: "refuse.bad_amount" }],
    [
      "a cheque without a number",
      { mode: "cheque", cheque: { no: "  ", bank: "", dated: "2026-05-27" } },
      { error: "chq.needNo" },
    ],
  ])("stops on %s", (_, over, answer) => {
    expect(moneyInEvents({ ...draft, ...over } as typeof draft, "kumar", 0, "", ids())).toEqual(answer);
  });

  it("a cheque is kept alone: no waive, no khata entry", () => {
    // A discount of 2_000 is passed in on purpose, to show that a cheque ignores it. The number
    // stays text, so "00123" keeps its leading zeros, and the bank's name is trimmed.
    const plan = moneyInEvents(
      { ...draft, mode: "cheque", cheque: { no: "00123", bank: " SBI ", dated: "2026-05-27" } } as never,
      "kumar",
      2_000,
      "",
      ids(),
    );
    expect(plan).toEqual({
      events: [
        {
          type: "cheque.add",
          p: {
            chequeId: "id1",
            dir: "in",
            partyId: "kumar",
            amount: 98_000,
            no: "00123",
            bank: "SBI",
            dated: "2026-05-27",
            note: "paid",
          },
        },
      ],
    });
  });
});

describe("the receipt", () => {
  // Prints the key and its values in place of real wording, so the test shows which text was
  // chosen and what was filled in, whatever the language says.
  const t = (key: string, v: Record<string, unknown> = {}) => `${key}${JSON.stringify(v)}`;
  const money = (p: number) => `₹${p / 100}`;
  const facts = { shop: "S", name: "Kumar", amount: "₹980", date: "20 May 2026", mode: "Cash" };
  it("says the advance left, and the discount on a fourth line", () => {
    // A balance below zero is an advance: −5_000 becomes "₹50" inside the advance text, without a
    // minus sign. The real receipt text spans three lines, but this lookup prints it as one, so
    // the discount comes second here and fourth in the real message.
    const text = moneyReceipt(t, { ...facts, balance: -5_000, discount: 2_000 }, money);
    expect(text.split("\n")).toEqual([
      `money.receipt${JSON.stringify({ ...facts, balance: 'money.advanceLeft{"amount":"₹50"}' })}`,
      'money.receiptCd{"amount":"₹20"}',
      "— copy.brand{}",
    ]);
    // With a discount of 0 the line is left out altogether instead of saying ₹0.
    expect(moneyReceipt(t, { ...facts, balance: 100, discount: 0 }, money)).not.toContain("receiptCd");
  });
});
