import { IdMap, IdSet } from "./idKeys";
import type {
  Approval,
  Batch,
  Bill,
  CashEntry,
  Cheque,
  CompanyOrder,
  CostPoint,
  Day,
  Deposit,
  Followup,
  GoodsReturn,
  Harvest,
  HistoryCheck,
  HistoryRow,
  Item,
  Job,
  LedgerEntry,
  Member,
  Paise,
  PartyRecord,
  Receipt,
  Serial,
  SheetImport,
  Shift,
  ShopProfile,
  StockMove,
  TeamAccess,
} from "./records";

/**
 * A party's khata entries summed without interest: a bill, opening or charge adds its amount, any other
 * entry takes it off, a cancelled one counts nothing. What is owed on a day is never below this while no
 * entry is dated after the day and interest cannot go below 0.
 */
interface PartyNet {
  net: Paise;
  /** The latest day of any of the party's entries, cancelled or not. */
  latest: Day;
}

/**
 * Totals and lookups over the state's collections. Every list holds the very
 * records of the collections, so a mark set on a record shows through here.
 * An absent key reads as an empty list or 0.
 */
interface ShopIndex {
  /** Stock per item id, rounded to thousandths at every move. */
  qty: Map<string, number>;
  /** Stock per "<itemId>|<batchId>" ("<itemId>|" for moves without a batch). */
  bqty: Map<string, number>;
  movesByItem: Map<string, StockMove[]>;
  /** Items with a move dated before one stored ahead of it; every other item's moves are in day order. */
  itemsMovedOutOfDayOrder: Set<string>;
  /** Grows by one at every change to an item's record, prices or stock; the stock rows kept per item key on it. */
  itemRev: Map<string, number>;
  /** Moves by their ref (bill, return, goods-in or job id); moves without a ref are not listed. */
  movesByRef: Map<string, StockMove[]>;
  /** Ids of the moves made by hand without a ref (goods out, counts), of every item. */
  handMoveIds: Set<string>;
  ledgerByParty: Map<string, LedgerEntry[]>;
  ledgerById: Map<string, LedgerEntry>;
  ledgerByDay: Map<string, LedgerEntry[]>;
  /** Each party's entries summed as they stand (see `PartyNet`); a party without entries is not listed. */
  partyNet: Map<string, PartyNet>;
  /** Walk-in bills are not listed. */
  billsByParty: Map<string, Bill[]>;
  /** Each party's newest bill by its time that is not cancelled (the first applied of equal times). */
  newestBill: Map<string, Bill>;
  billsByDay: Map<string, Bill[]>;
  /** The first bill of each bill number, so a repeated number is found without a pass over all bills. */
  billByNo: Map<string, Bill>;
  /** The highest bill serial per "<device>/<financial-year code>", for the next bill's number. */
  billSerials: Map<string, number>;
  cashById: Map<string, CashEntry>;
  cashByDay: Map<string, CashEntry[]>;
  /**
   * Cash rows by the date part of their `at` (when the row was made, not its `day`), so the rows after a
   * moment are found without a pass over the whole galla.
   */
  cashByAtDay: Map<string, CashEntry[]>;
  /** Grows by one at every change to a party's khata; the statement cache keys on it. */
  partyRev: Map<string, number>;
  /** Each item's cost history. */
  costs: Map<string, CostPoint[]>;
  /** The open shift of each author, so a cash row finds its shift without a pass over all shifts. */
  openShiftByAuthor: Map<string, Shift>;
  /** The cash rows made inside each shift, so closing a shift need not walk the whole galla. */
  cashByShift: Map<string, CashEntry[]>;
  /** The first batch of each item, lot number and expiry (key from `lotKey`), so goods in finds its lot at once. */
  batchByLot: Map<string, Batch>;
  /** The first old-book row of each row id. */
  historyByRow: Map<string, HistoryRow>;
  /** The first harvest of each harvest id. */
  harvestById: Map<string, Harvest>;
  /** Each farmer's harvests in the order applied. */
  harvestsByParty: Map<string, Harvest[]>;
  /** Ids of the sheet-import records. */
  sheetImportIds: Set<string>;
  /** The ids of each family key's parties, in the order they joined it; "" (no family) is not listed. */
  partiesByFamily: Map<string, Set<string>>;
  /**
   * The family key of every party added by its event, "" for none. When it holds fewer parties than the
   * state, some were put in place otherwise and `partiesByFamily` is not the whole story.
   */
  partyFamily: Map<string, string>;
  /** Grows by one whenever an approval is added or decided, so lists of the waiting ones are kept until then. */
  approvalsRev: number;
  /** Grows by one at every serial stored (`putSerial`), so lists over the sold pieces are kept until then. */
  serialsRev: number;
  /** Grows by one whenever a shift is stored or closed, so figures over the shifts are kept until then. */
  shiftsRev: number;
  /** Grows by one whenever a cheque is added or changes status, so lists of cheques are kept until then. */
  chequesRev: number;
}

