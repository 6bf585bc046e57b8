// The bill list's rows, sums and file, worked out from the shop's bills by day.
import { searchKey, searchText, searchTextHas } from "../../core/names";
import { forEachIndexedDay } from "../../core/queries/reportDays";
import type { Bill, Day } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { CsvValue } from "../../kit";
import { type GallaPeriod, periodDays, periodTextKey } from "../galla/gallaLists";

export const billPeriods = ["today", "yesterday", "week", "month", "all"] as const;
export type BillPeriod = (typeof billPeriods)[number];

/** The rows shown; the sums and the file go over the whole list. */
export const BILL_ROWS_SHOWN = 300;
const FIRST_DAY = "0000-01-01";

export function billPeriodText(period: BillPeriod): string {
  return period === "all" ? "range.all" : periodTextKey[period];
}

export function billPeriodDays(period: BillPeriod, today: Day): { from: Day; to: Day } {
  return period === "all" ? { from: FIRST_DAY, to: today } : periodDays(period as GallaPeriod, today);
}

/** Every bill of the days, cancelled ones too: newest day first, then newest time. */
export function periodBills(s: ShopState, from: Day, to: Day): Bill[] {
  const bills: Bill[] = [];
  forEachIndexedDay(s.ix.billsByDay, from, to, (rows) => {
    for (const bill of rows) bills.push(bill);
  });
  // Of bills made at the same moment, the one recorded later comes first.
  return bills
    .map((bill, i) => ({ bill, i }))
    .sort((a, b) => cmp(b.bill.day, a.bill.day) || cmp(b.bill.at, a.bill.at) || b.i - a.i)
    .map((x) => x.bill);
}

/** A bill with what a search looks in: its number, and its party's names and phone. */
interface SearchedBill {
  bill: Bill;
  text: string;
}

/** The bills with their search texts, made once per list so that each keystroke only compares. */
export function billSearchTexts(s: ShopState, bills: readonly Bill[]): SearchedBill[] {
  return bills.map((bill) => {
    const party = bill.partyId ? s.parties.get(bill.partyId) : undefined;
    return { bill, text: searchText(bill.no, party?.name, party?.nameTe, party?.phone) };
  });
}

/** The bills that the search finds, in the list's order. */
function searchBills(rows: readonly SearchedBill[], query: string): Bill[] {
  const key = searchKey(query);
  const found: Bill[] = [];
  for (const row of rows) if (searchTextHas(row.text, key)) found.push(row.bill);
  return found;
}

/** What a search answers: the bills found, in the list's order, and how many of them stand and their sum. */
export interface BillAnswer {
  /** How many bills were found. */
  size: number;
  count: number;
  total: number;
  /** The first n bills found. */
  first(n: number): Bill[];
  /** Every bill found. */
  bills(): Bill[];
}

interface Kept extends BillAnswer {
  /** The places in the whole list of the bills found; null for the whole list. */
  at: Int32Array | null;
}

/** Answers kept by a searcher besides the whole list: the last keys typed. */
const KEPT_ANSWERS = 24;

/**
 * A search over the rows that keeps its recent answers with their sums: a key that extends the last one
 * looks only through that one's answer, and a key typed before (a letter taken back, the box emptied)
 * is answered from memory.
 */
