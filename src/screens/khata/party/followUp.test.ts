/*
 * Checks the promise line and the reminder against whole English sentences from the real texts, so
 * a change in wording, date format or money format fails here as well as a change in logic. Each
 * case starts from one sample promise and hands in the status and day count ready-made; how the
 * core works those out is not tested here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { PromiseState } from "../../../core/queries";
import type { Followup } from "../../../core/records";
import { t, textEngine, textsReady } from "../../../texts/texts";
import { promiseLine, reminderText } from "./followUp";

// The texts must be ready before the language is switched, and both must finish before any case
// runs, because the expected sentences are in English.
beforeAll(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});

/**
 * Amounts are in paise, so 500_000 reads as ₹5,000. A case overrides only the fields it is about.
 */
const promise = (over: Partial<Followup> = {}): Followup => ({
  id: "f1",
  partyId: "ravi",
  kind: "promise",
  on: "2026-05-23",
  amount: 500_000,
  note: "",
  day: "2026-05-20",
  by: "9000000001",
  at: "2026-05-20T05:00:00.000Z",
  seq: 9,
  ...over,
});

describe("the promise line", () => {
  // The day of grace comes in as days -1 and must read "in 0 days". A kept promise shows neither a
  // day count nor the paid part, even with 500_000 paid.
  it.each<[string, PromiseState, string]>([
    [
      "waiting one day",
      { f: promise(), paid: 0, status: "waiting", days: 1 },
      "Said he will pay ₹5,000 on 23 May 2026 · in 1 day",
    ],
    [
      "on its day of grace, no amount said",
      { f: promise({ amount: null }), paid: 0, status: "waiting", days: -1 },
      "Said he will pay on 23 May 2026 · in 0 days",
    ],
    [
      "broken, part paid",
      { f: promise(), paid: 100_000, status: "broken", days: 3 },
      "Said he will pay ₹5,000 on 23 May 2026 · 3 days past · ₹1,000 paid since",
    ],
    [
      "kept",
      { f: promise(), paid: 500_000, status: "kept", days: 0 },
      "Said he will pay ₹5,000 on 23 May 2026",
    ],
  ])("%s", (_, ps, line) => {
    expect(promiseLine(ps, t, "en")).toBe(line);
  });
});

describe("the reminder", () => {
  // A balance of 123_450 paise must print as ₹1,234.50, which shows that the paise are not
  // dropped.
  const facts = { name: "Ravi", shop: "Sri Sai", balance: 123_450, today: "2026-05-25", upiId: "sai@upi" };
  it("names the promised day of a promise not kept, with the shop's UPI id", () => {
    const ps: PromiseState = { f: promise(), paid: 0, status: "broken", days: 2 };
    expect(reminderText({ ...facts, promise: ps }, t, "en")).toBe(
      "Namaste Ravi, your balance at Sri Sai is ₹1,234.50 as of 25 May 2026. You said you would pay on 23 May 2026. UPI: sai@upi. Thank you.\n— Quillet · Seyvane",
    );
  });

  // A kept promise takes the general wording although its day is still set. The balance of -500 is
  // raised to 0 before formatting, so an advance is never shown as a negative due.
  it("asks to pay when he can once the promise is kept, never less than nothing owed", () => {
    const ps: PromiseState = { f: promise(), paid: 500_000, status: "kept", days: 0 };
    expect(reminderText({ ...facts, balance: -500, upiId: "", promise: ps }, t, "en")).toBe(
      "Namaste Ravi, your balance at Sri Sai is ₹0 as of 25 May 2026. Please pay when you can. Thank you.\n— Quillet · Seyvane",
    );
  });
});
