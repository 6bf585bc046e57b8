// The khata and company lists as the screen shows them, and their file: pure, over the core's statements
// and today's call list.
import { partyStatement, type Statement } from "../../core/khata";
import { searchKey, searchTextHas } from "../../core/names";
import type { CallRow } from "../../core/queries";
import { familyDues } from "../../core/queries/dues";
import type { Day, PartyKind, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { CsvValue } from "../../kit";
import { rupeeNumber } from "../../tax/rupees";
import { partyMatches, partySearchText } from "../bills/pickLists";

const partyFilters = ["owe", "call", "over", "advance", "all"] as const;
type PartyFilter = (typeof partyFilters)[number];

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
function passesFilter(row: PartyListRow, filter: string, calls: ReadonlyMap<string, CallRow>): boolean {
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

/** One query's matches, found as far as they were asked for: positions in the rows, in their order. */
interface Answer {
  key: string;
  /** The earlier answer it narrows, or null to look through every row. */
  from: Answer | null;
  at: number[];
  /** How many of `from`'s matches (or of the rows) have been looked at. */
  read: number;
  done: boolean;
}

interface PartySearch {
  /** The first `limit` rows that match the text typed, in the rows' order. */
  find(q: string, limit: number): PartyListRow[];
}

/**
 * A search over the rows for the search box, answering as `rowShown` with any text typed (the rows' order
 * kept), that costs what it shows: an answer is found only as far as it is read, each row's search text
 * is made the first time it is looked at, and a query that holds an earlier one (the same text typed on)
 * looks only through that query's matches, since a row holding the longer text holds the shorter. The last
 * answers are kept, so typing back reads them again.
 */
export function partySearch(rows: readonly PartyListRow[]): PartySearch {
  const texts: (string | undefined)[] = new Array(rows.length);
  const textAt = (i: number) => {
    let text = texts[i];
    if (text === undefined) {
      text = partySearchText(rows[i].party);
      texts[i] = text;
    }
    return text;
  };
  const answers = new Map<string, Answer>();

  /** The position of the answer's i-th match, or -1 when it has fewer. */
  const matchAt = (answer: Answer, i: number): number => {
    while (answer.at.length <= i && !answer.done) {
      const next =
        answer.from === null
          ? answer.read < rows.length
            ? answer.read
            : -1
          : matchAt(answer.from, answer.read);
      if (next < 0) answer.done = true;
      else {
        answer.read++;
        if (searchTextHas(textAt(next), answer.key)) answer.at.push(next);
      }
    }
    return i < answer.at.length ? answer.at[i] : -1;
  };

  const answerOf = (key: string): Answer => {
    const had = answers.get(key);
    if (had) return had;
    // The most searched-in earlier query this one holds.
    let from: Answer | null = null;
    for (const was of answers.values()) {
      if (key.includes(was.key) && (from === null || was.key.length > from.key.length)) from = was;
    }
    const answer: Answer = { key, from, at: [], read: 0, done: false };
    if (answers.size === KEPT_ANSWERS) answers.delete(answers.keys().next().value as string);
    answers.set(key, answer);
    return answer;
  };

  return {
    find(q, limit) {
      const answer = answerOf(searchKey(q));
      const found: PartyListRow[] = [];
      for (let i = 0; i < limit; i++) {
        const at = matchAt(answer, i);
        if (at < 0) break;
        found.push(rows[at]);
      }
      return found;
    },
  };
}

/** Highest balance first; equal balances keep the order the parties were added (the sort is stable). */
export function sortedPartyRows(rows: readonly PartyListRow[]): PartyListRow[] {
  return [...rows].sort((a, b) => b.statement.balance - a.statement.balance);
}

interface PartyTotals {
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
