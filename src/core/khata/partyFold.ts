// A party's statement fold kept beside the state and carried on while the party's khata only grows by
// entries that come after the ones applied. Anything else (a cancel, new terms, an entry dated before the
// last one applied, a day asked before it) makes the fold again from the start.

import type { Day, LedgerEntry, Terms } from "../records";
import type { ShopState } from "../state";
import { statementEntry } from "./entries";
import { byDateThenSeq, StatementFold } from "./statement";
import { compareText } from "./terms";
import type { StatementEntry } from "./types";

const NO_ENTRIES: readonly LedgerEntry[] = Object.freeze([]);
const NO_TERMS_LIST: readonly Terms[] = Object.freeze([]);

export interface PartyFold {
  fold: StatementFold;
  /** The party's entry list and terms list the fold reads. */
  list: readonly LedgerEntry[];
  terms: readonly Terms[];
  termsCount: number;
  /** The party's khata change counter and the length of its entry list when the fold was last brought up. */
  rev: number;
  count: number;
  /** Places in the list of the entries applied, in the order applied. */
  applied: number[];
  /** Places in the list of the entries not cancelled and not yet applied; all are dated after the last applied. */
  pending: number[];
  /** Entries among the first `count` of the list that were cancelled, and so not applied, when looked at. */
  cancelled: number;
  /** Set once the fold is found past carrying on, so it is not looked over again. */
  stale: boolean;
}

function inputs(state: ShopState, partyId: string) {
  return {
    list: state.ix.ledgerByParty.get(partyId) ?? NO_ENTRIES,
    terms: state.parties.get(partyId)?.terms ?? NO_TERMS_LIST,
    rev: state.ix.partyRev.get(partyId) ?? 0,
  };
}

/** The fold of the party's entries as of the day, from the start. */
function freshFold(state: ShopState, partyId: string, day: Day): PartyFold {
  const { list, terms, rev } = inputs(state, partyId);
  // Only the entries the day takes are made into statement entries; the pending ones are when they come.
  const used: StatementEntry[] = [];
  const places: number[] = [];
  const pending: number[] = [];
  let cancelled = 0;
  let sorted = true;
  list.forEach((e, i) => {
    if (e.cancelled) cancelled++;
    else if (compareText(e.day, day) > 0) pending.push(i);
    else {
      const entry = statementEntry(e);
      if (sorted && used.length > 0 && byDateThenSeq(used[used.length - 1], entry) > 0) sorted = false;
      used.push(entry);
      places.push(i);
    }
  });
  // Mostly in statement order already; else applied in that order (date, seq, place).
  let order: number[] | null = null;
  if (!sorted) {
    order = used.map((_, k) => k);
    order.sort((a, b) => byDateThenSeq(used[a], used[b]) || places[a] - places[b]);
  }
  const fold = new StatementFold(terms, true);
  const applied: number[] = [];
  for (let j = 0; j < used.length; j++) {
    const k = order ? order[j] : j;
    fold.add(used[k]);
    applied.push(places[k]);
  }
  return {
    fold,
    list,
    applied,
    terms,
    termsCount: terms.length,
    rev,
    count: list.length,
    pending,
    cancelled,
    stale: false,
  };
}

/**
 * The cancel marks among the entries the fold has looked at, less those on pending entries: more than
 * the fold has seen means an entry it applied is cancelled now.
 */
function cancelMarks(f: PartyFold): number {
  let marks = 0;
  for (let place = 0; place < f.count; place++) if (f.list[place].cancelled) marks++;
  for (const place of f.pending) if (f.list[place].cancelled) marks--;
  return marks;
}

/**
 * Takes the entries cancelled since they were applied out of the fold: back to its last mark before the
 * first of them, then the entries after that applied again, the cancelled ones left out. The very
 * entries in the very order a new fold would apply. Gives false when no mark comes early enough.
 */
function takeOutCancelled(f: PartyFold): boolean {
  let first = -1;
  for (let k = 0; k < f.applied.length; k++) {
    if (f.list[f.applied[k]].cancelled) {
      first = k;
      break;
    }
  }
  if (first < 0) return false;
  const kept = f.fold.rewind(first);
  if (kept < 0) return false;
  const again = f.applied.slice(kept);
  f.applied.length = kept;
  for (const place of again) {
    const e = f.list[place];
    if (e.cancelled) continue;
    f.fold.add(statementEntry(e));
    f.applied.push(place);
  }
  return true;
}

interface Due {
  entry: StatementEntry;
  place: number;
}

/** Statement order: date, then seq (missing as 0), then place in the list. */
function byStatementOrder(a: Due, b: Due): number {
  return (
    compareText(a.entry.date, b.entry.date) || (a.entry.seq ?? 0) - (b.entry.seq ?? 0) || a.place - b.place
  );
}

/**
 * Applies the entries the day takes that the fold lacks, when all of them come after the ones applied.
 * Gives false, having changed nothing, when the fold cannot be carried on.
 */
function carryOn(f: PartyFold, state: ShopState, partyId: string, day: Day): boolean {
  if (f.stale) return false;
  const last = f.fold.lastDate;
  // Only a statement as of an earlier day: the fold may still serve later ones.
  if (last !== null && compareText(day, last) < 0) return false;
  const { list, terms, rev } = inputs(state, partyId);
  f.stale = list !== f.list || terms !== f.terms || terms.length !== f.termsCount;
  if (f.stale) return false;
  // Every added entry moves the counter by one; a move beyond that may be a cancel (or a cheque noted).
  if (rev - f.rev !== list.length - f.count) {
    const marks = cancelMarks(f);
    if (marks !== f.cancelled) {
      f.stale = !takeOutCancelled(f);
      if (f.stale) return false;
      f.cancelled = marks;
    }
  }

  const due: Due[] = [];
  const pending: number[] = [];
  let cancelled = f.cancelled;
  const sort = (place: number, entry: StatementEntry) => {
    if (entry.cancelled) cancelled++;
    else if (compareText(entry.date, day) > 0) pending.push(place);
    else due.push({ entry, place });
  };
  for (const place of f.pending) sort(place, statementEntry(list[place]));
  for (let place = f.count; place < list.length; place++) {
    const entry = statementEntry(list[place]);
    // An entry back-dated before the last one applied changes what came after it.
    if (!entry.cancelled && compareText(entry.date, day) <= 0 && !f.fold.follows(entry)) {
      f.stale = true;
      return false;
    }
    sort(place, entry);
  }
  due.sort(byStatementOrder);
  for (const d of due) {
    f.fold.add(d.entry);
    f.applied.push(d.place);
  }
  f.pending = pending;
  f.cancelled = cancelled;
  f.rev = rev;
  f.count = list.length;
  return true;
}

/** The party's fold taking every entry the day takes: the one given, carried on when it can be, else a new one. */
export function partyFoldOn(state: ShopState, partyId: string, day: Day, f: PartyFold | null): PartyFold {
  return carriedFold(state, partyId, day, f) ?? freshFold(state, partyId, day);
}

/** The fold given, carried on to the day; null, leaving it as it was, when only a new fold would do. */
export function carriedFold(
  state: ShopState,
  partyId: string,
  day: Day,
  f: PartyFold | null,
): PartyFold | null {
  return f && carryOn(f, state, partyId, day) ? f : null;
}
