import { partyStatement, type Statement } from "../khata";
import type { Day, Paise, PartyKind, PartyRecord, WaiveWhy } from "../records";
import type { ShopState } from "../state";

/** A party in the dues list. */
export interface DuesRow {
  party: PartyRecord;
  /** The party's statement on the day. */
  state: Statement;
  /** What the farmer's family owes; for a company its own balance, not below 0. */
  familyDue: Paise;
  /** Paise of `familyDue` above the credit limit; 0 without a limit. */
  overLimit: Paise;
}

export interface WaiverSum {
  why: WaiveWhy;
  amount: Paise;
}

/**
 * What each party's family owes on the day, as `familyDue` gives it, with each family summed once however
 * many of its members a list asks about.
 */
export function familyDues(state: ShopState, day: Day): (party: PartyRecord) => Paise {
  const owed = (p: PartyRecord) => Math.max(0, partyStatement(state, p.id, day).balance);
  let sums: Map<string, Paise> | null = null;
  return (party) => {
    if (!party.family) return owed(party);
    if (!sums) {
      sums = new Map();
      for (const p of state.parties.values()) {
        if (p.family) sums.set(p.family, (sums.get(p.family) ?? 0) + owed(p));
      }
    }
    return sums.get(party.family) ?? 0;
  };
}

/** Amount over the limit; nothing without a limit above 0. */
function overLimitOf(party: Pick<PartyRecord, "limit">, due: Paise): Paise {
  return party.limit > 0 ? Math.max(0, due - party.limit) : 0;
}

/** Active parties of the kind that owe or hold credit on the day, largest balance first (credits last). */
export function duesList(state: ShopState, day: Day, kind: PartyKind = "farmer"): DuesRow[] {
  const familyDue = familyDues(state, day);
  const rows: DuesRow[] = [];
  for (const party of state.parties.values()) {
    if (party.kind !== kind || !party.active) continue;
    const statement = partyStatement(state, party.id, day);
    if (statement.balance === 0) continue;
    const due = kind === "farmer" ? familyDue(party) : Math.max(0, statement.balance);
    rows.push({ party, state: statement, familyDue: due, overLimit: overLimitOf(party, due) });
  }
  return rows.sort((a, b) => b.state.balance - a.state.balance);
}

/** The party's standing waivers summed by reason, in the order each reason first occurs. */
export function waiversByReason(state: ShopState, partyId: string): WaiverSum[] {
  const sums = new Map<WaiveWhy, Paise>();
  for (const e of state.ix.ledgerByParty.get(partyId) ?? []) {
    if (e.kind !== "waive" || e.cancelled) continue;
    const why = e.why ?? "other";
    sums.set(why, (sums.get(why) ?? 0) + e.amount);
  }
  return [...sums].map(([why, amount]) => ({ why, amount }));
}

/** Paise the shop holds as deposit with the company: paid in less returned. */
export function depositHeld(state: ShopState, companyId: string): Paise {
  let held = 0;
  for (const d of state.deposits) if (d.partyId === companyId) held += d.amount;
  return held;
}
