// Which parties and items the pickers list, in their order: the text match, the call list first, the
// newest buyers next, names in the language's order.
import { itemName, matchesQuery, searchKey, searchText, searchTextHas } from "../../core/names";
import { type CallRow, callList } from "../../core/queries";
import type { Day, GoodsKind, Item, PartyKind, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";

export function partyMatches(party: PartyRecord, q: string): boolean {
  return matchesQuery(q, party.name, party.nameTe, party.phone, party.village, ...party.aliases);
}

/** The texts an item is found by, lower-cased once, for a list searched again at every keystroke. */
export function itemSearchText(item: Item): string {
  return searchText(item.nameEn, item.nameTe, item.hsn, ...item.aliases);
}

export function itemMatches(item: Item, q: string): boolean {
  return searchTextHas(itemSearchText(item), searchKey(q));
}

const collator = new Intl.Collator();

/** The time of the party's newest bill that is not cancelled; "" without one. */
function lastBillAt(state: ShopState, partyId: string): string {
  let at = "";
  for (const bill of state.ix.billsByParty.get(partyId) ?? []) {
    if (!bill.cancelled && bill.at > at) at = bill.at;
  }
  return at;
}

/**
 * The active parties of the kind. With a search: those that match, in the order they were added. Without:
 * today's call list first (farmers), then the newest buyers, then by name; cut to the limit. `calls` gives
 * today's call list when the caller keeps one already.
 */
export function partyPickList(
  state: ShopState,
  kind: PartyKind,
  q: string,
  limit: number,
  day: Day,
  calls: () => readonly CallRow[] = () => callList(state, day),
): PartyRecord[] {
  if (q.trim() === "") return partyOrder(state, kind, day, calls).slice(0, limit);
  const found: PartyRecord[] = [];
  for (const party of state.parties.values()) {
    if (found.length === limit) break;
    if (party.active && party.kind === kind && partyMatches(party, q)) found.push(party);
  }
  return found;
}

// The order without a search reads the call list and every party's bills: kept per state until an event
// applies to it (each one adds to its applied ids), and per kind and day.
const keptOrders = new WeakMap<ShopState, { key: string; list: PartyRecord[] }>();

function partyOrder(
  state: ShopState,
  kind: PartyKind,
  day: Day,
  calls: () => readonly CallRow[],
): PartyRecord[] {
  const key = `${state.seen.size}|${kind}|${day}`;
  const kept = keptOrders.get(state);
  if (kept?.key === key) return kept.list;
  const onCall = new Set<string>();
  if (kind === "farmer") for (const row of calls()) onCall.add(row.party.id);
  const keyed: { party: PartyRecord; call: boolean; at: string }[] = [];
  for (const party of state.parties.values()) {
    if (party.active && party.kind === kind) {
      keyed.push({ party, call: onCall.has(party.id), at: lastBillAt(state, party.id) });
    }
  }
  keyed.sort((a, b) => {
    if (a.call !== b.call) return a.call ? -1 : 1;
    if (a.at !== b.at) return a.at > b.at ? -1 : 1;
    return collator.compare(a.party.name, b.party.name);
  });
  const list = keyed.map((k) => k.party);
  keptOrders.set(state, { key, list });
  return list;
}

export interface ItemPickOptions {
  kinds?: readonly GoodsKind[];
  limit: number;
  only?: (item: Item) => boolean;
  lang: string;
}

/** Active items of a kind the shop sells (none without a profile) that match, by name in the language. */
export function itemPickList(state: ShopState, q: string, options: ItemPickOptions): Item[] {
  const sells: readonly string[] = state.profile?.sells ?? [];
  const { kinds, only, lang } = options;
  const found: { item: Item; name: string }[] = [];
  for (const item of state.items.values()) {
    if (!item.active || !sells.includes(item.kind)) continue;
    if (kinds && !kinds.includes(item.kind)) continue;
    if (only && !only(item)) continue;
    if (!itemMatches(item, q)) continue;
    found.push({ item, name: itemName(item, lang) });
  }
  found.sort((a, b) => collator.compare(a.name, b.name));
  return found.slice(0, options.limit).map((f) => f.item);
}

/** The item the search's Enter takes: the first added that is active, sold and matches. */
export function firstItemMatch(state: ShopState, q: string): Item | null {
  const sells: readonly string[] = state.profile?.sells ?? [];
  for (const item of state.items.values()) {
    if (item.active && sells.includes(item.kind) && itemMatches(item, q)) return item;
  }
  return null;
}