/** A shop's records, rebuilt by applying its events in order; never stored. */
export interface ShopState {
  profile: ShopProfile | null;
  history: HistoryRow[];
  team: Map<string, TeamAccess>;
  historyChecks: Map<string, HistoryCheck>;
  members: Map<string, Member>;
  items: Map<string, Item>;
  batches: Map<string, Batch>;
  serials: Map<string, Serial>;
  parties: Map<string, PartyRecord>;
  bills: Map<string, Bill>;
  ledger: LedgerEntry[];
  moves: StockMove[];
  cash: CashEntry[];
  shifts: Map<string, Shift>;
  orders: Map<string, CompanyOrder>;
  approvals: Map<string, Approval>;
  deposits: Deposit[];
  receipts: Map<string, Receipt>;
  harvests: Harvest[];
  jobs: Map<string, Job>;
  cheques: Map<string, Cheque>;
  followups: Map<string, Followup>;
  returns: Map<string, GoodsReturn>;
  sheetImports: SheetImport[];
  /** Ids of every event applied to this state. */
  seen: Set<string>;
  /** The highest confirmed sequence number applied; 0 at the start. */
  seq: number;
  ix: ShopIndex;
}

// The maps and the set that hold an entry per bill, entry or event are id maps: kept under numbers, their ids
// stay plain texts (see idKeys). Records that carry their own id (or number) are held as they are.
const ownId = (record: { id: string }) => record.id;
const billNo = (bill: Bill) => bill.no;
// A ref's list is made with its first move and only ever grows, and every move on it carries that ref; a list
// that came empty is kept beside its key.
const refOfMoves = (moves: StockMove[]) => moves[0]?.ref as string;

function emptyIndex(): ShopIndex {
  return {
    qty: new Map(),
    bqty: new Map(),
    movesByItem: new Map(),
    itemsMovedOutOfDayOrder: new Set(),
    itemRev: new Map(),
    movesByRef: new IdMap(null, refOfMoves),
    handMoveIds: new Set(),
    ledgerByParty: new Map(),
    ledgerById: new IdMap<LedgerEntry>(null, ownId),
    ledgerByDay: new Map(),
    partyNet: new Map(),
    billsByParty: new Map(),
    newestBill: new Map(),
    billsByDay: new Map(),
    billByNo: new IdMap(null, billNo),
    billSerials: new Map(),
    cashById: new IdMap<CashEntry>(null, ownId),
    cashByDay: new Map(),
    cashByAtDay: new Map(),
    partyRev: new Map(),
    costs: new Map(),
    openShiftByAuthor: new Map(),
    cashByShift: new Map(),
    batchByLot: new Map(),
    historyByRow: new Map(),
    harvestById: new Map(),
    approvalsRev: 0,
    serialsRev: 0,
    shiftsRev: 0,
    chequesRev: 0,
    harvestsByParty: new Map(),
    sheetImportIds: new Set(),
    partiesByFamily: new Map(),
    partyFamily: new Map(),
  };
}

export function emptyShopState(): ShopState {
  return {
    profile: null,
    history: [],
    team: new Map(),
    historyChecks: new Map(),
    members: new Map(),
    items: new Map(),
    batches: new Map(),
    serials: new IdMap<Serial>(null, ownId),
    parties: new Map(),
    bills: new IdMap<Bill>(null, ownId),
    ledger: [],
    moves: [],
    cash: [],
    shifts: new Map(),
    orders: new Map(),
    approvals: new IdMap<Approval>(null, ownId),
    deposits: [],
    receipts: new Map(),
    harvests: [],
    jobs: new Map(),
    cheques: new Map(),
    followups: new Map(),
    returns: new Map(),
    sheetImports: [],
    seen: new IdSet(),
    seq: 0,
    ix: emptyIndex(),
  };
}

/** Appends a record to the list under a key, making the list on the first record. */
export function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
