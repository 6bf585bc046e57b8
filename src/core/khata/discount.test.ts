/*
 * Checks the cash-discount offer and the payment preview on one bill of 1,000,000 paise, under
 * terms that give 2% within 15 days. Cases that need other terms spread a changed copy over the
 * shared ones, so no test alters what the next one reads. The last test joins the two functions:
 * the offer's figures become a waiver and a payment, which together must clear the account.
 */
import { describe, expect, it } from "vitest";
import type { Terms } from "../records";
import { cashDiscount, PREVIEW_SEQ, PREVIEW_WAIVE_SEQ, previewPayment } from "./discount";
import type { StatementEntry } from "./types";

const cdTerms: Terms[] = [
  { from: "2026-04-01", method: "month", rate: 2, freeDays: 30, alloc: "int_first", cdPct: 2, cdDays: 15 },
];
const bill: StatementEntry = {
  id: "b1",
  date: "2026-04-01",
  kind: "bill",
  amount: 1_000_000,
  seq: 1,
  cancelled: false,
};

describe("cashDiscount", () => {
  it.each<[string, Terms[], string]>([
    ["no terms at all", [], "2026-04-10"],
    ["terms not yet begun", cdTerms, "2026-03-31"],
    ["no discount days", [{ ...cdTerms[0], cdDays: undefined }], "2026-04-10"],
    ["a discount of 0", [{ ...cdTerms[0], cdPct: 0 }], "2026-04-10"],
  ])("offers nothing with %s", (_what, terms, day) => {
    const offer = cashDiscount([bill], terms, day);
    // Comparing with the offer's own owed figure checks that all of it must be paid, not how much
    // it is.
    expect(offer).toMatchObject({ why: "none", discount: 0, payToClear: offer.owed });
  });

  it("reckons the discount on principal only, rounded to paise", () => {
    const offer = cashDiscount(
      [bill, { id: "p1", date: "2026-04-02", kind: "payment", amount: 333, seq: 2, cancelled: false }],
      [{ ...cdTerms[0], cdPct: 1.5 }],
      "2026-04-10",
    );
    // 999,667 × 1.5 / 100 = 14,995.005
    expect(offer).toEqual({
      pct: 1.5,
      days: 15,
      owed: 999_667,
      discount: 14_995,
      payToClear: 984_672,
      why: "ok",
    });
  });
});

describe("previewPayment", () => {
  it("sorts after every entry of its day, even a waiting one", () => {
    // This seq is still below PREVIEW_SEQ, so the payment comes last and clears 1,000,000 + 500 in
    // full.
    const waiting: StatementEntry = { ...bill, id: "b2", date: "2026-04-10", amount: 500, seq: 10 ** 12 + 3 };
    const row = previewPayment([bill, waiting], cdTerms, "2026-04-10", 1_000_500);
    expect(row).toMatchObject({ toPrincipal: 1_000_500, toCredit: 0, balance: 0 });
    expect(row.entry).toEqual({
      id: "__preview__",
      date: "2026-04-10",
      kind: "payment",
      amount: 1_000_500,
      seq: PREVIEW_SEQ,
      cancelled: false,
    });
  });

  it("lets a cash-discount waiver added the same day apply first", () => {
    // Exactly 15 days after the bill is still in time, as only more than 15 makes it old:
    // 1,000,000 × 2 / 100 = 20,000 off, leaving 980,000.
    const offer = cashDiscount([bill], cdTerms, "2026-04-16");
    const waive: StatementEntry = {
      id: "cd",
      date: "2026-04-16",
      kind: "waive",
      amount: offer.discount,
      seq: PREVIEW_WAIVE_SEQ,
      cancelled: false,
    };
    // The waiver is listed before the older bill on purpose: date and seq set the order, not the
    // place in the list.
    const row = previewPayment([waive, bill], cdTerms, "2026-04-16", offer.payToClear);
    expect(row).toMatchObject({ toInterest: 0, toPrincipal: 980_000, toCredit: 0, balance: 0 });
  });
});
