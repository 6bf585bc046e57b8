// The money screens' test shop on top of the counter's: Kumar owes ₹1,000 from the 1st under 2 % cash
// discount within 30 days (nothing but fresh principal owed), Ravi pays vaddi first, and a company.
import type { PartyRecord } from "../../../../core/records";
import { partyRecord } from "../../../../core/testing/shop";
import type { TestEvent } from "../../../bills/testing/counter";

export const kumar: PartyRecord = partyRecord("kumar", {
  name: "Kumar",
  phone: "9000022222",
  terms: [
    {
      from: "2026-01-01",
      method: "month",
      rate: 1.5,
      freeDays: 30,
      alloc: "int_first",
      cdPct: 2,
      cdDays: 30,
    },
  ],
});
export const nophone: PartyRecord = partyRecord("nophone", { name: "Gopi", terms: kumar.terms });

export function moneyEvents(): TestEvent[] {
  return [
    { type: "party.add", p: { party: kumar } },
    { type: "party.add", p: { party: nophone } },
    {
      type: "account.opening",
      p: { entryId: "o-kumar", partyId: "kumar", amount: 100_000, asOf: "2026-05-01", note: "" },
    },
    {
      type: "account.opening",
      p: { entryId: "o-gopi", partyId: "nophone", amount: 100_000, asOf: "2026-05-01", note: "" },
    },
    {
      type: "account.opening",
      p: { entryId: "o-ravi", partyId: "ravi", amount: 2_500_000, asOf: "2026-01-10", note: "" },
    },
  ];
}
