// A small shop for the check's tests, built by applying events as the store would.

import { applyEvent } from "../apply";
import type { Item, PartyRecord, ShopProfile } from "../records";
import type { ShopState } from "../state";
import {
  itemRecord as baseItem,
  partyRecord as baseParty,
  COUNTER,
  eventMaker,
  GODOWN,
  MANAGER,
  OWNER,
  PARTNER,
  priceRow,
  setUpShop,
  shopProfile,
} from "./shop";

export { COUNTER, GODOWN, MANAGER, OWNER, PARTNER };
export const DAY = "2026-05-20";
/** An owner who was switched off. */
export const OFF_OWNER = "9000000006";
export const TEAM = "team:desk";

/** An event of a type as a member's phone makes it; the owner's unless said. */
export const ev = eventMaker("e", { by: OWNER, day: DAY });

export function profile(over: Partial<ShopProfile> = {}): ShopProfile {
  return shopProfile({ sells: ["feed", "med"], trade: "shrimp", ...over });
}

export function itemRecord(over: Partial<Item> = {}): Item {
  return baseItem("i1", {
    nameEn: "Grower feed",
    gstRate: 5,
    prices: [priceRow({ price: 150_000 })],
    ...over,
  });
}

export function partyRecord(over: Partial<PartyRecord> = {}): PartyRecord {
  return baseParty("f1", { name: "Ramu", village: "Bhimavaram", ...over });
}

/** A shop with one member of every role, a switched-off owner, an item, a farmer and a company. */
export function testShop(over: Partial<ShopProfile> = {}): ShopState {
  return setUpShop(
    {
      profile: profile(over),
      members: [
        { phone: MANAGER, role: "manager" },
        { phone: COUNTER, role: "counter" },
        { phone: GODOWN, role: "godown" },
        { phone: PARTNER, role: "partner" },
        { phone: OFF_OWNER, role: "owner", off: true },
      ],
      items: [itemRecord()],
      parties: [partyRecord(), partyRecord({ id: "c1", kind: "company", name: "Avanti" })],
    },
    ev,
  );
}

/** Applies events to the state in order and returns it. */
export function withEvents(state: ShopState, ...events: { id: string }[]): ShopState {
  for (const event of events) applyEvent(state, event as never);
  return state;
}

/** A grant to the support team from the owner. */
export function grant(grantId: string, until: string, day: string = DAY) {
  return ev("grant.give", { grantId, until, files: [], note: "" }, OWNER, day);
}
