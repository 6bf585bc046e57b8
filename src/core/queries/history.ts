import type { Day, HistoryCheck, HistoryRow, Paise } from "../records";
import type { ShopState } from "../state";

/** How a party's old book stands against its opening balance. */
interface PartyHistoryCheck {
  partyId: string;
  /** Sum of the party's standing openings. */
  opening: Paise;
  /** The latest opening's day. */
  asOf: Day;
  /** What the old book adds up to on that day. */
  past: Paise;
  diff: Paise;
  /** Old-book rows of the party. */
  rows: number;
  /** The owner's decision to keep the opening, while it still matches. */
  kept: HistoryCheck | null;
  ask: boolean;
}

/** Below this difference (₹1) the old book and the opening count as agreeing. */
const ASK_FROM: Paise = 100;

function byDateThenSeq(a: HistoryRow, b: HistoryRow): number {
  if (a.date !== b.date) {
    if (a.date === null) return 1;
    if (b.date === null) return -1;
    return a.date < b.date ? -1 : 1;
  }
  return a.seq - b.seq;
}

/** The party's standing old-book rows, by date (undated last), then seq. */
export function partyHistory(state: ShopState, partyId: string): HistoryRow[] {
  return state.history.filter((r) => r.partyId === partyId && !r.cancelled).sort(byDateThenSeq);
}

function checkOf(state: ShopState, partyId: string, rows: readonly HistoryRow[]): PartyHistoryCheck | null {
  const openings = (state.ix.ledgerByParty.get(partyId) ?? []).filter(
    (e) => e.kind === "opening" && !e.cancelled,
  );
  if (openings.length === 0 || rows.length === 0) return null;
  let opening = 0;
  let asOf = openings[0].day;
  for (const e of openings) {
    opening += e.amount;
    if (e.day > asOf) asOf = e.day;
  }
  let past = 0;
  for (const r of rows) {
    if (r.kind === "doc" || (r.date !== null && r.date > asOf)) continue;
    past += r.kind === "payment" ? -r.amount : r.amount;
  }
  const diff = opening - past;
  const stored = state.historyChecks.get(partyId) ?? null;
  // Any change to the openings or the old book lets the owner's decision lapse.
  const kept =
    stored && stored.kept === opening && stored.past === past && stored.asOf === asOf ? stored : null;
  return {
    partyId,
    opening,
    asOf,
    past,
    diff,
    rows: rows.length,
    kept,
    ask: Math.abs(diff) >= ASK_FROM && !kept,
  };
}

/** Null when the party has no standing opening or no old-book row. */
export function historyCheckOf(state: ShopState, partyId: string): PartyHistoryCheck | null {
  return checkOf(state, partyId, partyHistory(state, partyId));
}

/** The check of every party with old-book rows, in the order the parties first occur in the old book. */
export function allHistoryChecks(state: ShopState): PartyHistoryCheck[] {
  const byParty = new Map<string, HistoryRow[]>();
  for (const r of state.history) {
    if (r.cancelled || r.partyId === null) continue;
    const list = byParty.get(r.partyId);
    if (list) list.push(r);
    else byParty.set(r.partyId, [r]);
  }
  const checks: PartyHistoryCheck[] = [];
  for (const [partyId, rows] of byParty) {
    const check = checkOf(state, partyId, rows);
    if (check) checks.push(check);
  }
  return checks;
}
