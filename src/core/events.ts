// The event record and the payload of every event type. Payload money is whole paise, above 0 unless said.

import type {
  BillLine,
  BillPay,
  CashCategory,
  CashDir,
  ChequeChange,
  ChequeDir,
  Day,
  Delivery,
  FollowupKind,
  HistoryKind,
  HistoryLine,
  Item,
  Job,
  JobKind,
  JobWhere,
  OrderLine,
  Paise,
  PartyRecord,
  PayMode,
  Perms,
  PricedBill,
  PriceRow,
  ReceiptLine,
  ReturnLine,
  Role,
  SheetUse,
  ShopProfile,
  Terms,
  Time,
  WaiveWhy,
  WalkIn,
} from "./records";

// ---- Value sets only payloads use ----

/** "paid": the shop pays a deposit to the company; "returned": the company gives it back. */
export const depositDirs = ["paid", "returned"] as const;
export type DepositDir = (typeof depositDirs)[number];

export const stockOutReasons = ["damaged", "expired", "used"] as const;
export type StockOutReason = (typeof stockOutReasons)[number];

/** The statuses a job can be moved to. */
export const jobStatusChanges = ["repairing", "ready", "done", "cancelled"] as const;
export type JobStatusChange = (typeof jobStatusChanges)[number];

/** The item fields "item.update" may carry. */
export const itemUpdateFields = [
  "kind",
  "nameEn",
  "nameTe",
  "aliases",
  "unit",
  "hsn",
  "gstRate",
  "track",
  "warrantyMonths",
  "reorderAt",
  "cost",
  "active",
  "kgPerUnit",
  "bagKg",
  "service",
  "bannedOk",
] as const;
export type ItemUpdateField = (typeof itemUpdateFields)[number];

/** The party fields "party.update" may carry (`target` from the target sheet, the rest from the party form). */
export const partyUpdateFields = [
  "name",
  "nameTe",
  "aliases",
  "phone",
  "village",
  "family",
  "limit",
  "cashOnly",
  "discPct",
  "discOn",
  "stockedOn",
  "ponds",
  "acres",
  "fish",
  "gstin",
  "active",
  "target",
] as const;
export type PartyUpdateField = (typeof partyUpdateFields)[number];

/** The job fields "job.update" may carry. */
export const jobUpdateFields = ["where", "visitOn", "machine", "problem"] as const;
export type JobUpdateField = (typeof jobUpdateFields)[number];

// ---- Sales ----

export interface BillCreatePayload {
  billId: string;
  no: string;
  /** Null for a walk-in customer. */
  partyId: string | null;
  pay: BillPay;
  /** Paise paid at the counter, 0 or more: the total for "cash", 0 for "credit". */
  paidNow: Paise;
  /** "cash" when nothing is paid now. */
  mode: PayMode;
  lines: BillLine[];
  /** One priced line per line, in the same order. */
  priced: PricedBill;
  /** Absent means none. */
  delivery?: Delivery | null;
  /** The repair job this bill charges; absent means none. */
  jobId?: string | null;
}

export interface BillCancelPayload {
  billId: string;
  reason: string;
}

export interface GoodsReturnPayload {
  /** The new return and its khata entry. */
  entryId: string;
  partyId: string;
  /** The bill the goods came from; null for a return to a company. */
  billId: string | null;
  /** Value taken off the party's account. */
  amount: Paise;
  note: string;
  lines: ReturnLine[];
}

// ---- Khata ----

export interface MoneyInPayload {
  entryId: string;
  /** A farmer. */
  partyId: string;
  amount: Paise;
  mode: PayMode;
  note: string;
  /** Copied from the old book: makes no cash row. Absent means no. */
  fromOldBook?: boolean;
}

export interface MoneyOutPayload {
  entryId: string;
  /** A company. */
  partyId: string;
  amount: Paise;
  mode: PayMode;
  note: string;
}

export interface AccountWaivePayload {
  entryId: string;
  partyId: string;
  amount: Paise;
  note: string;
  /** Absent means "waive". */
  why?: WaiveWhy;
}

export interface AccountOpeningPayload {
  entryId: string;
  partyId: string;
  /** The balance the party owes, or the shop owes a company. */
  amount: Paise;
  /** The day the balance stood on; the entry counts from it. */
  asOf: Day;
  note: string;
}

export interface DepositMovePayload {
  entryId: string;
  /** A company. */
  partyId: string;
  amount: Paise;
  dir: DepositDir;
  mode: PayMode;
  note: string;
}

