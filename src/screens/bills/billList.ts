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
export interface SearchedBill {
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
export function searchBills(rows: readonly SearchedBill[], query: string): Bill[] {
  const key = searchKey(query);
  const found: Bill[] = [];
  for (const row of rows) if (searchTextHas(row.text, key)) found.push(row.bill);
  return found;
}

interface Answer {
  rows: readonly SearchedBill[];
  bills: Bill[];
}

/** Answers kept by a searcher besides the whole list: the last keys typed. */
const KEPT_ANSWERS = 24;

/**
 * A search over the rows that keeps its recent answers: a key that extends the last one looks only
 * through that one's answer, and a key typed before (a letter taken back) is answered from memory.
 */
export function billSearcher(rows: readonly SearchedBill[]): (query: string) => Bill[] {
  const answers = new Map<string, Answer>([["", { rows, bills: rows.map((r) => r.bill) }]]);
  let last = "";
  return (query) => {
    const key = searchKey(query);
    let answer = answers.get(key);
    if (!answer) {
      const narrowed = key.startsWith(last) ? answers.get(last) : undefined;
      const base = narrowed?.rows ?? rows;
      const found = base.filter((row) => searchTextHas(row.text, key));
      // A key that drops nothing gives the very same list, so the screen has nothing to redraw.
      answer =
        narrowed && found.length === base.length
          ? narrowed
          : { rows: found, bills: found.map((r) => r.bill) };
      answers.set(key, answer);
      if (answers.size > KEPT_ANSWERS + 1) {
        const oldest = [...answers.keys()].find((k) => k !== "" && k !== key);
        if (oldest !== undefined) answers.delete(oldest);
      }
    }
    last = key;
    return answer.bills;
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

export const BILL_FILE_HEAD = [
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
