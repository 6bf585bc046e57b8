// Small shop fixtures for the tests of the counter's effects (bills, returns, khata, cash).
import { applyEvent } from "../apply";
import type { EventPayloads, EventType } from "../events";
import { makeEvent } from "../make";
import type {
  BillLine,
  Item,
  Job,
  PartyRecord,
  PricedBill,
  PricedLine,
  PriceRow,
  Role,
  Serial,
} from "../records";
import { rolePerms } from "../roles";
import { emptyShopState, type ShopState } from "../state";
import { addMove } from "../steps";

/**
 * Fixed values keep results the same on every run. They are the defaults for jobs, stock moves and
 * recorded events.
 */
export const DAY = "2026-04-01";
export const AT = "2026-04-01T09:30:00.000Z";
/**
 * These three strings are the keys under which shop registers its members, and record uses COUNTER
 * when no by is given.
 */
export const OWNER = "9000000001";
export const COUNTER = "9000000002";
export const MANAGER = "9000000003";

/**
 * The third argument adjusts the single default price row, while over is spread last. A prices
 * list in over therefore replaces that row and makes the third argument count for nothing.
 */
export function item(id: string, over: Partial<Item> = {}, price: Partial<PriceRow> = {}): Item {
  return {
    id,
    kind: "feed",
    nameEn: id,
    nameTe: "",
    aliases: [],
    unit: "bag",
    hsn: "2309",
    gstRate: 0,
    track: "none",
    warrantyMonths: 0,
    reorderAt: 0,
    cost: 0,
    active: true,
    kgPerUnit: 0,
    prices: [{ from: "2026-01-01", price: 10_000, creditAdd: 0, schemePct: 0, ...price }],
    ...over,
  };
}

/**
 * The id doubles as the name. Values in over win, so a test names only the fields it cares about.
 */
export function party(id: string, over: Partial<PartyRecord> = {}): PartyRecord {
  return {
    id,
    kind: "farmer",
    name: id,
    nameTe: "",
    aliases: [],
    phone: "",
    village: "",
    family: "",
    limit: 0,
    cashOnly: false,
    discPct: 0,
    discOn: [],
    prices: {},
    terms: [],
    stockedOn: null,
    ponds: 0,
    harvestedOn: null,
    gstin: "",
    active: true,
    target: null,
    ...over,
  };
}

/**
 * The id joins item and number: serial("pump", "77") gives "pump:77". An id in over replaces it.
 */
export function serial(itemId: string, no: string, over: Partial<Serial> = {}): Serial {
  return {
    id: `${itemId}:${no}`,
    itemId,
    serial: no,
    status: "in_stock",
    billId: null,
    partyId: null,
    soldOn: null,
    warrantyMonths: 0,
    ...over,
  };
}

/**
 * The log already holds the opening entry. Passing another status in over does not add to it, so
 * job("j1", { status: "ready" }) still logs only "open" unless a log is given too.
 */
export function job(id: string, over: Partial<Job> = {}): Job {
  return {
    id,
    no: "P-0001",
    kind: "repair",
    where: "shop",
    visitOn: null,
    partyId: null,
    walkIn: null,
    machine: "aerator",
    serialId: null,
    problem: "",
    day: DAY,
    at: AT,
    by: OWNER,
    status: "open",
    parts: [],
    labour: 0,
    labourNote: "",
    billId: null,
    log: [{ status: "open", at: AT, by: OWNER, note: "" }],
    seq: 1,
    ...over,
  };
}

/** A shop with an owner, a counter and a manager of the default permissions, and the given records. */
export function shop(
  records: { items?: Item[]; parties?: PartyRecord[]; serials?: Serial[]; jobs?: Job[] } = {},
): ShopState {
  // Records go straight into the main maps with no event behind them, so index entries that
  // effects create are not made here. An item given to shop, for example, has no cost history
  // until an event adds a point.
  const state = emptyShopState();
  const members: [string, Role][] = [
    [OWNER, "owner"],
    [COUNTER, "counter"],
    [MANAGER, "manager"],
  ];
  for (const [phone, role] of members) {
    // The permissions are copied, so a test that changes one member's set leaves the role's
    // defaults as they were for the next shop.
    state.members.set(phone, {
      phone,
      userId: null,
      name: role,
      role,
      perms: { ...rolePerms[role] },
      active: true,
    });
  }
  // The given objects are stored themselves, not copied, so an event that updates an item also
  // changes the test's own object. When two records share an id, the last one wins.
  for (const i of records.items ?? []) state.items.set(i.id, i);
  for (const p of records.parties ?? []) state.parties.set(p.id, p);
  for (const s of records.serials ?? []) state.serials.set(s.id, s);
  for (const j of records.jobs ?? []) state.jobs.set(j.id, j);
  return state;
}

