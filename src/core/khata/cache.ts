// Statements per state object and day. States are changed in place, so a stored statement is used only
// while the party's khata change counter is what it was when the statement was made.

import type { Day } from "../records";
import type { ShopState } from "../state";
import { statementEntries } from "./entries";
import { accountStatement } from "./statement";
import type { Statement } from "./types";

interface Cached {
  rev: number;
  statement: Statement;
}

// Weak keys: a state's statements go when the state goes.
const caches = new WeakMap<ShopState, Map<string, Cached>>();

/** The party's statement as of the day; the same object for every caller until the party's khata changes. */
export function partyStatement(state: ShopState, partyId: string, day: Day): Statement {
  let cache = caches.get(state);
  if (!cache) {
    cache = new Map();
    caches.set(state, cache);
  }
  const key = `${partyId}|${day}`;
  const rev = state.ix.partyRev.get(partyId) ?? 0;
  const hit = cache.get(key);
  if (hit && hit.rev === rev) return hit.statement;
  const statement = accountStatement(
    statementEntries(state, partyId),
    state.parties.get(partyId)?.terms ?? [],
    day,
  );
  cache.set(key, { rev, statement });
  return statement;
}

/**
 * Hands the statements already made to a state built from the same events (the same seq and the same
 * number of applied events). The copy is the receiver's own: later statements of either do not show in
 * the other.
 */
export function carryStatementCache(from: ShopState, to: ShopState): void {
  const cache = caches.get(from);
  if (!cache || from === to) return;
  if (from.seq !== to.seq || from.seen.size !== to.seen.size) return;
  caches.set(to, new Map(cache));
}
