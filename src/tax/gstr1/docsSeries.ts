// The documents-issued sheet: one row per bill number series (one per device and year).
import type { Bill } from "../../core/records";
import type { SheetRow } from "./csvText";

/** The series of a bill number: the number less its trailing digits and one "/" before them. */
function billSeries(no: string): string {
  const digits = /\d+$/.exec(no);
  if (!digits) return no;
  const head = no.slice(0, digits.index);
  return head.endsWith("/") ? head.slice(0, -1) : head;
}

function serialOf(no: string): number {
  const digits = /\d+$/.exec(no);
  return digits ? Number(digits[0]) : 0;
}

interface Series {
  low: string;
  high: string;
  count: number;
  cancelled: number;
}

/** The rows of the docs sheet (without its header) for the period's bills, cancelled ones included. */
export function docsRows(bills: readonly Bill[]): SheetRow[] {
  const series = new Map<string, Series>();
  for (const bill of bills) {
    const key = billSeries(bill.no);
    let s = series.get(key);
    if (!s) {
      s = { low: bill.no, high: bill.no, count: 0, cancelled: 0 };
      series.set(key, s);
    }
    s.count++;
    if (bill.cancelled) s.cancelled++;
    if (serialOf(bill.no) < serialOf(s.low)) s.low = bill.no;
    if (serialOf(bill.no) > serialOf(s.high)) s.high = bill.no;
  }
  return [...series.values()].map((s) => [
    "Invoices for outward supply",
    s.low,
    s.high,
    s.count,
    s.cancelled,
  ]);
}