export interface EntryCancelPayload {
  /** An existing khata entry. */
  entryId: string;
  reason: string;
}

// ---- Cash ----

export interface CashAddPayload {
  cashId: string;
  dir: CashDir;
  amount: Paise;
  mode: PayMode;
  category: CashCategory;
  note: string;
  /** Null from the screen; the store writes the photo's server path, or "local:<cashId>" in a practice shop. */
  photoPath: string | null;
}

export interface CashCancelPayload {
  cashId: string;
  reason: string;
}

export interface ShiftOpenPayload {
  shiftId: string;
  /** Paise counted in the drawer, 0 or more. */
  opening: Paise;
}

export interface ShiftClosePayload {
  shiftId: string;
  /** Paise counted, 0 or more. */
  counted: Paise;
  note: string;
}

export interface ApprovalDecidePayload {
  /** "bill:<billId>" or "cash:<cash row id>". */
  approvalId: string;
  /** Yes approves, no refuses. */
  ok: boolean;
}

// ---- Stock ----

export interface ItemAddPayload {
  item: Item;
}

export interface ItemUpdatePayload {
  id: string;
  /** Only the fields that changed. */
  fields: Partial<Pick<Item, ItemUpdateField>>;
}

export interface ItemPricePayload {
  id: string;
  price: PriceRow;
}

export interface StockInPayload {
  entryId: string;
  /** Null for opening stock. */
  companyId: string | null;
  orderId: string | null;
  billNo: string;
  /** The company's bill total, 0 or more; 0 when nothing is owed. */
  amount: Paise;
  /** Amount without GST; absent means `amount` − `gst`. */
  taxable?: Paise;
  /** GST inside `amount`; absent means 0. */
  gst?: Paise;
  /** Yes: the shop owes the company; no: paid at once. */
  onCredit: boolean;
  /** How it was paid when `onCredit` is no. */
  mode: PayMode;
  lines: ReceiptLine[];
}

export interface StockOutPayload {
  /** The move. */
  entryId: string;
  itemId: string;
  /** Units out, above 0. */
  qty: number;
  batchId: string | null;
  reason: StockOutReason;
  note: string;
}

/**
 * The `batchId` of a count of the stock an item holds without a batch (sold beyond its batches, say),
 * beside its batches; null counts the whole item.
 */
export const WITHOUT_BATCH = "";

export interface StockCountPayload {
  /** The correcting move. */
  entryId: string;
  itemId: string;
  /** The counted batch, `WITHOUT_BATCH` for the stock held without one, or null to count the whole item. */
  batchId: string | null;
  /** Quantity found, 0 or more. */
  counted: number;
  note: string;
}

// ---- Orders ----

export interface OrderSavePayload {
  /** New or a draft. */
  orderId: string;
  /** Kept from the first save. */
  no: string;
  companyId: string;
  lines: OrderLine[];
  note: string;
}

export interface OrderPlacePayload {
  orderId: string;
}

export interface OrderCancelPayload {
  orderId: string;
  reason: string;
}

// ---- Repairs ----

export interface JobOpenPayload {
  jobId: string;
  no: string;
  kind: JobKind;
  where: JobWhere;
  /** Null for a shop job. */
  visitOn: Day | null;
  partyId: string | null;
  /** Null when `partyId` is given. */
  walkIn: WalkIn | null;
  machine: string;
  /** The machine's `Serial` when the shop sold it. */
  serialId: string | null;
  problem: string;
}

export interface JobUpdatePayload {
  jobId: string;
  fields: Partial<Pick<Job, JobUpdateField>>;
}

export interface JobStatusPayload {
  jobId: string;
  status: JobStatusChange;
  /** Empty for the ordinary steps; the reason for "cancelled". */
  note: string;
}

export interface JobPartPayload {
  jobId: string;
  partId: string;
  itemId: string;
  /** Above 0. */
  qty: number;
  batchId: string | null;
  /** Given free under warranty. */
  warranty: boolean;
}

export interface JobPartBackPayload {
  jobId: string;
  partId: string;
  reason: string;
}

export interface JobLabourPayload {
  jobId: string;
  /** Paise, 0 or more. */
  amount: Paise;
  note: string;
}

// ---- Cheques ----

export interface ChequeAddPayload {
  chequeId: string;
  /** "in": from a farmer; "out": the shop's cheque to a company. */
  dir: ChequeDir;
  partyId: string;
  amount: Paise;
  /** Cheque number. */
  no: string;
  /** Bank and branch. */
  bank: string;
  /** The date written on the cheque. */
  dated: Day;
  note: string;
}

