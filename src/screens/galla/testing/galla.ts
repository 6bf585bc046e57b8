// A small shop for the galla's tests: the owner, a manager, a counter and a partner, one farmer and one
// company, and a recorder that checks each event as a phone would, at the moment given.
import { applyEvent } from "../../../core/apply";
import { checkEvent } from "../../../core/check";
import type { EventPayloads, EventType } from "../../../core/events";
import type { Day, PartyRecord } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import {
  billLine,
  COUNTER,
  eventMaker,
  MANAGER,
  OWNER,
  PARTNER,
  type PricingShop,
  partyRecord,
  priceLines,
  setUpShop,
  shopProfile,
  stampedEvent,
} from "../../../core/testing/shop";

export { COUNTER, MANAGER, OWNER, PARTNER };
export const TODAY = "2026-04-03";

export interface GallaShop {
  state: ShopState;
  /** Checks and applies as a phone would; answers "ok", or the refusal's reason and applies nothing. */
  add<T extends EventType>(
    type: T,
    p: EventPayloads[T],
    opts?: { by?: string; at?: string; day?: string },
  ): string;
}

export function gallaShop(): GallaShop {
  const state = setUpShop(
    {
      profile: shopProfile(),
      members: [
        { phone: MANAGER, role: "manager", name: "Manager" },
        { phone: COUNTER, role: "counter", name: "Counter" },
        { phone: PARTNER, role: "partner", name: "Partner" },
      ],
      parties: [
        partyRecord("ravi", { name: "Ravi Kumar", nameTe: "రవి కుమార్" }),
        partyRecord("co", { kind: "company", name: "Avanti Feeds" }),
      ],
    },
    eventMaker("setup", { by: OWNER, day: "2026-03-01" }),
  );
  let made = 0;
  return {
    state,
    add(type, p, opts = {}) {
      made += 1;
      const day = opts.day ?? TODAY;
      const event = stampedEvent(type, p, {
        id: `g${made}`,
        by: opts.by ?? OWNER,
        day,
        at: opts.at ?? `${day}T${String(4 + (made % 10)).padStart(2, "0")}:00:00.000Z`,
      });
      const verdict = checkEvent(state, event);
      if (!verdict.ok) return verdict.reason;
      applyEvent(state, event);
      return "ok";
    },
  };
}

/** A hand-made cash row's payload. */
export function cashRow(
  cashId: string,
  over: Partial<EventPayloads["cash.add"]> = {},
): EventPayloads["cash.add"] {
  return {
    cashId,
    dir: "out",
    amount: 10_000,
    mode: "cash",
    category: "expense:tea",
    note: "",
    photoPath: null,
    ...over,
  };
}

/** A credit bill of 20 feed to the farmer, as a counter's phone makes it: over his limit when it is below the bill. */
export function creditBill(
  shop: PricingShop,
  party: PartyRecord | undefined,
  bill: { billId: string; no: string; day: Day },
): EventPayloads["bill.create"] {
  const priced = priceLines(shop, [{ itemId: "feed", qty: 20 }], party, bill.day, true);
  return {
    billId: bill.billId,
    no: bill.no,
    partyId: party?.id ?? null,
    pay: "credit",
    paidNow: 0,
    mode: "cash",
    lines: [billLine("feed", 20)],
    priced,
  };
}
