// The khata and company lists as the screen shows them, and their file: pure, over the core's statements
// and today's call list.
import { partyStatement, type Statement } from "../../core/khata";
import { searchKey, searchTextHas } from "../../core/names";
import type { CallRow } from "../../core/queries";
import { familyDues } from "../../core/queries/dues";
import type { Day, PartyKind, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { CsvValue } from "../../kit";
import { partyMatches, partySearchText } from "../bills/pickLists";
import { rupeeNumber } from "../reports/rupees";

export const partyFilters = ["owe", "call", "over", "advance", "all"] as const;
export type PartyFilter = (typeof partyFilters)[number];

export interface PartyListRow {
  party: PartyRecord;
  statement: Statement;
  /** A farmer whose family owes more than the credit limit; never a company. */
  over: boolean;
}

/** Every party of the kind, active or not, in the order they were added to the shop. */
export function partyListRows(state: ShopState, kind: PartyKind, day: Day): PartyListRow[] {
  // Each family summed once from the statements kept for this state, however many members it has.
  const familyDue = familyDues(state, day);
  const rows: PartyListRow[] = [];
  for (const party of state.parties.values()) {
    if (party.kind !== kind) continue;
    const statement = partyStatement(state, party.id, day);
    const over = kind === "farmer" && party.limit > 0 && familyDue(party) > party.limit;
    rows.push({ party, statement, over });
  }
  return rows;
}

/** Party id to its to-call entry; a party listed twice keeps its later entry. */
export function callLookup(calls: readonly CallRow[]): Map<string, CallRow> {
  const byParty = new Map<string, CallRow>();
  for (const row of calls) byParty.set(row.party.id, row);
  return byParty;
}

/** The filter a route's `f` names; without one, "owe" for farmers and "all" for companies. Any other text is kept. */
export function startFilter(kind: PartyKind, f: string | null): string {
  if (f === null || f === "") return kind === "farmer" ? "owe" : "all";
  return f;
}

/** Whether the row passes the filter; a filter that is none of the known ones keeps every row. */
export function passesFilter(
  row: PartyListRow,
  filter: string,
  calls: ReadonlyMap<string, CallRow>,
): boolean {
  switch (filter) {
    case "owe":
      return row.statement.balance > 0;
    case "call":
      return calls.has(row.party.id);
    case "over":
      return row.over;
    case "advance":
      return row.statement.balance < 0;
    default:
      return true;
  }
}

/**
 * Whether the row is listed: any text in the search box finds parties in every tab (spaces alone match
 * every party); an empty box lets the filter decide.
 */
export function rowShown(
  row: PartyListRow,
  q: string,
  filter: string,
  calls: ReadonlyMap<string, CallRow>,
): boolean {
  if (q !== "") return partyMatches(row.party, q);
  return passesFilter(row, filter, calls);
}

/** How many of its last answers a search keeps, to narrow from or give again as the query is typed back. */
const KEPT_ANSWERS = 24;

/**
 * A search over the rows for the search box, answering as `rowShown` with any text typed (the rows' order
 * kept): each row's search text is made once (on the first search, or before when asked), and a query that holds an earlier one
 * (the same text typed on) looks only through that query's answer, since a row holding the longer text
 * holds the shorter. The last answers are kept, so typing back gives them again; a key that leaves the
 * answer as it was gives the very same list, so nothing is drawn again.
 */
export interface PartySearch {
  /** The rows that match the text typed, in the rows' order. */
  find(q: string): PartyListRow[];
  /** Makes the rows' search texts now, so the first key finds them made. */
  prepare(): void;
}

export function partySearch(rows: readonly PartyListRow[]): PartySearch {
  let texts: string[] | null = null;
  const answers = new Map<string, PartyListRow[]>();
  // Each answer's row positions, to narrow it further.
  const places = new Map<string, number[]>();
  const prepare = (): string[] => {
    if (texts === null) texts = rows.map((row) => partySearchText(row.party));
    return texts;
  };
  const find = (q: string): PartyListRow[] => {
    const key = searchKey(q);
    const had = answers.get(key);
    if (had) return had;
    const texts = prepare();
    // The narrowest earlier answer whose query this one holds.
    let from: { key: string; at: number[] } | null = null;
    for (const [was, at] of places) {
      if (key.includes(was) && (from === null || at.length < from.at.length)) from = { key: was, at };
    }
    const at: number[] = [];
    if (from === null) {
      for (let i = 0; i < texts.length; i++) if (searchTextHas(texts[i], key)) at.push(i);
    } else {
      for (const i of from.at) if (searchTextHas(texts[i], key)) at.push(i);
    }
    const same = from !== null && from.at.length === at.length ? answers.get(from.key) : undefined;
    const found = same ?? at.map((i) => rows[i]);
    if (answers.size === KEPT_ANSWERS) {
      const oldest = answers.keys().next().value as string;
      answers.delete(oldest);
      places.delete(oldest);
    }
    answers.set(key, found);
    places.set(key, at);
    return found;
  };
  return { find, prepare: () => void prepare() };
}

/** Highest balance first; equal balances keep the order the parties were added (the sort is stable). */
export function sortedPartyRows(rows: readonly PartyListRow[]): PartyListRow[] {
  return [...rows].sort((a, b) => b.statement.balance - a.statement.balance);
}

export interface PartyTotals {
  /** Sum of the balances above 0. */
  owed: number;
  /** Sum of the unpaid vaddi. */
  vaddi: number;
}

export function partyTotals(rows: readonly PartyListRow[]): PartyTotals {
  let owed = 0;
  let vaddi = 0;
  for (const row of rows) {
    if (row.statement.balance > 0) owed += row.statement.balance;
    vaddi += row.statement.interest;
  }
  return { owed, vaddi };
}

/** The count each tab shows; "advance" shows none. */
export function filterCounts(
  rows: readonly PartyListRow[],
  calls: ReadonlyMap<string, CallRow>,
): Record<Exclude<PartyFilter, "advance">, number> {
  return {
    owe: rows.filter((r) => r.statement.balance > 0).length,
    call: calls.size,
    over: rows.filter((r) => r.over).length,
    all: rows.length,
  };
}

/** The list's file name: "farmers-2026-04-01.csv" or "companies-2026-04-01.csv". */
export function partyFileName(kind: PartyKind, day: Day): string {
  return `${kind === "farmer" ? "farmers" : "companies"}-${day}.csv`;
}

/** The file: every party of the kind in the order added, money as rupee numbers (an advance negative). */
export function partyCsv(rows: readonly PartyListRow[]): CsvValue[][] {
  return [
    ["Name", "Village", "Phone", "Balance", "Vaddi", "Oldest days", "Limit"],
    ...rows.map(({ party, statement }) => [
      party.name || party.nameTe,
      party.village,
      party.phone,
      rupeeNumber(statement.balance),
      rupeeNumber(statement.interest),
      statement.oldestDays,
      rupeeNumber(party.limit),
    ]),
  ];
}
