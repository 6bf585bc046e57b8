// Statements per state object, party and day. States are changed in place, so what is kept for a party is
// used only while its khata change counter is what it was when it was made. Each party keeps its fold
// (the entries applied so far, carried on as entries come) and the statements of its latest few days.

import type { Day, Paise } from "../records";
import type { ShopState } from "../state";
import { partyFloor } from "./floor";
import { carriedFold, type PartyFold, partyFoldOn } from "./partyFold";
import type { Statement } from "./types";

/** Statements kept per party: enough for a screen that compares a few days. */
const KEEP_DAYS = 4;

interface PartyCache {
  rev: number;
  /** The latest asked first, all made at `rev`. */
  statements: Statement[];
  /** The last balance asked, made at `rev`. */
  balance: { day: Day; paise: Paise } | null;
  /** Interest totals asked without a statement, the latest first, made at `rev`. */
  totals: { day: Day; paise: Paise }[];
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
    kept = { rev, statements: [], balance: null, totals: [], fold: null };
    cache.set(partyId, kept);
  } else if (kept.rev !== rev) {
    kept.rev = rev;
    kept.statements = [];
    kept.balance = null;
    kept.totals = [];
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

/**
 * Brings the party's kept fold up to the day without making a statement, so that a long khata can be
 * folded a stretch of days at a time: a statement on a later day carries the fold on from there, with
 * the very entries in the very order a fold from the start would apply.
 */
export function foldPartyTo(state: ShopState, partyId: string, day: Day): void {
  const kept = partyCache(state, partyId);
  kept.fold = partyFoldOn(state, partyId, day, kept.fold);
}

/**
 * The interest total of the party's statement as of the day, without making the whole statement: read
 * off the party's fold, which is kept, so asking days in order carries one fold through them.
 */
export function partyInterestTotal(state: ShopState, partyId: string, day: Day): Paise {
  const kept = partyCache(state, partyId);
  const hit = keptStatement(kept, day);
  if (hit) return hit.interestTotal;
  for (const t of kept.totals) if (t.day === day) return t.paise;
  kept.fold = partyFoldOn(state, partyId, day, kept.fold);
  const paise = kept.fold.fold.interestTotal(day);
  // A period's vaddi asks two days, and another tab the same two again.
  kept.totals.unshift({ day, paise });
  if (kept.totals.length > KEEP_DAYS) kept.totals.length = KEEP_DAYS;
  return paise;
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
 * The party's balance on the day when it costs no more than the entries added since it was last worked out
 * (`exact`), else the floor under it from `partyFloor`.
 */
export function partyBalanceBound(
  state: ShopState,
  partyId: string,
  day: Day,
): { paise: Paise; exact: boolean } {
  const kept = partyCache(state, partyId);
  const paise = keptBalanceOn(state, partyId, day, false, kept);
  if (paise !== null) return { paise, exact: true };
  return { paise: partyFloor(state, partyId, day), exact: false };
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
      totals: [...kept.totals],
      fold: null,
    });
  }
  caches.set(to, copy);
}
