// The records a shop's state holds. Only the reducer makes and changes them; queries and screens read them.
// Money is whole paise, quantities are decimals in the item's unit, days are "YYYY-MM-DD" texts.

import type { fishKinds, toolNames } from "./constants";

/** A day text: four-digit year, month and day joined by "-" (2026-04-01). */
export type Day = string;
/** An ISO-8601 time in UTC with milliseconds and "Z", the `at` of the event that made the change. */
export type Time = string;
/** A whole number of paise. */
export type Paise = number;

// ---- Value sets, as stored ----

export const roles = ["owner", "manager", "counter", "godown", "partner"] as const;
export type Role = (typeof roles)[number];

export const partyKinds = ["farmer", "company"] as const;
export type PartyKind = (typeof partyKinds)[number];

export const goodsKinds = ["feed", "med", "hw"] as const;
export type GoodsKind = (typeof goodsKinds)[number];

export const trades = ["shrimp", "fish", "hw"] as const;
export type Trade = (typeof trades)[number];

export const gstSchemes = ["regular", "composition", "none"] as const;
export type GstScheme = (typeof gstSchemes)[number];

export const discountStacks = ["best", "both"] as const;
export type DiscountStack = (typeof discountStacks)[number];

export const payModes = ["cash", "upi", "bank", "cheque"] as const;
export type PayMode = (typeof payModes)[number];

export const billPays = ["cash", "credit", "part"] as const;
export type BillPay = (typeof billPays)[number];

/** In the order the reducer lists them on a bill. */
export const billFlags = ["price_changed", "discount_over", "over_limit", "stock_short"] as const;
export type BillFlag = (typeof billFlags)[number];

export const units = [
  "bag",
  "kg",
  "ton",
  "bottle",
  "packet",
  "can",
  "litre",
  "piece",
  "set",
  "box",
  "metre",
  "job",
] as const;
export type Unit = (typeof units)[number];

export const trackModes = ["none", "batch", "serial"] as const;
export type TrackMode = (typeof trackModes)[number];

export const serialStatuses = ["in_stock", "sold", "returned"] as const;
export type SerialStatus = (typeof serialStatuses)[number];

export const ledgerKinds = ["bill", "payment", "opening", "return", "waive", "charge"] as const;
export type LedgerKind = (typeof ledgerKinds)[number];

export const waiveWhys = [
  "waive",
  "cash_discount",
  "scheme",
  "turnover",
  "target",
  "rate_diff",
  "warranty",
  "other",
] as const;
export type WaiveWhy = (typeof waiveWhys)[number];

export const stockMoveReasons = [
  "in",
  "sale",
  "return",
  "cancel",
  "count",
  "repair",
  "damaged",
  "expired",
  "used",
] as const;
export type StockMoveReason = (typeof stockMoveReasons)[number];

/** Cash categories the reducer gives the rows it makes itself. */
export const reducerCashCategories = ["sale", "collect", "company", "deposit"] as const;
/** Categories of money put into the galla from the cash box. */
export const cashInCategories = ["owner_in", "from_bank", "loan", "other"] as const;
/** Categories of money taken out of the galla from the cash box (expenses are "expense:<head>"). */
export const cashOutCategories = ["drawn", "deposit_bank", "refund", "other"] as const;
/** Prefix of an expense category; the rest is the expense head. */
export const EXPENSE_PREFIX = "expense:";
export type ExpenseCategory = `expense:${string}`;
export type CashCategory =
  | (typeof reducerCashCategories)[number]
  | (typeof cashInCategories)[number]
  | (typeof cashOutCategories)[number]
  | ExpenseCategory;

export const orderStatuses = ["draft", "placed", "part", "received", "cancelled"] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export const approvalKinds = ["bill", "cash_out"] as const;
export type ApprovalKind = (typeof approvalKinds)[number];

export const jobKinds = ["repair", "install", "service"] as const;
export type JobKind = (typeof jobKinds)[number];

export const jobWheres = ["shop", "farm"] as const;
export type JobWhere = (typeof jobWheres)[number];

