// Statements per state object, party and day. States are changed in place, so what is kept for a party is
// used only while its khata change counter is what it was when it was made. Each party keeps its fold
// (the entries applied so far, carried on as entries come) and the statements of its latest few days.

import type { Day, LedgerEntry, Paise } from "../records";
import type { ShopState } from "../state";
import { carriedFold, type PartyFold, partyFoldOn } from "./partyFold";
import { compareText, dailyRate } from "./terms";
import type { Statement } from "./types";

/** Statements kept per party: enough for a screen that compares a few days. */
const KEEP_DAYS = 4;

interface PartyCache {
  rev: number;
  /** The latest asked first, all made at `rev`. */
  statements: Statement[];
  /** The last balance asked, made at `rev`. */
  balance: { day: Day; paise: Paise } | null;
  /** The floor on every day from `from` on (0 when there is none), made at `rev`. */
  floorOn: { from: Day; paise: Paise } | null;
  floor: FloorSum | null;
  fold: PartyFold | null;
}

// Weak keys: a state's statements go when the state goes.
const caches = new WeakMap<ShopState, Map<string, PartyCache>>();

/** The party's cache, emptied of what an older change counter made. */
function partyCache(state: ShopState, partyId: string): PartyCache {
  let cache = caches.get(state);
  if (!cache) {
    cache = new Map();
    caches.set(state, cache);
  }
  const rev = state.ix.partyRev.get(partyId) ?? 0;
  let kept = cache.get(partyId);
  if (!kept) {
    kept = { rev, statements: [], balance: null, floorOn: null, floor: null, fold: null };
    cache.set(partyId, kept);
  } else if (kept.rev !== rev) {
    kept.rev = rev;
    kept.statements = [];
    kept.balance = null;
    kept.floorOn = null;
  }
  return kept;
}

function keptStatement(kept: PartyCache, day: Day): Statement | undefined {
  for (const s of kept.statements) if (s.asOf === day) return s;
  return undefined;
}

/** The party's statement as of the day; the same object for every caller until the party's khata changes. */
export function partyStatement(state: ShopState, partyId: string, day: Day): Statement {
  const kept = partyCache(state, partyId);
  const hit = keptStatement(kept, day);
  if (hit) return hit;
  kept.fold = partyFoldOn(state, partyId, day, kept.fold);
  const statement = kept.fold.fold.statement(day);
  kept.statements.unshift(statement);
  if (kept.statements.length > KEEP_DAYS) kept.statements.length = KEEP_DAYS;
  return statement;
}

/** The balance of the party's statement as of the day, without making the whole statement. */
export function partyStatementBalance(state: ShopState, partyId: string, day: Day): Paise {
  return balanceOn(state, partyId, day, true) as Paise;
}

function balanceOn(state: ShopState, partyId: string, day: Day, afresh: boolean): Paise | null {
  return keptBalanceOn(state, partyId, day, afresh, partyCache(state, partyId));
}

function keptBalanceOn(
  state: ShopState,
  partyId: string,
  day: Day,
  afresh: boolean,
  kept: PartyCache,
): Paise | null {
  const hit = keptStatement(kept, day);
  if (hit) return hit.balance;
  if (kept.balance?.day === day) return kept.balance.paise;
  const fold = afresh
    ? partyFoldOn(state, partyId, day, kept.fold)
    : carriedFold(state, partyId, day, kept.fold);
  if (!fold) return null;
  kept.fold = fold;
  const paise = fold.fold.balance(day);
  kept.balance = { day, paise };
  return paise;
}

/**
 * The running sum a balance floor is read from: each entry's amount, added for a bill, opening or charge
 * and taken off for any other kind, over the first `count` entries of the list that are not cancelled.
 */
interface FloorSum {
  list: readonly LedgerEntry[];
  count: number;
  /** The party's cancelled list and how many of its entries the sum has taken into account. */
  cancels: readonly LedgerEntry[];
  cancelsSeen: number;
  sum: Paise;
  /** Not before the latest date among the entries summed; "" before any. */
  latest: Day;
}

function signed(e: LedgerEntry): Paise {
  return e.kind === "bill" || e.kind === "opening" || e.kind === "charge" ? e.amount : -e.amount;
}

const NO_ENTRIES: readonly LedgerEntry[] = Object.freeze([]);

/**
 * The sum brought up to the party's list: entries cancelled since taken off, new entries added on. Only
 * when the lists were replaced is everything summed again.
 */
function floorSum(state: ShopState, partyId: string, f: FloorSum | null): FloorSum {
  const list = state.ix.ledgerByParty.get(partyId) ?? NO_ENTRIES;
  const cancels = state.ix.cancelledByParty.get(partyId) ?? NO_ENTRIES;
  const carried =
    f &&
    f.list === list &&
    f.cancels === cancels &&
    f.count <= list.length &&
    f.cancelsSeen <= cancels.length;
  const out = carried ? f : { list, count: 0, cancels, cancelsSeen: cancels.length, sum: 0, latest: "" };
  // An entry cancelled since was summed only if it stood in the part of the list already summed (and so
  // was not cancelled then); one further on is skipped below by its mark.
  for (let i = out.cancelsSeen; i < cancels.length; i++) {
    const e = cancels[i];
    if (out.count > 0 && list.lastIndexOf(e, out.count - 1) >= 0) out.sum -= signed(e);
  }
  out.cancelsSeen = cancels.length;
  for (let place = out.count; place < list.length; place++) {
    const e = list[place];
    if (e.cancelled) continue;
    out.sum += signed(e);
    if (compareText(e.day, out.latest) > 0) out.latest = e.day;
  }
  out.count = list.length;
  return out;
}

