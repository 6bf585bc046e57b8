// The stock moves of a new bill: one per batch pick of a stocked line, then what the picks leave of its
// qty and free goods, without a batch. Built beside a twin state of the same log, the bill takes the
// twin's own moves of this very bill when they come out the same.
import type { BillCreatePayload } from "../events";
import { putFirst } from "../idKeys";
import type { Bill, StockMove } from "../records";
import type { ShopState } from "../state";
import { keepMove, placeTexts, round3, sameMove, storeMove } from "../steps";
import { twinMovesOf, twinOf } from "../twin";
import { isStocked } from "./billFlags";

const lineMove = placeTexts(":m:");
const pickMove = placeTexts(":m:", ":");

type MoveVisit = (i: number, itemId: string, batchId: string | null, qty: number) => void;

/** Each move the bill's lines make, in order, with its line, item, batch and signed quantity. */
function eachSaleMove(state: ShopState, p: BillCreatePayload, hasJob: boolean, visit: MoveVisit): void {
  const lines = p.lines;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!isStocked(state.items.get(line.itemId), hasJob)) continue;
    let rest = line.qty + (p.priced.lines[i]?.freeQty ?? 0);
    for (const pick of line.batches) {
      visit(i, line.itemId, pick.batchId, 0 - pick.qty);
      rest -= pick.qty;
    }
    rest = round3(rest);
    if (rest > 0) visit(i, line.itemId, null, 0 - rest);
  }
}

/**
 * The twin's moves of this very bill, when the twin holds it from the same event: the same payload's
 * lines and prices (the very objects) at the same sequence. Its other moves under the bill (a cancel's)
 * are left out.
 */
function twinMoves(state: ShopState, bill: Bill): StockMove[] | null {
  const its = twinOf(state)?.bills.get(bill.id);
  if (!its || its.lines !== bill.lines || its.priced !== bill.priced || its.seq !== bill.seq) return null;
  return twinMovesOf(state, bill.id, "sale", bill.seq);
}

/**
 * Whether the twin's moves are the ones this state would make. Which lines make moves depends only on
 * their items (and the bill's job), so an equal list of items, batches and quantities means the same
 * lines and picks, and so the same ids; the other fields must be equal too.
 */
function sameMoves(
  state: ShopState,
  bill: Bill,
  p: BillCreatePayload,
  hasJob: boolean,
  twin: StockMove[],
): boolean {
  let k = 0;
  let same = true;
  const { id: ref, day, by, no: note } = bill;
  eachSaleMove(state, p, hasJob, (_i, itemId, batchId, qty) => {
    const m = twin[k++];
    // The id is left out of the comparison (see above).
    same &&=
      m !== undefined && sameMove(m, { id: "", itemId, batchId, qty, reason: "sale", ref, day, by, note });
  });
  return same && k === twin.length;
}

/** Stores the bill's stock moves; the bill record is already made. */
export function storeSaleMoves(state: ShopState, bill: Bill, p: BillCreatePayload, hasJob: boolean): void {
  const listed: StockMove[] = [];
  const twin = twinMoves(state, bill);
  if (twin !== null && sameMoves(state, bill, p, hasJob, twin)) {
    for (const move of twin) keepMove(state, move, listed);
  } else {
    const { id, day, by, no, seq } = bill;
    eachSaleMove(state, p, hasJob, (i, itemId, batchId, qty) => {
      // `${id}:m:${i}` and `${id}:m:${i}:${batchId}`, in fewer joins.
      const moveId = batchId === null ? id + lineMove(i) : id + pickMove(i) + batchId;
      storeMove(state, moveId, itemId, batchId, qty, "sale", id, day, by, no, seq, listed);
    });
  }
  // Kept at its own length: a list grown move by move keeps room for a dozen more, and a bill's rarely
  // gets more than a cancel's. A bill without stocked lines lists none. The ref is looked up once, as it
  // is put: only a log that used the bill's id as a ref before has a list there, which the moves join.
  if (listed.length === 0) return;
  const byRef = state.ix.movesByRef;
  if (putFirst(byRef, bill.id, listed.slice())) return;
  const before = byRef.get(bill.id) as StockMove[];
  before.push(...listed);
  byRef.set(bill.id, before.slice());
}