export const jobStatuses = ["open", "repairing", "ready", "done", "cancelled"] as const;
export type JobStatus = (typeof jobStatuses)[number];

export const chequeStatuses = ["pending", "deposited", "cleared", "bounced", "returned"] as const;
export type ChequeStatus = (typeof chequeStatuses)[number];
/** The statuses a cheque can be moved to. */
export const chequeChanges = ["deposited", "cleared", "bounced", "returned"] as const;
export type ChequeChange = (typeof chequeChanges)[number];

export const termsMethods = ["month", "year", "price", "none"] as const;
export type TermsMethod = (typeof termsMethods)[number];

export const termsAllocs = ["int_first", "bill_by_bill", "principal_first"] as const;
export type TermsAlloc = (typeof termsAllocs)[number];

export const deliveryBys = ["lorry", "van", "auto", "tractor", "boat"] as const;
export type DeliveryBy = (typeof deliveryBys)[number];

export const historyKinds = ["bill", "payment", "opening", "doc"] as const;
export type HistoryKind = (typeof historyKinds)[number];

export type ToolName = (typeof toolNames)[number];
export type FishKind = (typeof fishKinds)[number];

/** Bill paper: 58 mm roll, 80 mm roll or A4. */
export const paperSizes = ["58", "80", "a4"] as const;
export type PaperSize = (typeof paperSizes)[number];

/** Direction of money through the galla, and of a cheque ("in" from a farmer, "out" to a company). */
export const moneyDirs = ["in", "out"] as const;
export type CashDir = (typeof moneyDirs)[number];
export type ChequeDir = (typeof moneyDirs)[number];

export const followupKinds = ["note", "promise"] as const;
export type FollowupKind = (typeof followupKinds)[number];

/** "start": the file opened the shop's books; "past": its rows became old-book history. */
export const sheetUses = ["start", "past"] as const;
export type SheetUse = (typeof sheetUses)[number];

/** "ton": tonnes by the items' weight; "bag": units. */
export const targetUnits = ["ton", "bag"] as const;
export type TargetUnit = (typeof targetUnits)[number];

/** "year" is the financial year from April. */
export const targetPeriods = ["month", "year"] as const;
export type TargetPeriod = (typeof targetPeriods)[number];

// ---- Shared marks ----

/** Who cancelled something, when and why; null on a record while the thing stands. */
export interface CancelMark {
  by: string;
  at: Time;
  reason: string;
}

/** One point of an item's cost history in the index. */
export interface CostPoint {
  day: Day;
  /** Paise per unit. */
  cost: Paise;
  seq: number;
}

// ---- Shop and members ----

/** The bank book's starting point. */
export interface BankOpening {
  day: Day;
  /** Paise; negative for an overdraft. */
  amount: Paise;
}

/** The shop's settings (`profile` of the state). */
export interface ShopProfile {
  id: string;
  /** Never empty. */
  name: string;
  nameTe: string;
  address: string;
  addressTe: string;
  /** Empty when none. */
  phone: string;
  /** 15 characters; required when `gstScheme` is "regular". */
  gstin: string;
  gstScheme: GstScheme;
  /** Two-digit GST state code; "37" for a new shop. */
  stateCode: string;
  /** At least one, no repeats; only items of these kinds can be billed. */
  sells: GoodsKind[];
  trade?: Trade;
  /** A shrimp or fish shop that also serves the other kind of farm. */
  alsoOther?: boolean;
  /** List prices include GST (else GST is added on top). */
  pricesIncludeGst: boolean;
  /** How a party's discount and an item's scheme combine. */
  stack: DiscountStack;
  /** Empty when none. */
  upiId: string;
  billNote: string;
  billNoteTe: string;
  paper: PaperSize;
  /** Bill letters, 1 to 3 characters, that begin every bill and order number. */
  prefix: string;
  /** Member key of the creator, who always stays an active owner. */
  createdBy: string;
  /** Picture data URL, or empty; absent on a new shop. */
  logo?: string;
  /** Optional tools switched on; absent on a new shop. */
  tools?: Partial<Record<ToolName, boolean>>;
  /** Absent until the owner sets the bank book's opening. */
  bankOpening?: BankOpening;
  /** Aqua-inputs or drug licence number, printed as written; absent on a new shop. */
  licence?: string;
  /** Bank account (number and IFSC), printed on A4 bills; absent on a new shop. */
  bank?: string;
}

