// Small builders of shop states for the queries' tests: records go in through the
// same steps the reducer uses, so the index holds them as it would after replay.
import type {
  Batch,
  Bill,
  CashEntry,
  Cheque,
  HistoryRow,
  Item,
  Job,
  JobPart,
  Member,
  PricedLine,
  Receipt,
  Serial,
  Shift,
  ShopProfile,
  StockMove,
  TeamAccess,
} from "../records";
import { emptyShopState, pushTo, type ShopState } from "../state";
import { addCashRow, addLedgerEntry, addMove, putSerial } from "../steps";
import {
  billLine,
  itemRecord,
  jobRecord,
  OWNER,
  serialRecord,
  shopProfile,
  untaxedBill,
  zeroPricedLine,
} from "./shop";

export const DAY = "2026-05-20";

/**
 * One count serves every prefix and is not reset between shops: an item made first gets "item1"
 * and a move after it "m2". The numbers depend on what was built earlier in the run, so read ids
 * from the returned records or pass your own.
 */
let counter = 0;
const nextId = (prefix: string) => `${prefix}${++counter}`;

export function shop(profile: Partial<ShopProfile> = {}): ShopState {
  const state = emptyShopState();
  // Set directly and not by an event, so the shop starts with no members, not even its owner.
  state.profile = shopProfile(profile);
  return state;
}

export function item(state: ShopState, over: Partial<Item> = {}): Item {
  const it = itemRecord(nextId("item"), { nameEn: "Feed", ...over });
  state.items.set(it.id, it);
  return it;
}

export function move(
  state: ShopState,
  over: Partial<StockMove> & Pick<StockMove, "itemId" | "qty">,
): StockMove {
  // A seq in `over` wins; otherwise moves number themselves from 1 by the length of the list.
  return addMove(
    state,
    { id: nextId("m"), batchId: null, reason: "in", ref: null, day: DAY, by: "k", note: "", ...over },
    over.seq ?? state.moves.length + 1,
  );
}

/**
 * Stores the lot alone; its stock has to come from a `move` carrying the same batchId.
 */
export function batch(state: ShopState, over: Partial<Batch> & Pick<Batch, "itemId">): Batch {
  const b: Batch = { id: nextId("b"), batchNo: "L1", expiresOn: null, seq: state.batches.size + 1, ...over };
  state.batches.set(b.id, b);
  return b;
}

export function pricedLine(over: Partial<PricedLine> & Pick<PricedLine, "itemId" | "qty">): PricedLine {
  return zeroPricedLine(over.itemId, over.qty, over);
}

/** A bill stored and indexed by day and party; lines follow the priced lines unless given. */
export function bill(
  state: ShopState,
  over: Partial<Bill> & { lines?: Bill["lines"] },
  priced: PricedLine[],
): Bill {
  // Paid in full by default: lines of 10,000 and 5,000 give a paidNow of 15,000. `pay` does not
  // follow paidNow, so a credit or part-paid bill must set both in `over`.
  const total = priced.reduce((s, l) => s + l.amount, 0);
  const b: Bill = {
    id: nextId("bill"),
    no: "SS/A/2627/0001",
    day: DAY,
    at: `${DAY}T05:00:00.000Z`,
    partyId: null,
    pay: "cash",
    paidNow: total,
    mode: "cash",
    lines: priced.map((l) => billLine(l.itemId, l.qty)),
    priced: untaxedBill(priced),
    by: "k",
    flags: [],
    cancelled: null,
    seq: state.bills.size + 1,
    delivery: null,
    jobId: null,
    ...over,
  };
  state.bills.set(b.id, b);
  // The keys are read after `over` is applied. Changing the day or party on the returned bill
  // later would leave it filed under the old ones.
  pushTo(state.ix.billsByDay, b.day, b);
  if (b.partyId) pushTo(state.ix.billsByParty, b.partyId, b);
  return b;
}

/** A galla row; `ok: false` stores it waiting for the owner. */
export function cash(
  state: ShopState,
  over: Partial<CashEntry> & Pick<CashEntry, "dir" | "amount" | "at">,
): CashEntry {
  // These three are kept out of the spread: seq and the reversed ok go to `addCashRow` as
  // arguments, and cancelled is set on the row it returns. The row's day is the date part of `at`,
  // with no shift to local time.
  const { ok = true, cancelled = null, seq = state.cash.length + 1, ...rest } = over;
  const row = addCashRow(
    state,
    {
      id: nextId("c"),
      day: over.at.slice(0, 10),
      mode: "cash",
      category: over.dir === "in" ? "sale" : "drawn",
      note: "",
      partyId: null,
      billId: null,
      photoPath: null,
      by: "k",
      ...rest,
    },
    seq,
    !ok,
  );
  row.cancelled = cancelled;
  return row;
}

