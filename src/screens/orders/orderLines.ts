// What the order list and the order screen work out from the shop: tabs and their orders, the running-low
// chips, lines without repeats, the order's total and the "order.save" to record.
import type { OrderSavePayload } from "../../core/events";
import { roundPaise } from "../../core/money";
import { nextOrderNo } from "../../core/numbering";
import { type ReorderLine, reorderSuggestion } from "../../core/queries";
import type { CompanyOrder, Day, Item, OrderLine, OrderStatus } from "../../core/records";
import type { ShopState } from "../../core/state";
import { DEFAULT_BILL_LETTERS } from "../bills/billSave";

export const orderTabs = ["open", "draft", "done", "all"] as const;
export type OrderTab = (typeof orderTabs)[number];

const inTab: Record<OrderTab, (status: OrderStatus) => boolean> = {
  open: (status) => status === "placed" || status === "part",
  draft: (status) => status === "draft",
  done: (status) => status === "received" || status === "cancelled",
  all: () => true,
};

/** The orders of a tab, newest first. */
export function ordersOfTab(state: ShopState, tab: OrderTab): CompanyOrder[] {
  return [...state.orders.values()].filter((o) => inTab[tab](o.status)).sort((a, b) => b.seq - a.seq);
}

/** Rate × quantity per line, each rounded to whole paise; lines without a rate add nothing. */
export function orderTotal(lines: readonly OrderLine[]): number {
  let total = 0;
  for (const line of lines) total += roundPaise(line.rate * line.qty);
  return total;
}

/** The running-low items not yet on the order, with the quantity the core suggests. */
export function suggestionChips(state: ShopState, day: Day, lines: readonly OrderLine[]): ReorderLine[] {
  const on = new Set(lines.map((line) => line.itemId));
  return reorderSuggestion(state, day).filter((s) => !on.has(s.itemId) && state.items.has(s.itemId));
}

/** The lines with the item added at its cost, unless it is already a line. */
export function withItem(lines: readonly OrderLine[], item: Item, qty: number): OrderLine[] {
  if (lines.some((line) => line.itemId === item.id)) return [...lines];
  return [...lines, { itemId: item.id, qty, rate: Math.max(item.cost, 0) }];
}

interface OrderDraft {
  /** The order being changed, or none for a new one. */
  order: CompanyOrder | undefined;
  companyId: string | null;
  lines: readonly OrderLine[];
  note: string;
}

type OrderSaveStep = { ok: true; payload: OrderSavePayload } | { ok: false; error: string };

/** The "order.save" for the draft, or the text key of what the screen itself refuses. */
export function orderSaveStep(state: ShopState, draft: OrderDraft, newId: string): OrderSaveStep {
  if (!draft.companyId) return { ok: false, error: "orders.errCompany" };
  const lines = draft.lines.filter((line) => line.qty > 0);
  if (lines.length === 0) return { ok: false, error: "in.errNone" };
  const letters = state.profile?.prefix || DEFAULT_BILL_LETTERS;
  return {
    ok: true,
    payload: {
      orderId: draft.order?.id ?? newId,
      no: draft.order?.no ?? nextOrderNo(state, letters),
      companyId: draft.companyId,
      lines,
      note: draft.note,
    },
  };
}