/** A member's permissions. */
export interface Perms {
  /** May make a bill not fully paid now. */
  canCredit: boolean;
  /** Largest extra line discount in % without flagging the bill for the owner. */
  discMax: number;
  /** Largest single cash payment out, in paise, without the owner's approval. */
  cashOutLimit: Paise;
  /** May see cost prices, stock value at cost and profit. */
  seeCost: boolean;
}

/** A person of the shop (`members`, keyed by `phone`). */
export interface Member {
  /** The member key, also the author key of the member's events; 10 digits for members the owner adds. */
  phone: string;
  /** Sign-in user id; null until linked. */
  userId: string | null;
  name: string;
  role: Role;
  perms: Perms;
  /** An inactive member records nothing. */
  active: boolean;
  /** A partner's share in %, above 0 and at most 100. */
  share?: number | null;
}

// ---- Items and stock ----

/** A quantity slab: buying at least `minQty` gives `pct` % more off. */
export interface PriceSlab {
  minQty: number;
  pct: number;
}

/** Free goods: for every `buy` units, `get` units free. */
export interface FreeOffer {
  buy: number;
  get: number;
}

/** One row of an item's price history. */
export interface PriceRow {
  /** First day the row applies. */
  from: Day;
  /** List price in paise for one unit (with or without GST as the profile says). */
  price: Paise;
  /** Paise added to each unit on a credit bill for a party on "price" terms. */
  creditAdd: Paise;
  /** Scheme discount in %. */
  schemePct: number;
  /** Flat paise off each unit. */
  schemeOff?: Paise;
  slabs?: PriceSlab[];
  free?: FreeOffer | null;
  /** Printed price in paise, shown on the bill, never charged. */
  mrp?: Paise;
}

/** A thing the shop sells (`items`, keyed by `id`). */
export interface Item {
  /** A UUID; the repair-labour item of a hardware shop is "svc-labour". */
  id: string;
  kind: GoodsKind;
  nameEn: string;
  nameTe: string;
  /** Local names farmers use for it. */
  aliases: string[];
  unit: Unit;
  /** HSN code without spaces. */
  hsn: string;
  /** GST rate in %, 0 to 40. */
  gstRate: number;
  track: TrackMode;
  /** Months of warranty given with each serial. */
  warrantyMonths: number;
  /** Stock at or below which the item counts as low. */
  reorderAt: number;
  /** Cost in paise for one unit: without GST on the regular scheme, with GST otherwise. */
  cost: Paise;
  active: boolean;
  /** Weight of one unit in kg; 0 when not known. */
  kgPerUnit: number;
  /** For an item sold by the tonne: kg in one bag, so a bill can be made in bags. */
  bagKg?: number;
  /** A service such as labour: billed, never kept in stock. */
  service?: boolean;
  /** Checked to hold none of the banned medicines; its warning stays off. */
  bannedOk?: boolean;
  /** In the order added. */
  prices: PriceRow[];
}

/** A lot of a batch-tracked item (`batches`, keyed by `id`). */
export interface Batch {
  /** "<entryId>:b<i>" of the goods-in line that made it. */
  id: string;
  itemId: string;
  /** Lot number as written; "OPENING" for opening stock whose lot is not known. */
  batchNo: string;
  expiresOn: Day | null;
  seq: number;
}

/** One numbered piece of a serial-tracked item (`serials`, keyed by `id`). */
export interface Serial {
  /** "<itemId>:<serial>". */
  id: string;
  itemId: string;
  serial: string;
  status: SerialStatus;
  billId: string | null;
  partyId: string | null;
  soldOn: Day | null;
  warrantyMonths: number;
}

