// What the bill screen works out from a bill: its approval, whether it is still on this phone only, the
// lines of a return, and which actions a member may take. Figures come from the core's queries.
import type { Approval, Bill, ReturnLine } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { OutboxRow } from "../../store/outboxRow";

/** The approval a flagged bill waits on; null when the bill was never sent for one. */
export function billApproval(s: ShopState, billId: string): Approval | null {
  return s.approvals.get(`bill:${billId}`) ?? null;
}

/** The bill's own "bill.create" still waits in this phone's outbox. */
export function billWaiting(waiting: readonly OutboxRow[], billId: string): boolean {
  return waiting.some(
    (row) => row.ev.type === "bill.create" && (row.ev.p as { billId?: string }).billId === billId,
  );
}

/** The ids of the bills whose "bill.create" waits in the outbox. */
export function billsWaiting(waiting: readonly OutboxRow[]): Set<string> {
  const ids = new Set<string>();
  for (const row of waiting) {
    if (row.ev.type !== "bill.create") continue;
    const id = (row.ev.p as { billId?: string }).billId;
    if (id) ids.add(id);
  }
  return ids;
}

/** Pieces of a line that can come back: the sold and the free ones. */
export function piecesOf(bill: Bill, index: number): number {
  const line = bill.priced.lines[index];
  return line ? line.qty + line.freeQty : 0;
}

/**
 * The return's lines: each bill line with some back, from the first lot the line left and, for an item
 * with serial numbers, its first serials, as many as came back.
 */
export function returnLines(
  s: ShopState,
  bill: Bill,
  qtyBack: readonly number[],
  good: boolean,
): ReturnLine[] {
  const lines: ReturnLine[] = [];
  bill.lines.forEach((line, i) => {
    const back = Math.min(qtyBack[i] ?? 0, piecesOf(bill, i));
    if (!(back > 0)) return;
    const serial = s.items.get(line.itemId)?.track === "serial";
    lines.push({
      itemId: line.itemId,
      qty: back,
      batchId: line.batches[0]?.batchId ?? null,
      serialIds: serial ? line.serialIds.slice(0, Math.floor(back)) : [],
      good,
    });
  });
  return lines;
}

interface BillActions {
  approve: boolean;
  goodsBack: boolean;
  cancel: boolean;
  walkInHint: boolean;
  bookInstall: boolean;
  another: boolean;
}

/** Who may do what on the bill: the owner decides and cancels, money roles take goods back. */
export function billActions(
  s: ShopState,
  bill: Bill,
  who: { isOwner: boolean; money: boolean },
  trade: string,
): BillActions {
  const live = !bill.cancelled;
  const approval = billApproval(s, bill.id);
  const serials = bill.lines.some((l) => l.serialIds.length > 0);
  return {
    approve: who.isOwner && !!approval && !approval.decided,
    goodsBack: who.money && live && bill.partyId !== null,
    cancel: who.isOwner && live,
    walkInHint: live && bill.partyId === null,
    bookInstall: who.money && live && !bill.jobId && serials && trade === "hw",
    another: who.money,
  };
}
