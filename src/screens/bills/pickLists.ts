// Which parties and items the pickers list, in their order: the text match, the call list first, the
// newest buyers next, names in the language's order.
import { itemName, searchKey, searchText, searchTextHas } from "../../core/names";
import { type CallRow, callList, keptPerState } from "../../core/queries";
import type { Day, GoodsKind, Item, PartyKind, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";

/** The party's texts a search looks in, lower-cased once (`searchText`). */
export function partySearchText(party: PartyRecord): string {
  return searchText(party.name, party.nameTe, party.phone, party.village, ...party.aliases);
}

export function partyMatches(party: PartyRecord, q: string): boolean {
  return searchTextHas(partySearchText(party), searchKey(q));
}

/** The texts an item is found by, lower-cased once, for a list searched again at every keystroke. */
export function itemSearchText(item: Item): string {
  return searchText(item.nameEn, item.nameTe, item.hsn, ...item.aliases);
}

function itemMatches(item: Item, q: string): boolean {
  return searchTextHas(itemSearchText(item), searchKey(q));
}

const collator = new Intl.Collator();

/** The time of the party's newest bill that is not cancelled; "" without one. */
function lastBillAt(state: ShopState, partyId: string): string {
  return state.ix.newestBill.get(partyId)?.at ?? "";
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
  if (q.trim() === "") return partyOrder(state, kind, day, limit, calls);
  const found: PartyRecord[] = [];
  for (const party of state.parties.values()) {
    if (found.length === limit) break;
    if (party.active && party.kind === kind && partyMatches(party, q)) found.push(party);
  }
  return found;
}

interface Ranked {
  party: PartyRecord;
  call: boolean;
  at: string;
}

/** Today's call list first, then the newest bill first (none last), then the name. */
function rankOrder(a: Ranked, b: Ranked): number {
  if (a.call !== b.call) return a.call ? -1 : 1;
  if (a.at !== b.at) return a.at > b.at ? -1 : 1;
  return collator.compare(a.party.name, b.party.name);
}

/** Above this the whole list is sorted: picking the first few one by one pays only while they are few. */
const PICK_AT_MOST = 200;

// The order without a search reads the call list and every party's bills: kept per state until an event
// applies to it (each one adds to its applied ids), and per kind, day and limit.
const keptOrders = keptPerState<PartyRecord[]>();

function partyOrder(
  state: ShopState,
  kind: PartyKind,
  day: Day,
  limit: number,
  calls: () => readonly CallRow[],
): PartyRecord[] {
  return keptOrders(state, `${state.seen.size}|${kind}|${day}|${limit}`, () => {
    const onCall = new Set<string>();
    if (kind === "farmer") for (const row of calls()) onCall.add(row.party.id);
    return Number.isInteger(limit) && limit > 0 && limit <= PICK_AT_MOST
      ? firstRanked(state, kind, onCall, limit)
      : allRanked(state, kind, onCall).slice(0, limit);
  });
}

function allRanked(state: ShopState, kind: PartyKind, onCall: ReadonlySet<string>): PartyRecord[] {
  const ranked: Ranked[] = [];
  for (const party of state.parties.values()) {
    if (party.active && party.kind === kind) {
      ranked.push({ party, call: onCall.has(party.id), at: lastBillAt(state, party.id) });
    }
  }
  // A stable sort: parties that rank alike keep the order they were added.
  return ranked.sort(rankOrder).map((r) => r.party);
}

/**
 * The first `limit` of `allRanked` without sorting every party: the leaders are kept in order, and a
 * party joins after those that rank alike, so the answer is the stable sort's. A party off the call list
 * is passed over without reading its bills once the leaders are all on it.
 */
function firstRanked(
  state: ShopState,
  kind: PartyKind,
  onCall: ReadonlySet<string>,
  limit: number,
): PartyRecord[] {
  const leaders: Ranked[] = [];
  for (const party of state.parties.values()) {
    if (!party.active || party.kind !== kind) continue;
    const call = onCall.has(party.id);
    const last = leaders.length === limit ? leaders[limit - 1] : null;
    if (last?.call && !call) continue;
    const ranked: Ranked = { party, call, at: lastBillAt(state, party.id) };
    if (last && rankOrder(ranked, last) >= 0) continue;
    let lo = 0;
    let hi = leaders.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (rankOrder(ranked, leaders[mid]) < 0) hi = mid;
      else lo = mid + 1;
    }
    leaders.splice(lo, 0, ranked);
    if (leaders.length > limit) leaders.pop();
  }
  return leaders.map((r) => r.party);
}

interface ItemPickOptions {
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