/** One change of stock (`moves`). */
export interface StockMove {
  id: string;
  itemId: string;
  batchId: string | null;
  /** Signed: above 0 into stock, below 0 out of it. */
  qty: number;
  reason: StockMoveReason;
  /** The bill, return, goods-in entry or job the move belongs to; null for goods out and counts. */
  ref: string | null;
  day: Day;
  by: string;
  note: string;
  seq: number;
}

// ---- Parties ----

/** One set of interest terms of a party. */
export interface Terms {
  /** First day the terms apply. */
  from: Day;
  method: TermsMethod;
  /** Interest rate in %, a month or a year as `method` says; 0 otherwise. */
  rate: number;
  /** Days without interest after a bill. */
  freeDays: number;
  alloc: TermsAlloc;
  /** Cash discount in % for paying within `cdDays`. */
  cdPct?: number;
  cdDays?: number;
}

/** A company's purchase target. */
export interface CompanyTarget {
  qty: number;
  unit: TargetUnit;
  period: TargetPeriod;
}

/** A farmer or a company (`parties`, keyed by `id`). */
export interface PartyRecord {
  id: string;
  kind: PartyKind;
  name: string;
  nameTe: string;
  /** Nicknames, the father's name. */
  aliases: string[];
  /** At most 10 digits, or empty. */
  phone: string;
  village: string;
  /** Family khata key: parties with the same non-empty key share one credit limit. */
  family: string;
  /** Credit limit in paise; 0 means no limit. */
  limit: Paise;
  cashOnly: boolean;
  /** Discount in % on the kinds in `discOn`. */
  discPct: number;
  discOn: GoodsKind[];
  /** Agreed prices: item id to paise for one unit. */
  prices: Record<string, Paise>;
  /** In the order added; each applies from its `from` day. */
  terms: Terms[];
  /** Day the current crop was stocked. */
  stockedOn: Day | null;
  ponds: number;
  acres?: number;
  /** Day of the last full harvest. */
  harvestedOn: Day | null;
  /** In capitals without spaces, or empty. */
  gstin: string;
  active: boolean;
  /** Empty for a shrimp farmer. */
  fish?: FishKind[];
  target: CompanyTarget | null;
}

// ---- Bills ----

/** A batch a bill line is taken from. */
export interface BatchPick {
  batchId: string;
  qty: number;
}

/** One line of a bill as recorded. */
export interface BillLine {
  itemId: string;
  /** Units sold, above 0, without free goods. */
  qty: number;
  /** Extra discount % given at the counter. */
  extraDiscPct: number;
  /** Quantities add up to `qty` plus the free quantity; empty when not batch-tracked or none picked. */
  batches: BatchPick[];
  /** One per unit for a serial-tracked item, else empty. */
  serialIds: string[];
  /** Number of bags for an item with `bagKg`. */
  bags?: number;
}

/** How the goods went to the farm. */
export interface Delivery {
  by: DeliveryBy;
  /** Vehicle or boat number. */
  vehicle: string;
  place: string;
  /** Transport is included in the price. */
  inPrice: boolean;
}

/** One priced line of a bill. Amounts are paise; percentages are unrounded. */
export interface PricedLine {
  itemId: string;
  qty: number;
  /** Paise per unit before the credit add-on: typed unit, else agreed price, else list price. */
  basePrice: Paise;
  /** A typed unit or an agreed price was used. */
  negotiated: boolean;
  /** Paise per unit added for credit (0 when not added). */
  creditAdd: Paise;
  /** `basePrice` + `creditAdd`: paise per unit before any discount. */
  unit: Paise;
  partyPct: number;
  schemePct: number;
  extraPct: number;
  slabPct: number;
  /** Flat scheme amount actually applied, paise per unit. */
  schemeOff: Paise;
  freeQty: number;
  /** Combined discount %, unrounded. */
  discPct: number;
  /** Unit × quantity. */
  gross: Paise;
  /** Flat scheme amount plus the % discount. */
  disc: Paise;
  taxable: Paise;
  gstRate: number;
  gst: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  /** What the line costs the buyer. */
  amount: Paise;
}

