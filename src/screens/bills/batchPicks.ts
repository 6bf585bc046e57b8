// First expiry first: which batches a quantity of one item leaves from, and the stock the moves give.
import type { Batch, Day, StockMove } from "../../core/records";
import { round3 } from "../../core/steps";

export interface BatchPick {
  batchId: string;
  qty: number;
}

interface BatchPicks {
  /** In taking order, quantities to 3 decimals. */
  picks: BatchPick[];
  /** What the batches do not cover; 0 when covered. */
  short: number;
  /** Ids of the item's batches that expired before the day. */
  expired: string[];
}

/** A batch without an expiry day sorts after every dated one. */
const NO_EXPIRY = "9999-12-31";

/**
 * The item's stock from its moves; with a batch id, only that batch's (null: the moves without one). A
 * cancel here is a move of its own that puts the goods back, so every move counts.
 */
export function stockFromMoves(moves: readonly StockMove[], itemId: string, batchId?: string | null): number {
  let sum = 0;
  for (const move of moves) {
    if (move.itemId !== itemId) continue;
    if (batchId !== undefined && (move.batchId ?? null) !== batchId) continue;
    sum += move.qty;
  }
  return round3(sum);
}

/**
 * Takes `need` from the item's batches, soonest expiry first (same day: the batch made first), passing
 * over expired ones and those with nothing left. The picks stand even when the batches fall short.
 */
export function pickBatches(
  batches: Iterable<Batch>,
  moves: readonly StockMove[],
  itemId: string,
  need: number,
  day: Day,
  have?: (batchId: string) => number,
): BatchPicks {
  const expired: string[] = [];
  const candidates: { batch: Batch; at: number; stock: number }[] = [];
  for (const batch of batches) {
    if (batch.itemId !== itemId) continue;
    if (batch.expiresOn && batch.expiresOn < day) {
      expired.push(batch.id);
      continue;
    }
    const stock = have ? have(batch.id) : stockFromMoves(moves, itemId, batch.id);
    // The position counts among all candidates, stocked or not, as they stand in the list.
    const at = candidates.length;
    candidates.push({ batch, at, stock });
  }
  const ready = candidates
    .filter((c) => c.stock > 0)
    .sort((a, b) => {
      const ea = a.batch.expiresOn ?? NO_EXPIRY;
      const eb = b.batch.expiresOn ?? NO_EXPIRY;
      if (ea !== eb) return ea < eb ? -1 : 1;
      // The batch's place in the shop's event order; its place among the candidates when it has none.
      const seqs = Number.isFinite(a.batch.seq) && Number.isFinite(b.batch.seq);
      return seqs ? a.batch.seq - b.batch.seq : a.at - b.at;
    });
  const picks: BatchPick[] = [];
  let left = round3(need);
  for (const c of ready) {
    if (!(left > 0)) break;
    const take = round3(Math.min(left, c.stock));
    picks.push({ batchId: c.batch.id, qty: take });
    left = round3(left - take);
  }
  return { picks, short: Math.max(0, left), expired };
}
