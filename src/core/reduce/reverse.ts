import type { CancelMark, StockMove, StockMoveReason } from "../records";
import type { ShopState } from "../state";
import { addMove } from "../steps";

export function cancelMark(by: string, at: string, reason: string): CancelMark {
  return { by, at, reason };
}

/**
 * Puts back the stock of every move of the given reason listed under the ref.
 * The reversing moves carry the same ref and so land on the very list being
 * read: walk a copy of it as it stood before, or the loop would feed itself.
 */
export function reverseMoves(
  state: ShopState,
  ref: string,
  reason: StockMoveReason,
  undo: { day: string; by: string; note: string },
  seq: number,
): void {
  const before: StockMove[] = [...(state.ix.movesByRef.get(ref) ?? [])];
  for (const move of before) {
    if (move.reason !== reason) continue;
    addMove(
      state,
      {
        id: `${move.id}:x`,
        itemId: move.itemId,
        batchId: move.batchId,
        qty: 0 - move.qty,
        reason: "cancel",
        ref: move.ref,
        day: undo.day,
        by: undo.by,
        note: undo.note,
      },
      seq,
    );
  }
}
