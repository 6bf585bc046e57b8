// A new bill left to add its first item (the item form, the item page, goods in) and come back to. The
// bill's buyer rides along in each address, so a reload or the browser's Back on the way keeps it.

/** The query key that carries the bill's buyer: a party's id, or empty for a walk-in. */
const CARRY = "bill";

/** A chosen buyer: a party's id, or null for a walk-in. */
export type BillBuyer = string | null;

/** The path with the bill's buyer carried along in its query. */
export function carryBill(path: string, buyer: BillBuyer): string {
  const q = new URLSearchParams({ [CARRY]: buyer ?? "" });
  return `${path}${path.includes("?") ? "&" : "?"}${q.toString()}`;
}

/** The buyer of the bill a screen was opened from; undefined when it was not opened from a bill. */
export function carriedBill(q: URLSearchParams): BillBuyer | undefined {
  const value = q.get(CARRY);
  if (value === null) return undefined;
  return value === "" ? null : value;
}

/** The new bill for the buyer, with one line of the item when one is given. */
export function billPath(buyer: BillBuyer, itemId?: string | null): string {
  const q = new URLSearchParams(buyer === null ? { walkin: "1" } : { party: buyer });
  if (itemId) q.set("item", itemId);
  return `/bill?${q.toString()}`;
}

/** The buyer a new bill opens with from its query: the party, a walk-in, or not chosen yet. */
export function buyerFromQuery(q: URLSearchParams): BillBuyer | undefined {
  const party = q.get("party");
  if (party !== null) return party;
  return q.get("walkin") === "1" ? null : undefined;
}