/**
 * A floor under the party's balance on the day, from its entries alone: a bill, opening or charge adds at
 * most its amount to what is owed net of credit, any other entry takes at most its amount off, and the
 * interest owed is never below 0. 0 when some terms could make interest negative. The floor of a day on
 * or after the latest entry's is the same for every such day, so it is kept until the khata changes: a
 * family's bill reads every member's, and most members have not changed since.
 */
function keptFloor(state: ShopState, partyId: string, day: Day, kept: PartyCache): Paise {
  const on = kept.floorOn;
  if (on && compareText(on.from, day) <= 0) return on.paise;
  const terms = state.parties.get(partyId)?.terms;
  if (terms) {
    for (const t of terms) {
      if (!(dailyRate(t) >= 0)) {
        kept.floorOn = { from: "", paise: 0 };
        return 0;
      }
    }
  }
  const f = floorSum(state, partyId, kept.floor);
  kept.floor = f;
  if (compareText(f.latest, day) <= 0) {
    kept.floorOn = { from: f.latest, paise: f.sum };
    return f.sum;
  }
  // Entries dated after the day count only up to it.
  let paise = 0;
  for (const e of f.list) if (!e.cancelled && compareText(e.day, day) <= 0) paise += signed(e);
  return paise;
}

/**
 * The party's balance on the day when it costs no more than the entries added since it was last worked out
 * (`exact`), else the floor under it, 0 when there is none; both read with one look into the cache.
 */
export function partyBalanceBound(
  state: ShopState,
  partyId: string,
  day: Day,
): { paise: Paise; exact: boolean } {
  const kept = partyCache(state, partyId);
  const paise = keptBalanceOn(state, partyId, day, false, kept);
  if (paise !== null) return { paise, exact: true };
  return { paise: keptFloor(state, partyId, day, kept), exact: false };
}

/** Each member's floor (not below 0) as last read, with the khata change counter it was read at. */
interface FamilyFloor {
  ids: string[];
  revs: number[];
  floors: Paise[];
  /** The floor holds on this day and after; `NOT_KEPT` for one that held only for the day it was read. */
  froms: Day[];
}

// Per state and family key.
const familyFloors = new WeakMap<ShopState, Map<string, FamilyFloor>>();

/** The `froms` of a floor not kept: it sorts after every day. */
const NOT_KEPT = "~";

/**
 * The members' floors summed, each not below 0: a floor under what the family owes on the day. Kept per
 * family and brought up member by member, so a member whose khata has not changed since is not read
 * again: a family's every bill asks this, and usually only the billed member has changed.
 */
export function familyFloor(state: ShopState, family: string, members: Iterable<string>, day: Day): Paise {
  let byFamily = familyFloors.get(state);
  if (!byFamily) {
    byFamily = new Map();
    familyFloors.set(state, byFamily);
  }
  let kept = byFamily.get(family);
  if (!kept) {
    kept = { ids: [], revs: [], floors: [], froms: [] };
    byFamily.set(family, kept);
  }
  const revs = state.ix.partyRev;
  let place = 0;
  let sum = 0;
  for (const id of members) {
    if (kept.ids[place] !== id) {
      // Members joined, left or came in another order: read the rest afresh.
      kept.ids.length = place;
      kept.ids.push(id);
      kept.revs[place] = -1;
    }
    const rev = revs.get(id) ?? 0;
    if (kept.revs[place] !== rev || compareText(kept.froms[place], day) > 0) {
      const party = partyCache(state, id);
      const floor = Math.max(0, keptFloor(state, id, day, party));
      kept.revs[place] = rev;
      kept.floors[place] = floor;
      kept.froms[place] =
        party.floorOn && compareText(party.floorOn.from, day) <= 0 ? party.floorOn.from : NOT_KEPT;
    }
    sum += kept.floors[place];
    place++;
  }
  kept.ids.length = place;
  return sum;
}

/**
 * Hands the statements already made to a state built from the same events (the same seq and the same
 * number of applied events). The copy is the receiver's own: later statements of either do not show in
 * the other. Folds stay behind: they read the giver's entry lists.
 */
export function carryStatementCache(from: ShopState, to: ShopState): void {
  const cache = caches.get(from);
  if (!cache || from === to) return;
  if (from.seq !== to.seq || from.seen.size !== to.seen.size) return;
  const copy = new Map<string, PartyCache>();
  for (const [partyId, kept] of cache) {
    copy.set(partyId, {
      rev: kept.rev,
      statements: [...kept.statements],
      balance: kept.balance,
      floorOn: kept.floorOn,
      floor: null,
      fold: null,
    });
  }
  caches.set(to, copy);
}