/** Stock brought in outside any event under test. */
export function stockUp(state: ShopState, itemId: string, qty: number, batchId: string | null = null): void {
  // The id is built from item and batch, for example "in:feed:B1", or "in:feed:null" without a
  // batch. Two calls for the same pair therefore give two moves of the same id.
  addMove(
    state,
    {
      id: `in:${itemId}:${batchId}`,
      itemId,
      batchId,
      qty,
      reason: "in",
      ref: null,
      day: DAY,
      by: OWNER,
      note: "",
    },
    1,
  );
}

/**
 * Shared by every shop built from this module and never reset, so generated ids do not repeat
 * between tests that load it once.
 */
let counter = 0;

/** Applies one event of the type and answers its id. */
export function record<T extends EventType>(
  state: ShopState,
  type: T,
  p: EventPayloads[T],
  opts: { by?: string; day?: string; at?: string; id?: string } = {},
): string {
  // A given id leaves the counter where it is. A test that checks ids derived from the event
  // should pass its own, since generated ones depend on how many calls came before.
  const id = opts.id ?? `ev-${++counter}`;
  // The day and at defaults are independent: passing another day does not move the timestamp.
  applyEvent(
    state,
    makeEvent(type, p, { id, at: opts.at ?? AT, day: opts.day ?? DAY, by: opts.by ?? COUNTER }),
  );
  return id;
}

/**
 * Each figure falls back on the one before: base price, then unit, then amount. With qty 3 and
 * unit 9_000, gross, taxable and amount are all 27_000. Giving amount 26_000 as well lowers
 * taxable and amount but leaves gross at 27_000 and disc at 0, so a discount has to be passed too.
 */
export function pricedLine(itemId: string, qty: number, over: Partial<PricedLine> = {}): PricedLine {
  const basePrice = over.basePrice ?? 10_000;
  const unit = over.unit ?? basePrice;
  const amount = over.amount ?? unit * qty;
  return {
    itemId,
    qty,
    basePrice,
    negotiated: false,
    creditAdd: 0,
    unit,
    partyPct: 0,
    schemePct: 0,
    extraPct: 0,
    slabPct: 0,
    schemeOff: 0,
    freeQty: 0,
    discPct: 0,
    gross: unit * qty,
    disc: 0,
    taxable: amount,
    gstRate: 0,
    gst: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    amount,
    ...over,
  };
}

/**
 * Without a total, the sum of the line amounts stands and roundOff is 0. Lines adding up to 10_040
 * with total 10_000 give a roundOff of -40. Tax and discount stay 0 here even when the lines carry
 * them.
 */
export function pricedBill(lines: PricedLine[], total?: number): PricedBill {
  const sum = lines.reduce((s, l) => s + l.amount, 0);
  return {
    lines,
    gross: sum,
    disc: 0,
    taxable: sum,
    gst: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    beforeRound: sum,
    roundOff: (total ?? sum) - sum,
    total: total ?? sum,
  };
}

/**
 * The line starts with no batches or serials, and over can supply them.
 */
export function billLine(itemId: string, qty: number, over: Partial<BillLine> = {}): BillLine {
  return { itemId, qty, extraDiscPct: 0, batches: [], serialIds: [], ...over };
}

/** A bill payload; pay follows paidNow against the total. */
export function bill(
  billId: string,
  lines: BillLine[],
  opts: {
    partyId?: string | null;
    paidNow?: number;
    priced?: PricedLine[];
    total?: number;
    /**
     * Left out of the payload as a key when missing or empty, rather than set to undefined.
     */
    jobId?: string;
  } = {},
): EventPayloads["bill.create"] {
  // Unless priced lines are given, each bill line is priced at the default of 10_000 a unit; its
  // extra discount is not taken into account.
  const priced = pricedBill(opts.priced ?? lines.map((l) => pricedLine(l.itemId, l.qty)), opts.total);
  const paidNow = opts.paidNow ?? priced.total;
  // For a total of 20_000, paying 20_000 or leaving paidNow out gives "cash", 0 gives "credit" and
  // 5_000 gives "part". The full-payment check comes first, so a bill of total 0 with nothing paid
  // counts as "cash".
  return {
    billId,
    no: `A/P/2627/${billId}`,
    partyId: opts.partyId ?? null,
    pay: paidNow === priced.total ? "cash" : paidNow === 0 ? "credit" : "part",
    paidNow,
    mode: "cash",
    lines,
    priced,
    ...(opts.jobId ? { jobId: opts.jobId } : {}),
  };
}