export interface ChequeStatusPayload {
  chequeId: string;
  to: ChequeChange;
  /** The day it happened. */
  on: Day;
  /** Why it bounced or was given back; may be empty otherwise. */
  note: string;
  /** Bounce charge in paise added to the party's account; only with "bounced". */
  charge?: Paise;
}

// ---- Parties ----

export interface PartyAddPayload {
  party: PartyRecord;
}

export interface PartyUpdatePayload {
  id: string;
  /** `target` null removes the target. */
  fields: Partial<Pick<PartyRecord, PartyUpdateField>>;
}

export interface PartyTermsPayload {
  id: string;
  terms: Terms;
}

export interface PartyPricePayload {
  /** The party. */
  id: string;
  itemId: string;
  /** Paise, 0 or more; null removes the agreed price. */
  price: Paise | null;
}

export interface PartyFollowupPayload {
  followId: string;
  partyId: string;
  kind: FollowupKind;
  /** The promised day; null for a note. */
  on: Day | null;
  /** Promised paise. */
  amount: Paise | null;
  /** What was said. */
  note: string;
}

export interface FarmerHarvestPayload {
  entryId: string;
  /** A farmer. */
  partyId: string;
  /** The whole crop is harvested. */
  final: boolean;
  /** Kilos, or null when not told. */
  kg: number | null;
  note: string;
}

export interface FarmerHarvestCancelPayload {
  /** The harvest. */
  entryId: string;
  reason: string;
}

// ---- Shop and team ----

/** The shop's owner as "shop.create" names them. */
export interface ShopOwner {
  /** The author's key. */
  phone: string;
  name: string;
  /** Null from the app. */
  userId: string | null;
}

export interface ShopCreatePayload {
  /** Its `createdBy` is the author's key. */
  profile: ShopProfile;
  owner: ShopOwner;
}

export interface ShopUpdatePayload {
  fields: Partial<ShopProfile>;
}

export interface MemberAddPayload {
  /** The new member's key, 10 digits. */
  phone: string;
  name: string;
  role: Role;
  perms: Perms;
  /** % for a partner. */
  share?: number | null;
}

export interface MemberUpdatePayload {
  phone: string;
  name?: string;
  role?: Role;
  perms?: Perms;
  active?: boolean;
  /** Null clears it. */
  share?: number | null;
}

export interface MemberLinkPayload {
  phone: string;
  /** The person's sign-in user id. */
  userId: string;
}

// ---- Old book ----

/** One old-book row as "history.add" carries it. */
export interface HistoryAddRow {
  rowId: string;
  partyId: string | null;
  date: Day | null;
  kind: HistoryKind;
  /** Paise, 0 or more. */
  amount: Paise;
  note: string;
  /** Read bill lines, at most 60. */
  lines?: HistoryLine[];
}

export interface HistoryAddPayload {
  /** Shared by the rows of this event. */
  batchId: string;
  /** Shop-server path of the page's photo, or empty. */
  page: string;
  /** 1 to 200 rows. */
  rows: HistoryAddRow[];
}

export interface HistoryCancelPayload {
  rowId: string;
  reason: string;
}

export interface HistoryCheckPayload {
  partyId: string;
  /** The opening kept, paise, any whole number. */
  kept: Paise;
  /** What the old book adds up to, paise, any whole number. */
  past: Paise;
  /** The day of that sum. */
  asOf: Day;
}

export interface SheetImportPayload {
  entryId: string;
  /** The file's id, at most 64 characters. */
  importId: string;
  /** The file name. */
  name: string;
  use: SheetUse;
  /** Row counts, whole numbers 0 or more. */
  added: number;
  already: number;
  left: number;
  /** The taken rows' keys. */
  keys: string[];
}

// ---- Grants ----

export interface GrantGivePayload {
  grantId: string;
  /** Last day of access. */
  until: Day;
  /** Shop-server paths of the old-book photos and files shared. */
  files: string[];
  note: string;
}

export interface GrantEndPayload {
  grantId: string;
  reason: string;
}

export interface GrantDonePayload {
  grantId: string;
  note: string;
}

// ---- The event record ----

