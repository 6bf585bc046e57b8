/*
 * Applies a goods return: it checks the whole payload, posts the ledger entry, then moves stock
 * and updates serials line by line, and last stores the return record. The party's kind sets the
 * direction, out to a company and in from anyone else. While the lines are walked, the earlier
 * state of each serial is gathered and stored with the return, so that a cancel has something to
 * restore.
 */
import type { ApplyContext, EffectTable } from "../effects";
import type { GoodsReturnPayload } from "../events";
import type { ReturnLine, SerialWas } from "../records";
import { addLedgerEntry, addMove, entryLineMove, putSerial } from "../steps";
import { eventFields, type Fields, flag, idOf, ids, num, records, text, textOrNull } from "./read";

/**
 * The values read are thrown away; the calls matter for what they throw. This must finish before
 * goodsReturn writes, or a bad later line would leave a ledger entry without its return.
 */
function checkGoodsReturn(p: Fields): void {
  const where = "goods.return";
  idOf(p, "entryId", where);
  idOf(p, "partyId", where);
  textOrNull(p, "billId", where);
  num(p, "amount", where);
  text(p, "note", where);
  records(p, "lines", where, (line, at) => {
    idOf(line, "itemId", at);
    num(line, "qty", at);
    textOrNull(line, "batchId", at);
    ids(line, "serialIds", at);
    flag(line, "good", at);
  });
}

function goodsReturn({ state, event, seq }: ApplyContext<"goods.return">): void {
  checkGoodsReturn(eventFields(event));
  const p: GoodsReturnPayload = event.p;
  const { day, by } = event;
  // An empty id names no bill and no batch.
  const billId = p.billId || null;

  addLedgerEntry(
    state,
    {
      id: p.entryId,
      partyId: p.partyId,
      day,
      kind: "return",
      amount: p.amount,
      billId,
      mode: null,
      note: p.note,
      by,
    },
    seq,
  );
  // An unknown party is not a company, so its goods are treated as coming in.
  const toCompany = state.parties.get(p.partyId)?.kind === "company";
  const serialsWas: Record<string, SerialWas> = {};

  p.lines.forEach((line, i) => {
    // Ids without a stored serial are dropped here, but they stay in the lines kept with the
    // return. The lookup runs per line, so a later line sees what an earlier one put.
    const serials = line.serialIds.flatMap((id) => {
      const serial = state.serials.get(id);
      return serial ? [serial] : [];
    });
    for (const s of serials) {
      // The earliest state is the one to restore, should a serial come twice.
      if (!Object.hasOwn(serialsWas, s.id)) {
        serialsWas[s.id] = { billId: s.billId, partyId: s.partyId, soldOn: s.soldOn, status: s.status };
      }
    }
    // The id comes from the line's place, as in r1:m0 for the first line of r1, so a line that
    // makes no move still uses up its number.
    const move = {
      id: p.entryId + entryLineMove(i),
      itemId: line.itemId,
      batchId: line.batchId || null,
      reason: "return",
      ref: p.entryId,
      day,
      by,
      note: p.note,
    } as const;
    if (toCompany) {
      addMove(state, { ...move, qty: 0 - line.qty }, seq);
      for (const s of serials) putSerial(state, { ...s, status: "returned" });
    } else if (line.good) {
      // Goods from a farmer that are not fit to sell reach neither branch: no move is made and
      // their serials stay as they were.
      addMove(state, { ...move, qty: line.qty }, seq);
      for (const s of serials) {
        putSerial(state, { ...s, status: "in_stock", billId: null, partyId: null, soldOn: null });
      }
    }
  });

  // Copies the lines and their serial lists, so a later change to the payload cannot reach the
  // stored return.
  const lines: ReturnLine[] = p.lines.map((line) => ({
    itemId: line.itemId,
    qty: line.qty,
    batchId: line.batchId || null,
    serialIds: [...line.serialIds],
    good: line.good,
  }));
  state.returns.set(p.entryId, {
    id: p.entryId,
    partyId: p.partyId,
    billId,
    day,
    amount: p.amount,
    lines,
    serialsWas,
    seq,
    cancelled: null,
  });
}

export const returnEffects: EffectTable = {
  "goods.return": goodsReturn,
};
