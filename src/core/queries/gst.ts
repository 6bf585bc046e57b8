import type { Day, Paise } from "../records";
import type { ShopState } from "../state";
import { liveBillsIn } from "./reportDays";

/** GST of one rate over a period. */
export interface GstRow {
  rate: number;
  taxable: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  /** Sum of the line amounts. */
  total: Paise;
}

interface GstSummary {
  /** Lowest rate first. */
  rows: GstRow[];
  bills: number;
  /** Numbers of the first and last bill by day, then seq; null without bills. */
  first: string | null;
  last: string | null;
}

/** The standing bills' lines of the period summed per GST rate. */
export function gstSummary(state: ShopState, from: Day, to: Day): GstSummary {
  const bills = liveBillsIn(state, from, to);
  const byRate = new Map<number, GstRow>();
  for (const bill of bills) {
    for (const line of bill.priced.lines) {
      let row = byRate.get(line.gstRate);
      if (!row) {
        row = { rate: line.gstRate, taxable: 0, cgst: 0, sgst: 0, igst: 0, total: 0 };
        byRate.set(line.gstRate, row);
      }
      row.taxable += line.taxable;
      row.cgst += line.cgst;
      row.sgst += line.sgst;
      row.igst += line.igst;
      row.total += line.amount;
    }
  }
  return {
    rows: [...byRate.values()].sort((a, b) => a.rate - b.rate),
    bills: bills.length,
    first: bills[0]?.no ?? null,
    last: bills[bills.length - 1]?.no ?? null,
  };
}