/** Each event type's text mapped to its payload. */
export interface EventPayloads {
  "bill.create": BillCreatePayload;
  "bill.cancel": BillCancelPayload;
  "goods.return": GoodsReturnPayload;
  "money.in": MoneyInPayload;
  "money.out": MoneyOutPayload;
  "account.waive": AccountWaivePayload;
  "account.opening": AccountOpeningPayload;
  "deposit.move": DepositMovePayload;
  "entry.cancel": EntryCancelPayload;
  "cash.add": CashAddPayload;
  "cash.cancel": CashCancelPayload;
  "shift.open": ShiftOpenPayload;
  "shift.close": ShiftClosePayload;
  "approval.decide": ApprovalDecidePayload;
  "item.add": ItemAddPayload;
  "item.update": ItemUpdatePayload;
  "item.price": ItemPricePayload;
  "stock.in": StockInPayload;
  "stock.out": StockOutPayload;
  "stock.count": StockCountPayload;
  "order.save": OrderSavePayload;
  "order.place": OrderPlacePayload;
  "order.cancel": OrderCancelPayload;
  "job.open": JobOpenPayload;
  "job.update": JobUpdatePayload;
  "job.status": JobStatusPayload;
  "job.part": JobPartPayload;
  "job.partBack": JobPartBackPayload;
  "job.labour": JobLabourPayload;
  "cheque.add": ChequeAddPayload;
  "cheque.status": ChequeStatusPayload;
  "party.add": PartyAddPayload;
  "party.update": PartyUpdatePayload;
  "party.terms": PartyTermsPayload;
  "party.price": PartyPricePayload;
  "party.followup": PartyFollowupPayload;
  "farmer.harvest": FarmerHarvestPayload;
  "farmer.harvestCancel": FarmerHarvestCancelPayload;
  "shop.create": ShopCreatePayload;
  "shop.update": ShopUpdatePayload;
  "member.add": MemberAddPayload;
  "member.update": MemberUpdatePayload;
  "member.link": MemberLinkPayload;
  "history.add": HistoryAddPayload;
  "history.cancel": HistoryCancelPayload;
  "history.check": HistoryCheckPayload;
  "sheet.import": SheetImportPayload;
  "grant.give": GrantGivePayload;
  "grant.end": GrantEndPayload;
  "grant.done": GrantDonePayload;
}

export type EventType = keyof EventPayloads;

/** Every event type, by group: sales, khata, cash, stock, orders, repairs, cheques, parties, shop, old book, grants. */
export const EVENT_TYPES = [
  "bill.create",
  "bill.cancel",
  "goods.return",
  "money.in",
  "money.out",
  "account.waive",
  "account.opening",
  "deposit.move",
  "entry.cancel",
  "cash.add",
  "cash.cancel",
  "shift.open",
  "shift.close",
  "approval.decide",
  "item.add",
  "item.update",
  "item.price",
  "stock.in",
  "stock.out",
  "stock.count",
  "order.save",
  "order.place",
  "order.cancel",
  "job.open",
  "job.update",
  "job.status",
  "job.part",
  "job.partBack",
  "job.labour",
  "cheque.add",
  "cheque.status",
  "party.add",
  "party.update",
  "party.terms",
  "party.price",
  "party.followup",
  "farmer.harvest",
  "farmer.harvestCancel",
  "shop.create",
  "shop.update",
  "member.add",
  "member.update",
  "member.link",
  "history.add",
  "history.cancel",
  "history.check",
  "sheet.import",
  "grant.give",
  "grant.end",
  "grant.done",
] as const satisfies readonly EventType[];

const eventTypeSet: ReadonlySet<string> = new Set(EVENT_TYPES);

/** Yes when the text is one of the known event types. */
export function isEventType(type: string): type is EventType {
  return eventTypeSet.has(type);
}

/** An event of one known type. */
export interface ShopEventOf<T extends EventType> {
  /** A UUID, unique in the shop's log. */
  id: string;
  type: T;
  /** ISO-8601 UTC with milliseconds and "Z". */
  at: Time;
  /** The business day the event counts on; may be earlier than `at`. */
  day: Day;
  /** Author key: a member key, or "team:…" for the support team. */
  by: string;
  p: EventPayloads[T];
  /** The shop server's sequence number; absent while the event waits on the device. */
  seq?: number;
  /** The event format it is written in (see `EVENT_FORMAT`); absent for the first. */
  v?: number;
}

/** An event of any known type, narrowed by `type`. */
export type ShopEvent = { [T in EventType]: ShopEventOf<T> }[EventType];

/** An event read from outside (server, database), whose type may be unknown and payload unchecked. */
export interface AnyShopEvent {
  id: string;
  type: string;
  at: Time;
  day: Day;
  by: string;
  p: unknown;
  seq?: number;
  v?: number;
}
