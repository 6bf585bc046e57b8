// One page flattened: the record in which the shop server's page scan and the file road meet.
import { isLedgerKind, type ShopPageKind } from "./shopRules";
import type { ShopReading } from "./shopTypes";

/**
 * Null means the number was not read, which is different from a written 0; missing texts are empty
 * strings instead. Rate and amount are in paise.
 */
export interface PageReadingLine {
  name: string;
  qty: number | null;
  unit: string;
  rate: number | null;
  amount: number | null;
  batchNo: string;
  expiresOn: string | null;
}

export interface PageReadingEntry {
  date: string | null;
  kind: "bill" | "payment";
  amount: number | null;
  note: string;
}

export interface PageReading {
  kind: ShopPageKind;
  date: string | null;
  party: string;
  billNo: string;
  lines: PageReadingLine[];
  entries: PageReadingEntry[];
  total: number | null;
  gst: number | null;
  unreadable: boolean;
  bf?: number | null;
  lastBalance?: number | null;
  /** "written" only when the page writes its closing balance; "worked" from its b/f and rows; "bf" its b/f alone. */
  lastBalanceFrom?: "written" | "worked" | "bf" | null;
  lastBalanceDate?: string | null;
}

/** A month text becomes the last day of that month; a full day stays. */
export function expiryMonthEnd(text: string | null | undefined): string | null {
  if (!text) return null;
  if (/^\d{4}-\d{2}$/.test(text)) {
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(5, 7));
    // Date.UTC counts months from 0, so the one-based month points at the following month and day
    // 0 steps back to the last day of the wanted one: "2026-02" gives 28.
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return `${text}-${String(last).padStart(2, "0")}`;
  }
  return text;
}

const cancelled = (notes: readonly { code: string }[]) => notes.some((n) => n.code === "cancelled");

export function toPageReading(reading: ShopReading): PageReading {
  // Cancelled lines go first, so indexes reported by checkReading count the kept lines, not the
  // rows on the paper.
  const lines = reading.lines
    .filter((line) => !cancelled(line.notes))
    .map((line) => ({
      name: line.name.value ?? "",
      qty: line.qty.value,
      unit: line.unit.value ?? "",
      rate: line.rate.value,
      amount: line.amount.value,
      batchNo: line.batch.value ?? "",
      expiresOn: expiryMonthEnd(line.expiry.value),
    }));
  // A row with only a note is kept with a null amount; a row with neither is dropped. An unread
  // kind counts as a bill.
  const entries = reading.entries
    .filter((entry) => !cancelled(entry.notes) && (entry.amount.value !== null || entry.note !== null))
    .map((entry) => ({
      date: entry.date.value,
      kind: entry.kind.value ?? "bill",
      amount: entry.amount.value,
      note: entry.note ?? "",
    }));
  // An unknown kind travels as a sale note but is marked unreadable. A page without lines or
  // entries still counts as readable when it has a last balance.
  const page: PageReading = {
    kind: reading.kind === "unknown" ? "sale_note" : reading.kind,
    date: reading.date.value,
    party: reading.party.value ?? "",
    billNo: reading.billNo.value ?? "",
    lines,
    entries,
    total: reading.totals.total.value,
    gst: reading.totals.tax.value,
    unreadable:
      reading.kind === "unknown" ||
      (lines.length === 0 && entries.length === 0 && reading.lastBalance.value === null),
  };
  // Other kinds leave these fields undefined, whereas a ledger whose balance was not read has
  // null.
  if (isLedgerKind(reading.kind)) {
    page.bf = reading.bf.value;
    const last = reading.lastBalance;
    page.lastBalance = last.value;
    // The unit_by_sum note marks a balance that was not written: by "bf" gives "bf", another basis
    // gives "worked", and no note means "written". A null balance has no source at all.
    const worked = last.notes?.find((n) => n.code === "unit_by_sum");
    page.lastBalanceFrom =
      last.value === null
        ? null
        : worked === undefined
          ? "written"
          : worked.values?.by === "bf"
            ? "bf"
            : "worked";
    page.lastBalanceDate = reading.lastBalanceDate.value;
  }
  return page;
}
