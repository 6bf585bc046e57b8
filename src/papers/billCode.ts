// The bill code: a short text of the bill for the farmers' app, printed as a QR code. It is a wire format
// read by another program: lines, prefixes, escapes, order and byte budget must not drift.
import { itemName } from "../core/names";
import type { Bill } from "../core/records";
import type { ShopState } from "../core/state";
import { plainNumber } from "../kit/qty";

interface BillCodeLot {
  lot: string;
  /** Year and month, "2027-03"; empty without an expiry. */
  exp: string;
  qty: number;
}

interface BillCodeLine {
  name: string;
  qty: number;
  /** The unit code ("bag", "kg"), never translated. */
  unit: string;
  amount: number;
  lots: BillCodeLot[];
}

export interface BillCodeData {
  shop: string;
  phone: string;
  gstin: string;
  no: string;
  date: string;
  total: number;
  lines: BillCodeLine[];
}

/**
 * The whole text may take 520 bytes: the most a QR code of version 15 holds at level L, the largest whose
 * modules still get more than 2 printer dots each at 22 mm on a 203-dpi head. 8 of them are held back
 * for the "X:" line.
 */
export const BILL_CODE_BYTES = 520;
const LEFT_OUT_BYTES = 8;
const BODY_BYTES = BILL_CODE_BYTES - LEFT_OUT_BYTES;

const utf8 = new TextEncoder();
const bytes = (text: string) => utf8.encode(text).length;

/** Backslashes doubled, then bars and line breaks (LF or CR LF) behind a backslash; a lone CR stays. */
export function escapeCodeField(text: string): string {
  return text.replace(/\\/g, "\\\\").replace(/\|/g, "\\|").replace(/\r?\n/g, "\\n");
}

/** Whole paise in plain digits, a hyphen-minus before a negative amount. */
function codePaise(paise: number): string {
  return String(Math.trunc(paise));
}

/** The shortest plain decimal that reads back as the same quantity: 2.5, 10, 0.25. */
function codeQty(qty: number): string {
  return plainNumber(qty);
}

export function collectBillCode(s: ShopState, bill: Bill): BillCodeData {
  const profile = s.profile;
  return {
    shop: profile?.name ?? "",
    phone: profile?.phone ?? "",
    gstin: profile && profile.gstScheme !== "none" ? profile.gstin : "",
    no: bill.no,
    date: bill.day,
    total: bill.priced.total,
    lines: bill.priced.lines.map((line, i) => {
      const item = s.items.get(line.itemId);
      const lots: BillCodeLot[] = [];
      for (const pick of bill.lines[i]?.batches ?? []) {
        const batch = s.batches.get(pick.batchId);
        if (!batch?.batchNo) continue;
        lots.push({ lot: batch.batchNo, exp: (batch.expiresOn ?? "").slice(0, 7), qty: pick.qty });
      }
      return {
        name: item ? itemName(item, "en") : line.itemId,
        qty: line.qty,
        unit: item?.unit ?? "",
        amount: line.amount,
        lots,
      };
    }),
  };
}

function goodsGroup(line: BillCodeLine): string {
  const rows = [
    `L:${escapeCodeField(line.name)}|${codeQty(line.qty)}|${escapeCodeField(line.unit)}|${codePaise(line.amount)}`,
  ];
  for (const lot of line.lots) {
    rows.push(`K:${escapeCodeField(lot.lot)}|${escapeCodeField(lot.exp)}|${codeQty(lot.qty)}`);
  }
  return rows.join("\n");
}

export function packBillCode(data: BillCodeData): string {
  const rows = [
    "QL1",
    `S:${escapeCodeField(data.shop)}`,
    `P:${escapeCodeField(data.phone)}`,
    `G:${escapeCodeField(data.gstin)}`,
    `N:${escapeCodeField(data.no)}`,
    `D:${data.date}`,
    `T:${codePaise(data.total)}`,
  ];
  let used = bytes(rows.join("\n"));
  let written = 0;
  for (const line of data.lines) {
    const group = goodsGroup(line);
    const cost = bytes(group) + 1;
    // Greedy and in order: the first group that does not fit ends the goods, so the reader never
    // sees a later line without the earlier ones.
    if (used + cost > BODY_BYTES) break;
    rows.push(group);
    used += cost;
    written++;
  }
  const leftOut = data.lines.length - written;
  if (leftOut > 0) rows.push(`X:${leftOut}`);
  return rows.join("\n");
}
