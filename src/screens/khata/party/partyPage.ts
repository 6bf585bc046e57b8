// The party page's own small rules: how the balance and age tiles read, where a statement row leads and
// which entries are listed as cancelled. Every figure comes from the core's statement.

import type { StatementAgeing } from "../../../core/khata/types";
import { chequeList, openCheques } from "../../../core/queries";
import type { Cheque, LedgerEntry, PartyKind, PartyRecord } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import { formatDate, formatMoney, type TextLookup, type Tone } from "../../../kit";

interface BalanceTile {
  labelKey: "party.weOweLabel" | "party.owesLabel" | "party.advanceLabel";
  /** Paise without sign. */
  amount: number;
  tone: Tone | undefined;
}

export function balanceTile(kind: PartyKind, balance: number): BalanceTile {
  const labelKey =
    kind === "company" ? "party.weOweLabel" : balance >= 0 ? "party.owesLabel" : "party.advanceLabel";
  const tone = balance > 0 ? (kind === "company" ? "ok" : "bad") : undefined;
  return { labelKey, amount: Math.abs(balance), tone };
}

export function oldestTone(days: number): Tone | undefined {
  if (days > 90) return "bad";
  if (days > 60) return "warn";
  return undefined;
}

/** What the credit-limit tile's sub-line says: the family's due, or what is left under the limit. */
export function limitLeft(limit: number, due: number): number {
  return Math.max(0, limit - due);
}

export type RowTap =
  { to: "bill"; id: string } | { to: "cheque"; id: string } | { to: "cancel"; id: string } | null;

/**
 * Where tapping an entry leads: its bill when that bill exists, else the cheque a payment cleared,
 * else (the owner only) the cancel sheet of a live entry that is not a bill.
 */
export function rowTap(state: ShopState, entry: LedgerEntry, isOwner: boolean): RowTap {
  if (entry.billId && state.bills.has(entry.billId)) return { to: "bill", id: entry.billId };
  if (entry.kind === "payment" && entry.mode === "cheque" && entry.chequeId) {
    return { to: "cheque", id: entry.chequeId };
  }
  if (isOwner && !entry.cancelled && entry.kind !== "bill") return { to: "cancel", id: entry.id };
  return null;
}

/** The party's cancelled entries, in the order they were recorded. */
export function cancelledEntries(state: ShopState, partyId: string): LedgerEntry[] {
  return (state.ix.ledgerByParty.get(partyId) ?? []).filter((e) => e.cancelled).sort((a, b) => a.seq - b.seq);
}

/** The sub-line of the header: the company label or the village, then the phone. */
export function partySubLine(party: PartyRecord, companyLabel: string): string {
  return [party.kind === "company" ? companyLabel : party.village, party.phone]
    .filter((part) => part !== "")
    .join(" · ");
}

/** An entry row's sub-line: its day, its note, who wrote it, and what of it went to vaddi. */
export function entrySub(
  entry: LedgerEntry,
  toInterest: number,
  author: string,
  t: TextLookup,
  lang: string,
): string {
  const parts = [formatDate(entry.day, lang), entry.note, author];
  if (toInterest > 0) parts.push(t("party.toVaddi", { amount: formatMoney(toInterest) }));
  return parts.filter((part) => part !== "").join(" · ");
}

interface PartyCheques {
  /** The open cheques, then at most 3 of the rest, newest first. */
  shown: Cheque[];
  /** What the open cheques other than bounced ones add up to. */
  waiting: number;
}

/** The party's cheques as the page lists them: the core's open ones, then at most 3 of the rest. */
export function partyCheques(state: ShopState, partyId: string): PartyCheques {
  const open = openCheques(state, partyId);
  const rest = chequeList(state, partyId)
    .filter((c) => !open.includes(c))
    .slice(0, 3);
  const waiting = open.filter((c) => c.status !== "bounced").reduce((sum, c) => sum + c.amount, 0);
  return { shown: [...open, ...rest], waiting };
}

const ageBuckets = ["d0_30", "d31_60", "d61_90", "d90p"] as const;

/** The ageing buckets with something in them, youngest first. */
export function ageingLines(
  ageing: StatementAgeing,
): { bucket: (typeof ageBuckets)[number]; amount: number }[] {
  return ageBuckets.map((bucket) => ({ bucket, amount: ageing[bucket] })).filter((line) => line.amount > 0);
}

/** The other parties sharing the party's family name, of any kind or state, in stored order. */
export function familyOthers(state: ShopState, party: PartyRecord): PartyRecord[] {
  if (!party.family) return [];
  return [...state.parties.values()].filter((p) => p.family === party.family && p.id !== party.id);
}