export function openShift(
  state: ShopState,
  over: Partial<Shift> & Pick<Shift, "openedAt" | "opening">,
): Shift {
  const s: Shift = {
    id: nextId("s"),
    by: "k",
    day: over.openedAt.slice(0, 10),
    closedAt: null,
    counted: null,
    expected: null,
    note: "",
    ...over,
  };
  state.shifts.set(s.id, s);
  // Shifts are changed in place, so this count is what shows that something changed.
  state.ix.shiftsRev++;
  // Holds one open shift per author; a second one replaces the first here while both stay in
  // `shifts`. A shift built with closedAt set is not entered.
  if (s.closedAt === null) state.ix.openShiftByAuthor.set(s.by, s);
  return s;
}

export function closeShift(state: ShopState, s: Shift, closedAt: string, counted: number | null): void {
  s.closedAt = closedAt;
  s.counted = counted;
  state.ix.shiftsRev++;
  // Removed by author, not by shift id, so close an author's shift before opening their next.
  state.ix.openShiftByAuthor.delete(s.by);
}

/**
 * The default permissions are the same for every role, so pass `perms` where the role's own
 * matter. Members are keyed by phone, and a repeated phone replaces the earlier member.
 */
export function member(state: ShopState, over: Partial<Member> & Pick<Member, "phone" | "role">): Member {
  const m: Member = {
    userId: null,
    name: "M",
    perms: { canCredit: true, discMax: 0, cashOutLimit: 0, seeCost: false },
    active: true,
    ...over,
  };
  state.members.set(m.phone, m);
  return m;
}

export function cheque(state: ShopState, over: Partial<Cheque> & Pick<Cheque, "dir" | "dated">): Cheque {
  const c: Cheque = {
    id: nextId("q"),
    partyId: "p1",
    amount: 10_000,
    no: "000123",
    bank: "SBI",
    day: DAY,
    note: "",
    status: "pending",
    log: [],
    clearedEntry: null,
    by: "k",
    at: `${DAY}T05:00:00.000Z`,
    seq: state.cheques.size + 1,
    ...over,
  };
  state.cheques.set(c.id, c);
  // Raised only here; editing the returned cheque later does not raise it.
  state.ix.chequesRev++;
  return c;
}

export function serial(state: ShopState, over: Partial<Serial> & Pick<Serial, "itemId" | "serial">): Serial {
  const s = serialRecord(over.itemId, over.serial, over);
  putSerial(state, s);
  return s;
}

/**
 * Belongs to no job until passed in the `parts` of one.
 */
export function part(over: Partial<JobPart> & Pick<JobPart, "itemId" | "qty">): JobPart {
  return { id: nextId("pt"), batchId: null, warranty: false, day: DAY, by: "k", back: null, ...over };
}

export function job(state: ShopState, over: Partial<Job> = {}): Job {
  const j = jobRecord(nextId("j"), {
    day: DAY,
    at: `${DAY}T05:00:00.000Z`,
    by: "k",
    seq: state.jobs.size + 1,
    ...over,
  });
  state.jobs.set(j.id, j);
  return j;
}

/**
 * Stores the receipt only, adding no stock move and no ledger entry.
 */
export function receipt(state: ShopState, over: Partial<Receipt> & Pick<Receipt, "day" | "seq">): Receipt {
  const r: Receipt = {
    id: nextId("r"),
    companyId: "co1",
    orderId: null,
    billNo: "",
    amount: 0,
    taxable: 0,
    gst: 0,
    onCredit: true,
    lines: [],
    by: "k",
    ...over,
  };
  state.receipts.set(r.id, r);
  return r;
}

export function grant(
  state: ShopState,
  over: Partial<TeamAccess> & Pick<TeamAccess, "until" | "at">,
): TeamAccess {
  const g: TeamAccess = {
    grantId: nextId("g"),
    by: OWNER,
    files: [],
    note: "",
    ended: null,
    done: null,
    ...over,
  };
  state.team.set(g.grantId, g);
  return g;
}

export function opening(state: ShopState, partyId: string, amount: number, day: string) {
  return addLedgerEntry(
    state,
    { id: nextId("e"), partyId, day, kind: "opening", amount, billId: null, mode: null, note: "", by: "k" },
    state.ledger.length + 1,
  );
}

export function historyRow(
  state: ShopState,
  over: Partial<HistoryRow> & Pick<HistoryRow, "partyId" | "kind" | "amount">,
): HistoryRow {
  // Rows share the batch "hb1" unless given another, so a test of separate batches must name them.
  const r: HistoryRow = {
    rowId: nextId("h"),
    batchId: "hb1",
    date: "2026-01-10",
    note: "",
    page: "",
    lines: [],
    by: "k",
    at: `${DAY}T05:00:00.000Z`,
    seq: state.history.length + 1,
    cancelled: null,
    ...over,
  };
  state.history.push(r);
  return r;
}

/**
 * One shared object, so use it as a value and don't edit it; its time is an hour after the default
 * bill's.
 */
export const CANCELLED = { by: OWNER, at: `${DAY}T06:00:00.000Z`, reason: "wrong" };
