// What the goods-in screen holds and turns into one "stock.in": the entry lines as typed, the lines a
// screen opens with, the company bill's cost hint and the payload with the screen's own checks.
import type { StockInPayload } from "../../../core/events";
import { roundPaise } from "../../../core/money";
import { orderLeft } from "../../../core/queries";
import type { CompanyOrder, Day, PayMode, ReceiptLine } from "../../../core/records";
import type { ShopState } from "../../../core/state";

/** One line as typed on the screen; `key` only tells lines apart. */
export interface EntryLine {
  key: string;
  itemId: string;
  qty: number | null;
  batchNo: string;
  expiresOn: Day | "";
  serials: string;
}

export function entryLine(itemId: string, qty: number | null = null): EntryLine {
  return { key: crypto.randomUUID(), itemId, qty, batchNo: "", expiresOn: "", serials: "" };
}

/** The lines a screen opens with: an order's still-due lines, else one line of the item asked for. */
export function openingLines(order: CompanyOrder | undefined, itemId: string | null): EntryLine[] {
  if (order) return orderLeft(order).map((due) => entryLine(due.itemId, due.qty));
  return itemId ? [entryLine(itemId)] : [];
}

/** Serial numbers as typed: split at line breaks and commas, trimmed, blanks dropped. */
export function splitSerials(text: string): string[] {
  return text
    .split(/[\n,]/)
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** The lines at the items' cost: cost × quantity per line, each rounded to whole paise. */
export function linesAtCost(state: ShopState, lines: readonly EntryLine[]): number {
  let sum = 0;
  for (const line of lines) {
    const item = state.items.get(line.itemId);
    if (!item) continue;
    const qty = item.track === "serial" ? splitSerials(line.serials).length : (line.qty ?? 0);
    sum += roundPaise(Math.max(item.cost, 0) * qty);
  }
  return sum;
}

/** The lines kept on save, as recorded: those with a quantity above 0 or a serial text not blank. */
export function receiptLines(state: ShopState, lines: readonly EntryLine[]): ReceiptLine[] {
  const kept: ReceiptLine[] = [];
  for (const line of lines) {
    if (!((line.qty ?? 0) > 0 || line.serials.trim() !== "")) continue;
    const track = state.items.get(line.itemId)?.track ?? "none";
    const serials = track === "serial" ? splitSerials(line.serials) : [];
    const batched = track === "batch";
    kept.push({
      itemId: line.itemId,
      qty: track === "serial" ? serials.length : (line.qty ?? 0),
      batchNo: batched ? line.batchNo.trim().toUpperCase() : "",
      expiresOn: batched && line.expiresOn ? line.expiresOn : null,
      serials,
    });
  }
  return kept;
}

interface GoodsInDraft {
  entryId: string;
  companyId: string | null;
  orderId: string | null;
  lines: readonly EntryLine[];
  billNo: string;
  amount: number | null;
  gst: number | null;
  onCredit: boolean;
  mode: PayMode;
  /** The member may take or give money. */
  money: boolean;
}

/** The payload to record, or the text key of what the screen itself refuses. */
type GoodsInStep = { ok: true; payload: StockInPayload } | { ok: false; error: string };

export function goodsInStep(state: ShopState, draft: GoodsInDraft): GoodsInStep {
  const lines = receiptLines(state, draft.lines);
  if (lines.length === 0) return { ok: false, error: "in.errNone" };
  const company = draft.companyId !== null;
  const amount = company ? (draft.amount ?? 0) : 0;
  const onCredit = !(draft.onCredit === false && amount > 0);
  if (!onCredit && !draft.money) return { ok: false, error: "refuse.no_money_role" };
  const payload: StockInPayload = {
    entryId: draft.entryId,
    companyId: draft.companyId,
    orderId: draft.orderId,
    billNo: draft.billNo.trim(),
    amount,
    onCredit,
    mode: draft.mode,
    lines,
  };
  if (company && (draft.gst ?? 0) > 0) payload.gst = draft.gst ?? 0;
  return { ok: true, payload };
}
