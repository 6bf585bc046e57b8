// The khata screens' test shop on top of the counter's: Ravi over his limit with vaddi running, Sita owing
// a little, a farmer with an advance whose name starts like a formula, one owing nothing, a switched-off
// farmer who still owes, and a company the shop owes.
import type { PartyRecord } from "../../../core/records";
import { partyRecord } from "../../../core/testing/shop";
import type { TestEvent } from "../../bills/testing/counter";

export const formulaName = "=HYPERLINK(1)";

const extraParties: PartyRecord[] = [
  partyRecord("adv", { name: formulaName, village: "Narsapur", phone: "9000011111" }),
  partyRecord("zero", { name: "Zero Raju", village: "Undi" }),
  partyRecord("off", { name: "Old Venkat", active: false }),
];

const opening = (entryId: string, partyId: string, amount: number, asOf: string): TestEvent => ({
  type: "account.opening",
  p: { entryId, partyId, amount, asOf, note: "" },
});

/** The events recorded after the counter's shop. */
export function khataEvents(): TestEvent[] {
  return [
    ...extraParties.map((party): TestEvent => ({ type: "party.add", p: { party } })),
    opening("o-ravi", "ravi", 2_500_000, "2026-01-10"),
    opening("o-sita", "sita", 50_000, "2026-05-01"),
    opening("o-off", "off", 10_000, "2026-05-01"),
    opening("o-co", "co", 300_000, "2026-04-01"),
    { type: "money.in", p: { entryId: "m-adv", partyId: "adv", amount: 20_000, mode: "cash", note: "" } },
  ];
}