/** A bill as priced; the sums are over the lines. */
export interface PricedBill {
  /** In the order of the bill's lines. */
  lines: PricedLine[];
  gross: Paise;
  disc: Paise;
  taxable: Paise;
  gst: Paise;
  cgst: Paise;
  sgst: Paise;
  igst: Paise;
  /** Sum of the lines' `amount`. */
  beforeRound: Paise;
  /** `total` − `beforeRound`; may be negative. */
  roundOff: Paise;
  /** What the bill asks, a multiple of the rounding step. */
  total: Paise;
}

/** A sale (`bills`, keyed by `id`). */
export interface Bill {
  id: string;
  no: string;
  day: Day;
  at: Time;
  /** Null for a walk-in customer. */
  partyId: string | null;
  pay: BillPay;
  /** Paise paid at the counter. */
  paidNow: Paise;
  mode: PayMode;
  lines: BillLine[];
  priced: PricedBill;
  by: string;
  flags: BillFlag[];
  cancelled: CancelMark | null;
  seq: number;
  delivery: Delivery | null;
  /** The repair job this bill charges. */
  jobId: string | null;
}

// ---- Khata and cash ----

/** One line of a party's khata (`ledger`). */
export interface LedgerEntry {
  id: string;
  partyId: string;
  /** The day it counts from: the event's, an opening's as-of day or a cheque's status day. */
  day: Day;
  kind: LedgerKind;
  /** Paise, above 0; the kind says which way it moves the balance. */
  amount: Paise;
  billId: string | null;
  /** A payment's mode ("cheque" for a cleared cheque); null for other kinds. */
  mode: PayMode | null;
  note: string;
  by: string;
  /** Only on waive entries. */
  why?: WaiveWhy;
  /** Only on cheque entries. */
  chequeId?: string;
  seq: number;
  cancelled: CancelMark | null;
}

/** One row of the galla (`cash`). */
export interface CashEntry {
  id: string;
  day: Day;
  at: Time;
  dir: CashDir;
  /** Paise, above 0. */
  amount: Paise;
  /** Only "cash" rows count in a shift's drawer. */
  mode: PayMode;
  category: CashCategory;
  note: string;
  partyId: string | null;
  billId: string | null;
  /** Shop-server path of the photo, or "local:<cashId>" in a practice shop. */
  photoPath: string | null;
  by: string;
  /** The row counts; no while the owner's approval waits and after a refusal. */
  ok: boolean;
  /** The owner who decided this row's approval. */
  decidedBy: string | null;
  /** The author's open shift when the row was made. */
  shiftId: string | null;
  cancelled: CancelMark | null;
  seq: number;
}

/** One member's turn at the cash drawer (`shifts`, keyed by `id`). */
export interface Shift {
  id: string;
  by: string;
  openedAt: Time;
  /** Day it was opened. */
  day: Day;
  /** Paise counted in the drawer at the start. */
  opening: Paise;
  closedAt: Time | null;
  /** Paise counted at the close. */
  counted: Paise | null;
  /** Paise the drawer should hold, worked out at the close. */
  expected: Paise | null;
  /** Empty while open. */
  note: string;
}

/** The owner's decision on an approval. */
export interface ApprovalDecision {
  ok: boolean;
  by: string;
  at: Time;
}

/** A bill or cash row waiting for the owner (`approvals`, keyed by `id`). */
export interface Approval {
  /** "bill:<billId>" or "cash:<cash row id>". */
  id: string;
  kind: ApprovalKind;
  /** The bill id or cash row id. */
  ref: string;
  /** A bill's flags joined by ","; "over_cash_limit" for a cash row. */
  why: string;
  /** The bill's total or the cash row's amount, paise. */
  amount: Paise;
  by: string;
  at: Time;
  decided: ApprovalDecision | null;
}

/** Money kept with a company to get goods on credit (`deposits`). */
export interface Deposit {
  id: string;
  /** The company. */
  partyId: string;
  day: Day;
  /** Paise: above 0 paid to the company, below 0 returned to the shop. */
  amount: Paise;
  mode: PayMode;
  note: string;
  by: string;
  seq: number;
}