export function billAnswerer(rows: readonly SearchedBill[]): (query: string) => BillAnswer {
  const n = rows.length;
  const texts = rows.map((r) => r.text);
  // The figures the sums need, side by side, so summing a large answer does not visit every bill.
  const totals = new Float64Array(n);
  const live = new Uint8Array(n);
  let count = 0;
  let total = 0;
  for (let i = 0; i < n; i++) {
    const bill = rows[i].bill;
    if (bill.cancelled) continue;
    live[i] = 1;
    totals[i] = bill.priced.total;
    count += 1;
    total += bill.priced.total;
  }
  const everything = keptAnswer(rows, null, n, count, total);
  const answers = new Map<string, Kept>([["", everything]]);
  let last = "";

  // One pass that finds and sums: the first key of a search goes through every bill of the list.
  const narrow = (base: Kept, key: string): Kept => {
    const from = base.at;
    const size = base.size;
    // A key that no text can hold (the test says so even of the key itself) finds nothing.
    if (!searchTextHas(key, key)) return keptAnswer(rows, new Int32Array(0), 0, 0, 0);
    const found = new Int32Array(size);
    let m = 0;
    let count = 0;
    let total = 0;
    for (let j = 0; j < size; j++) {
      const i = from === null ? j : from[j];
      if (!texts[i].includes(key)) continue;
      found[m++] = i;
      if (live[i] === 1) {
        count += 1;
        total += totals[i];
      }
    }
    // A key that drops nothing gives the very same list, so the screen has nothing to redraw.
    if (m === size) return base;
    return keptAnswer(rows, found.slice(0, m), m, count, total);
  };

  return (query) => {
    const key = searchKey(query);
    let answer = answers.get(key);
    if (!answer) {
      const narrowed = key.startsWith(last) ? answers.get(last) : undefined;
      answer = narrow(narrowed ?? everything, key);
      answers.set(key, answer);
      if (answers.size > KEPT_ANSWERS + 1) {
        const oldest = [...answers.keys()].find((k) => k !== "" && k !== key);
        if (oldest !== undefined) answers.delete(oldest);
      }
    }
    last = key;
    return answer;
  };
}

/** An answer that makes its list of bills only when asked, and keeps it. */
function keptAnswer(
  rows: readonly SearchedBill[],
  at: Int32Array | null,
  size: number,
  count: number,
  total: number,
): Kept {
  let all: Bill[] | null = null;
  const first = (k: number) => {
    const m = Math.min(k, size);
    if (all) return all.slice(0, m);
    const out = new Array<Bill>(m);
    for (let j = 0; j < m; j++) out[j] = rows[at === null ? j : at[j]].bill;
    return out;
  };
  return {
    at,
    size,
    count,
    total,
    first,
    bills: () => {
      all ??= first(size);
      return all;
    },
  };
}

/** Every bill of the days that the search finds, in the list's order. */
export function billList(s: ShopState, from: Day, to: Day, query: string): Bill[] {
  return searchBills(billSearchTexts(s, periodBills(s, from, to)), query);
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** How many bills of the list stand, and what they come to. */
export function liveSums(list: readonly Bill[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const bill of list) {
    if (bill.cancelled) continue;
    count += 1;
    total += bill.priced.total;
  }
  return { count, total };
}

/** Paise as rupees, a plain number for the spreadsheet: no grouping, no trailing zeros. */
export function rupeeNumber(paise: number): number {
  return Math.round(paise) / 100;
}

const BILL_FILE_HEAD = [
  "Bill no",
  "Date",
  "Farmer",
  "Pay",
  "Taxable",
  "CGST",
  "SGST",
  "IGST",
  "Total",
  "Paid now",
  "On credit",
  "Cancelled",
];

export function billFileName(from: Day, to: Day): string {
  return `bills-${from}-${to}.csv`;
}

/** The file's rows: the heading, then every bill of the list in its order. */
export function billFileRows(s: ShopState, list: readonly Bill[]): CsvValue[][] {
  const rows: CsvValue[][] = [BILL_FILE_HEAD];
  for (const bill of list) {
    const p = bill.priced;
    const farmer = bill.partyId ? (s.parties.get(bill.partyId)?.name ?? "") : "Walk-in";
    rows.push([
      bill.no,
      bill.day,
      farmer,
      bill.pay,
      rupeeNumber(p.taxable),
      rupeeNumber(p.cgst),
      rupeeNumber(p.sgst),
      rupeeNumber(p.igst),
      rupeeNumber(p.total),
      rupeeNumber(bill.paidNow),
      rupeeNumber(p.total - bill.paidNow),
      bill.cancelled?.reason ?? "",
    ]);
  }
  return rows;
}
