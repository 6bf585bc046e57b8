// The owner's changes to an opening plan on review, and the figures the review and the done
// screen show. Pure: each change answers a new plan, party or goods.
import type { ShopState } from "../../../core/state";
import type { OpeningPlan, PlanDoubt, PlanGoods, PlanParty } from "../../../intake/reading/openingPlan";

/**
 * The balance typed without a sign keeps the party's side: an advance stays an advance. `ahead` is the
 * side the balance was on, for a field emptied (0) and typed again.
 */
export function withAmount(party: PlanParty, paise: number | null, ahead = party.amount < 0): PlanParty {
  const typed = Math.abs(paise ?? 0);
  return { ...party, amount: ahead && typed !== 0 ? -typed : typed };
}

/** The page's other figure put in use; twice gives back the first state. */
export function swapFigures(party: PlanParty): PlanParty {
  if (party.alt === null) return party;
  const amountFrom =
    party.amountFrom === "written" ? "worked" : party.amountFrom === "worked" ? "written" : "none";
  return { ...party, amount: party.alt, alt: party.amount, amountFrom };
}

export const withAsOf = (party: PlanParty, day: string): PlanParty => ({
  ...party,
  asOf: day,
  datePicked: false,
});

/** A typed lot is the owner's own: kept in capitals and counted as written. */
export const withLot = (goods: PlanGoods, text: string): PlanGoods => ({
  ...goods,
  lot: text.toUpperCase(),
  lotFrom: "written",
});

export const withExpiry = (goods: PlanGoods, day: string): PlanGoods => ({
  ...goods,
  exp: day === "" ? null : day,
});

export const withQty = (goods: PlanGoods, qty: number | null): PlanGoods => ({ ...goods, qty: qty ?? 0 });

export function replaceParty(plan: OpeningPlan, party: PlanParty): OpeningPlan {
  const swap = (list: PlanParty[]) => list.map((p) => (p.key === party.key ? party : p));
  return party.kind === "farmer"
    ? { ...plan, farmers: swap(plan.farmers) }
    : { ...plan, companies: swap(plan.companies) };
}

export function replaceGoods(plan: OpeningPlan, goods: PlanGoods): OpeningPlan {
  return { ...plan, stock: plan.stock.map((g) => (g.key === goods.key ? goods : g)) };
}

/** The owner's "same" answer: the second name is read as the first from now on. */
export const sameNameAnswer = (merge: Record<string, string>, doubt: PlanDoubt): Record<string, string> => ({
  ...merge,
  [doubt.names[1]]: doubt.names[0],
});

/** A party the owner should look at: its balance is not a written one, or its day was picked. */
export const partyDoubtful = (party: PlanParty) => party.amountFrom !== "written" || party.datePicked;
export const goodsDoubtful = (goods: PlanGoods) => goods.lotFrom !== "written";

interface PlanSums {
  farmers: { count: number; amount: number };
  companies: { count: number; amount: number };
  goods: number;
}

/** Included parties, and what they owe or are owed; advances never reduce the sum. */
export function planSums(plan: OpeningPlan): PlanSums {
  const side = (list: readonly PlanParty[]) => {
    const taken = list.filter((p) => p.include);
    return { count: taken.length, amount: taken.reduce((sum, p) => sum + Math.max(0, p.amount), 0) };
  };
  return {
    farmers: side(plan.farmers),
    companies: side(plan.companies),
    goods: plan.stock.filter((g) => g.include).length,
  };
}

interface PastGroup {
  key: string;
  /** The first row's written name; "" when none was written. */
  name: string;
  rows: number;
  goods: number;
  paid: number;
}

/** The past rows, one line per party (or written name), in order of first appearance. */
export function pastGroups(plan: OpeningPlan): PastGroup[] {
  const groups = new Map<string, PastGroup>();
  for (const row of plan.past) {
    const key = row.partyKey !== null ? `k:${row.partyKey}` : `w:${row.written.trim()}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, name: row.written.trim(), rows: 0, goods: 0, paid: 0 };
      groups.set(key, group);
    }
    group.rows++;
    if (row.kind === "payment") group.paid += row.amount;
    else if (row.kind !== "doc") group.goods += row.amount;
  }
  return [...groups.values()];
}

/** Whether some past row has neither a party nor a written name: the past's "Name not written" group. */
export const hasNamelessRows = (plan: OpeningPlan): boolean =>
  plan.past.some((row) => row.partyKey === null && row.partyId === null && row.written.trim() === "");

interface StillToSetUp {
  /** Active goods, not services, whose price in force is none or 0. */
  noPrice: number;
  /** Active farmers without a phone. */
  noPhone: number;
  /** The shop's profile lacks its phone or UPI id. */
  shopDetails: boolean;
}

export function stillToSetUp(state: ShopState): StillToSetUp {
  let noPrice = 0;
  for (const item of state.items.values()) {
    if (!item.active || item.service) continue;
    const last = item.prices[item.prices.length - 1];
    if (!last || !(last.price > 0)) noPrice++;
  }
  let noPhone = 0;
  for (const party of state.parties.values())
    if (party.kind === "farmer" && party.active && party.phone.trim() === "") noPhone++;
  const profile = state.profile;
  const shopDetails = !profile?.phone?.trim() || !profile?.upiId?.trim();
  return { noPrice, noPhone, shopDetails };
}

export const anythingToSetUp = (still: StillToSetUp) =>
  still.noPrice > 0 || still.noPhone > 0 || still.shopDetails;