// ---- Orders and goods in ----

/** One line of a purchase order. */
export interface OrderLine {
  itemId: string;
  qty: number;
  /** Paise for one unit; 0 means no rate. */
  rate: Paise;
}

/** A purchase order to a company (`orders`, keyed by `id`). */
export interface CompanyOrder {
  id: string;
  /** "<bill letters>-PO-<nnn>", kept from the first save. */
  no: string;
  companyId: string;
  /** Day of the first save. */
  day: Day;
  lines: OrderLine[];
  note: string;
  status: OrderStatus;
  placedAt: Time | null;
  /** Item id to units received so far. */
  received: Record<string, number>;
  /** Author of the first save. */
  by: string;
  /** Record sequence of the first save. */
  seq: number;
}

/** One goods-in line as recorded. */
export interface ReceiptLine {
  itemId: string;
  qty: number;
  /** Lot number; empty when the item is not batch-tracked. */
  batchNo: string;
  expiresOn: Day | null;
  /** Serial numbers of a serial-tracked item, one per unit, else empty. */
  serials: string[];
}

/** Goods received (`receipts`, keyed by `id`). */
export interface Receipt {
  id: string;
  /** Null for opening stock. */
  companyId: string | null;
  orderId: string | null;
  billNo: string;
  day: Day;
  /** The company's bill total in paise; 0 for goods without a bill. */
  amount: Paise;
  /** Amount without GST: as given, else `amount` − `gst`. */
  taxable: Paise;
  /** GST in the amount; 0 when not given. */
  gst: Paise;
  /** The shop owes the company for it (else it was paid at once). */
  onCredit: boolean;
  lines: ReceiptLine[];
  by: string;
  seq: number;
}

// ---- Farmers ----

/** A farmer's harvest (`harvests`). */
export interface Harvest {
  id: string;
  partyId: string;
  /** The harvest day. */
  day: Day;
  /** The whole crop is harvested and its money is due. */
  final: boolean;
  /** Kilos when the farmer said. */
  kg?: number | null;
  note: string;
  by: string;
  seq: number;
  cancelled: CancelMark | null;
}

/** A note of a call with a party (`followups`, keyed by `id`). */
export interface Followup {
  id: string;
  partyId: string;
  /** "promise": the party said he will pay on a day. */
  kind: FollowupKind;
  /** The promised day. */
  on: Day | null;
  /** Promised paise. */
  amount: Paise | null;
  note: string;
  day: Day;
  by: string;
  at: Time;
  seq: number;
}

// ---- Repairs ----

/** A customer without a khata. */
export interface WalkIn {
  name: string;
  /** Phone digits. */
  phone: string;
}

/** A part used on a job. */
export interface JobPart {
  id: string;
  itemId: string;
  /** Units taken from stock. */
  qty: number;
  batchId: string | null;
  /** Given free under warranty. */
  warranty: boolean;
  day: Day;
  by: string;
  /** Set when the part was put back. */
  back: CancelMark | null;
}

/** One status a job went through. */
export interface JobLogEntry {
  status: JobStatus;
  at: Time;
  by: string;
  note: string;
}

/** A repair, installation or service job (`jobs`, keyed by `id`). */
export interface Job {
  id: string;
  /** "<device>-<nnnn>". */
  no: string;
  kind: JobKind;
  where: JobWhere;
  /** Day of the farm visit. */
  visitOn: Day | null;
  partyId: string | null;
  walkIn: WalkIn | null;
  machine: string;
  /** The machine's `Serial` when the shop sold it. */
  serialId: string | null;
  problem: string;
  day: Day;
  at: Time;
  by: string;
  status: JobStatus;
  /** In order. */
  parts: JobPart[];
  /** Labour charge in paise; 0 at the start. */
  labour: Paise;
  labourNote: string;
  /** The bill that charged the job. */
  billId: string | null;
  /** The first entry is "open" with an empty note. */
  log: JobLogEntry[];
  /** Record sequence of "job.open". */
  seq: number;
}

