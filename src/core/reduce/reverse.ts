import type { CancelMark, StockMove, StockMoveReason } from "../records";
import type { ShopState } from "../state";
import { addMove, keepMove, type NewMove, sameMove } from "../steps";
import { twinOf } from "../twin";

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
  const reversed: NewMove[] = [];
  for (const move of before) {
    if (move.reason !== reason) continue;
    reversed.push({
      id: `${move.id}:x`,
      itemId: move.itemId,
      batchId: move.batchId,
      qty: 0 - move.qty,
      reason: "cancel",
      ref: move.ref,
      day: undo.day,
      by: undo.by,
      note: undo.note,
    });
  }
  // Taken from the twin only when every listed move was reversed: then its reversal of this event can
  // have walked no other list and no other filter.
  const lent = reversed.length === before.length ? twinReversal(state, ref, before, reversed, seq) : null;
  for (let k = 0; k < reversed.length; k++) {
    if (lent !== null) keepMove(state, lent[k]);
    else addMove(state, reversed[k], seq);
  }
}

/**
 * The twin's own reversing moves of this event, when it reversed the very moves listed here: its list
 * under the ref starts with these same records and goes on with as many reversing moves of this
 * sequence, each equal to ours (and so of the same moves, in the same order, with the same ids).
 */
function twinReversal(
  state: ShopState,
  ref: string,
  before: readonly StockMove[],
  reversed: readonly NewMove[],
  seq: number,
): StockMove[] | null {
  const listed = twinOf(state)?.ix.movesByRef.get(ref);
  if (listed === undefined || listed.length < before.length + reversed.length) return null;
  for (let i = 0; i < before.length; i++) if (listed[i] !== before[i]) return null;
  const lent = listed.slice(before.length, before.length + reversed.length);
  for (let k = 0; k < lent.length; k++) {
    if (lent[k].seq !== seq || !sameMove(lent[k], reversed[k])) return null;
  }
  return lent;
}
