/*
 * Checks the title and the right-hand amount of an alert together, case by case, against the real
 * English texts and not a stubbed lookup. A change to those texts can therefore fail these cases
 * even when the code is unchanged.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Alert } from "../../../shell/home";
import { t, textEngine, textsReady } from "../../../texts/texts";
import { alertAmount, alertTitle } from "./alertText";

beforeAll(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});

/**
 * Fills in the fields a case doesn't care about. The spread comes last, so whatever the case gives
 * wins over the defaults.
 */
const alert = (a: Partial<Alert> & Pick<Alert, "kind">): Alert => ({
  id: "x",
  tone: "warn",
  href: "/",
  v: {},
  ...a,
});

describe("an alert's words", () => {
  // Amounts are whole hundredths of a rupee: 4_500_050 shows as ₹45,000.50. The call case carries
  // an amount too, yet expects null.
  it.each<[string, Alert, string, string | null]>([
    [
      "a refused entry names its type and its reason's text",
      alert({ kind: "refused", v: { type: "bill.create", reason: "bad_bill" } }),
      "Not accepted: Bill — The bill's sums didn't add up — please make it again.",
      null,
    ],
    [
      "a refused entry of an unknown type and reason falls back to the type and the general text",
      alert({ kind: "refused", v: { type: "odd.thing", reason: "" } }),
      "Not accepted: odd.thing — Could not save. Please try again.",
      null,
    ],
    [
      "a call's balance never shows on the right",
      alert({ kind: "call", why: "quiet", v: { name: "Ramu", n: 40 }, amount: 1_250_000 }),
      "Ramu hasn't bought for 40 days",
      null,
    ],
    [
      "a company bill shows its amount on the right",
      alert({ kind: "company_due", v: { name: "Avanti", days: 2 }, amount: 4_500_050 }),
      "Avanti: bill due in 2 days",
      "₹45,000.50",
    ],
  ])("%s", (_, a, title, right) => {
    expect(alertTitle(t, a)).toBe(title);
    expect(alertAmount(a)).toBe(right);
  });
});