// ---- Cheques ----

/** One status change of a cheque. */
export interface ChequeLogEntry {
  to: ChequeChange;
  on: Day;
  note: string;
  /** Bounce charge in paise; 0 when none. */
  charge: Paise;
  by: string;
  at: Time;
}

/** A cheque from a farmer or to a company (`cheques`, keyed by `id`). */
export interface Cheque {
  id: string;
  dir: ChequeDir;
  partyId: string;
  amount: Paise;
  /** Cheque number, trimmed. */
  no: string;
  /** Bank and branch, trimmed. */
  bank: string;
  /** The date written on the cheque. */
  dated: Day;
  /** Day it was received or given. */
  day: Day;
  note: string;
  status: ChequeStatus;
  log: ChequeLogEntry[];
  /** Khata entry of the clearing, while it stands. */
  clearedEntry: string | null;
  by: string;
  at: Time;
  seq: number;
}

// ---- Returns ----

/** One line of goods coming back. */
export interface ReturnLine {
  itemId: string;
  qty: number;
  batchId: string | null;
  serialIds: string[];
  /** Fit to sell again. */
  good: boolean;
}

/** A serial as it was before a return, to undo it. */
export interface SerialWas {
  billId: string | null;
  partyId: string | null;
  soldOn: Day | null;
  status: SerialStatus;
}

/** Goods taken back from a farmer or sent back to a company (`returns`, keyed by `id`). */
export interface GoodsReturn {
  /** Also the id of its khata entry. */
  id: string;
  partyId: string;
  billId: string | null;
  day: Day;
  /** Value taken off the account, paise. */
  amount: Paise;
  lines: ReturnLine[];
  /** Serial id to its state before the return. */
  serialsWas: Record<string, SerialWas>;
  seq: number;
  cancelled: CancelMark | null;
}

// ---- Old book, imports and team grants ----

/** One read line of an old bill paper. */
export interface HistoryLine {
  name: string;
  qty: number;
  unit: string;
  lot: string;
  /** Expiry month as "YYYY-MM", or empty. */
  exp: string;
  amount: Paise;
}

/** One row of the shop's old book (`history`). */
export interface HistoryRow {
  rowId: string;
  /** Shared by the rows one event added. */
  batchId: string;
  partyId: string | null;
  /** The date written in the book. */
  date: Day | null;
  kind: HistoryKind;
  amount: Paise;
  note: string;
  /** Shop-server path of the page's photo, or empty. */
  page: string;
  /** For a bill paper its lines, else empty. */
  lines: HistoryLine[];
  by: string;
  at: Time;
  seq: number;
  cancelled: CancelMark | null;
}

/** The owner's answer to a party's old book (`historyChecks`, keyed by `partyId`). */
export interface HistoryCheck {
  partyId: string;
  /** Opening balance kept, paise. */
  kept: Paise;
  /** What the old book adds up to, paise. */
  past: Paise;
  /** Day of that sum. */
  asOf: Day;
  by: string;
  at: Time;
}

/** The support team's mark that its work is finished. */
export interface TeamDone {
  by: string;
  at: Time;
  note: string;
}

/** The owner's grant to the maker's support team (`team`, keyed by `grantId`). */
export interface TeamAccess {
  grantId: string;
  by: string;
  at: Time;
  /** Last day the support team may work in the shop. */
  until: Day;
  /** Shop-server paths of the old-book photos and files shared. */
  files: string[];
  note: string;
  ended: CancelMark | null;
  done: TeamDone | null;
}

/** A record of a spreadsheet brought in (`sheetImports`). */
export interface SheetImport {
  id: string;
  /** Shared by all records of one file. */
  importId: string;
  day: Day;
  at: Time;
  by: string;
  seq: number;
  name: string;
  use: SheetUse;
  /** Row counts; only the first record of a file carries them, the others hold 0. */
  added: number;
  already: number;
  left: number;
  /** Keys of the file's rows that were taken. */
  keys: string[];
}
