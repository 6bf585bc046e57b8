// A seeded generator of realistic shop logs, for the oracle fuzz tests, the
// event-check fuzz and the benchmarks: a shop with farmers and companies on
// monthly terms, feed, medicine with batches and hardware with serials, counters
// billing on credit and part-paid inside shifts, payments, goods in, cheques,
// cancels and returns, day after day. Every event is made against the state of
// the ones before it, so a log reads like one a real shop would keep.
import { applyEvent } from "../apply";
import { addDays, fyCode } from "../days";
import type { EventPayloads, EventType, ShopEvent, ShopEventOf } from "../events";
import { billNumber } from "../numbering";
import type { BillLine, GoodsKind, Item, PartyRecord, Perms, ReceiptLine, TrackMode } from "../records";
import { lotBatchId } from "../reduce/stock";
import { rolePerms } from "../roles";
import { emptyShopState, type ShopState } from "../state";
import { Rand } from "./random";
import { priceLines } from "./shop";

export interface ShopLogOptions {
  /**
   * Every random choice, ids included, draws from one Rand started with this seed. Adding,
   * dropping or reordering a single draw therefore changes everything made after it, and with it
   * the log that a given seed stands for.
   */
  seed: number;
  /** How many events to make (the log may end a few past it, never short). */
  events: number;
  /**
   * Left out, these give 300 farmers, 12 companies and 120 items, starting on 2024-04-01.
   */
  farmers?: number;
  companies?: number;
  items?: number;
  startDay?: string;
  /** Events per business day, on average. */
  perDay?: number;
  /**
   * "steady" (the default): bills of one to five lines, farmers paying off and on, approvals left
   * waiting. "busy": bills of about five lines, farmers who settle most of what they owe, and the owner
   * deciding the approvals the bills ask for.
   */
  profile?: "steady" | "busy";
}

export const OWNER_KEY = "9000000000";
const COUNTERS = ["9000000001", "9000000002", "9000000003"];
/**
 * Each phone bills from its own device letter, and the letter is part of the bill number, so two
 * counters never share a number series. A phone added to COUNTERS needs an entry here too.
 */
const DEVICE_OF: Record<string, string> = {
  [OWNER_KEY]: "A",
  "9000000001": "B",
  "9000000002": "C",
  "9000000003": "D",
};

export interface ShopLog {
  events: ShopEvent[];
  /** The state after the whole log, built one event at a time while generating. */
  state: ShopState;
}

/**
 * A LogMaker serves for one log: its state, lists and counts start empty and are never reset, so
 * each call makes a new one.
 */
export function generateShopLog(options: ShopLogOptions): ShopLog {
  return new LogMaker(options).run();
}

class LogMaker {
  private r: Rand;
  /**
   * emit keeps this in step with the events list, and the entry makers read stock, serials, bills
   * and approvals from it to decide what can happen next.
   */
  private state = emptyShopState();
  private events: ShopEvent[] = [];
  private day: string;
  private minute = 0;
  private farmers: string[] = [];
  private companies: string[] = [];
  private items: Item[] = [];
  private openShifts = new Map<string, string>();
  /**
   * Bills that can still be cancelled or returned against; cancelBill takes an id out as it uses
   * it.
   */
  private liveBills: string[] = [];
  private payments: string[] = [];
  /**
   * Step 0 waits to be deposited, 1 is deposited and 2 is cleared, after which the cheque is left
   * alone. A bounce puts it back to 0.
   */
  private cheques: { id: string; step: number; dated: string }[] = [];
  private lotCount = 0;
  private serialCount = 0;
  // The generator's own lookups, so a long log is made in linear time.
  private billSerials = new Map<string, number>();
  private batchesOf = new Map<string, string[]>();
  private serialsOf = new Map<string, string[]>();
  /** What each farmer was billed on credit less what was paid, as the generator counts it. */
  private owed = new Map<string, number>();

  constructor(private o: ShopLogOptions) {
    this.r = new Rand(o.seed);
    this.day = o.startDay ?? "2024-04-01";
  }

  /**
   * Set-up events count towards the target: with the default sizes they are 1 + 3 + 120 + 12 + 300
   * = 436, so a smaller target gives a log of set-up alone. The length is looked at only between
   * entries, and one entry may emit several events or none, which is why the log can run past the
   * target.
   */
  run(): ShopLog {
    this.setUp();
    const perDay = this.o.perDay ?? 60;
    let today = 0;
    while (this.events.length < this.o.events) {
      // Here today counts entries tried, including those that emitted nothing. With perDay at 60
      // the bound falls between 30 and 90, and it is drawn afresh on every pass.
      if (today >= perDay * (0.5 + this.r.next())) {
        this.nextDay();
        today = 0;
      }
      this.oneEntry();
      today++;
    }
    return { events: this.events, state: this.state };
  }

  /**
   * Records one event and applies it at once, so a caller can read its effect from the state on
   * the next line. The signer is the owner unless a counter is passed.
   */
  private emit<T extends EventType>(type: T, p: EventPayloads[T], by = OWNER_KEY): ShopEventOf<T> {
    this.minute++;
    // The clock moves one minute per event and covers fifteen hours, 03:00 to 17:59. The day's
    // 61st event is stamped 04:01, and the 900th wraps round to 03:00, so the order of events
    // rests on seq, which runs on across days.
    const at = `${this.day}T${String(3 + Math.floor((this.minute % 900) / 60)).padStart(2, "0")}:${String(this.minute % 60).padStart(2, "0")}:00.000Z`;
    const event = {
      id: this.r.uuid(),
      type,
      at,
      day: this.day,
      by,
      p,
      seq: this.events.length + 1,
    } as ShopEventOf<T>;
    this.events.push(event as ShopEvent);
    applyEvent(this.state, event as ShopEvent);
    return event;
  }

  private nextDay(): void {
    // Shifts close before the day moves on, so each closing event carries the day its shift was
    // opened. closeShift deletes from the map being walked, which a JavaScript Map allows without
    // skipping the entries that remain.
    for (const [by, shiftId] of this.openShifts) this.closeShift(by, shiftId);
    this.day = addDays(this.day, 1);
    this.minute = 0;
  }

  private setUp(): void {
    this.emit("shop.create", {
      profile: {
        id: "shop-1",
        name: "Sri Lakshmi Aqua Feeds",
        nameTe: "శ్రీ లక్ష్మి ఆక్వా ఫీడ్స్",
        address: "Main Road, Bhimavaram",
        addressTe: "మెయిన్ రోడ్, భీమవరం",
        phone: "9848000000",
        gstin: "37ABCDE1234F1Z5",
        gstScheme: "regular",
        stateCode: "37",
        sells: ["feed", "med", "hw"],
        pricesIncludeGst: true,
        stack: "best",
        upiId: "",
        billNote: "",
        billNoteTe: "",
        paper: "80",
        prefix: "VZ",
        createdBy: OWNER_KEY,
      },
      owner: { phone: OWNER_KEY, name: "Owner", userId: null },
    });
    for (const [i, phone] of COUNTERS.entries()) {
      this.emit("member.add", {
        phone,
        name: `Counter ${i + 1}`,
        role: "counter",
        perms: { ...rolePerms.counter } as Perms,
      });
    }
    const nItems = this.o.items ?? 120;
    for (let i = 0; i < nItems; i++) this.addItem(i);
    for (let i = 0; i < (this.o.companies ?? 12); i++) this.addParty("company", i);
    for (let i = 0; i < (this.o.farmers ?? 300); i++) this.addParty("farmer", i);
  }

  private addItem(i: number): void {
    // The kinds repeat every five items: three feed, one medicine, one hardware. Hardware
    // alternates between serial and untracked, so of items 0 to 9 only item 4 has serials, while 3
    // and 8 have batches.
    const kind: GoodsKind = i % 5 === 4 ? "hw" : i % 5 === 3 ? "med" : "feed";
    const track: TrackMode =
      kind === "hw" ? (i % 10 === 4 ? "serial" : "none") : kind === "med" ? "batch" : "none";
    const price =
      kind === "feed"
        ? this.r.int(1200, 2400) * 100
        : kind === "med"
          ? this.r.int(150, 900) * 100
          : this.r.int(300, 45000) * 100;
    const item: Item = {
      id: `item-${i}`,
      kind,
      nameEn: `${kind} item ${i}`,
      nameTe: `సరుకు ${i}`,
      aliases: [],
      unit: kind === "feed" ? "bag" : "piece",
      hsn: kind === "feed" ? "2309" : kind === "med" ? "3004" : "8413",
      gstRate: kind === "feed" ? 0 : kind === "med" ? 12 : 18,
      track,
      warrantyMonths: track === "serial" ? 12 : 0,
      reorderAt: 5,
      cost: Math.round(price * 0.85),
      active: true,
      kgPerUnit: kind === "feed" ? 25 : 0,
      prices: [{ from: this.day, price, creditAdd: 0, schemePct: kind === "feed" ? 2 : 0 }],
    } as Item;
    this.emit("item.add", { item });
    this.items.push(item);
  }

  private addParty(kind: "farmer" | "company", i: number): void {
    const id = `${kind}-${i}`;
    // The traits follow from the index, so they don't depend on the seed. Every 23rd farmer is
    // cash-only and every fourth has a feed discount. Every seventh belongs to a family, and the
    // remainder by 21 leaves three of them: farmers 7 and 28 both land in family-7.
    const party: PartyRecord = {
      id,
      kind,
      name: kind === "farmer" ? `Farmer ${i}` : `Company ${i}`,
      nameTe: kind === "farmer" ? `రైతు ${i}` : `కంపెనీ ${i}`,
      aliases: [],
      phone: `98${String(10000000 + i).slice(-8)}`,
      village: `Village ${i % 20}`,
      family: kind === "farmer" && i % 7 === 0 ? `family-${i % 21}` : "",
      limit: kind === "farmer" ? this.r.int(5, 40) * 1_000_000 : 0,
      cashOnly: kind === "farmer" && i % 23 === 0,
      discPct: kind === "farmer" && i % 4 === 0 ? 1.5 : 0,
      discOn: ["feed"],
      prices: {},
      terms:
        kind === "farmer"
          ? [{ from: this.day, method: "month", rate: 1.5, freeDays: 30, alloc: "int_first" }]
          : [],
      stockedOn: kind === "farmer" ? this.day : null,
      ponds: kind === "farmer" ? this.r.int(1, 8) : 0,
      harvestedOn: null,
      gstin: "",
      active: true,
      target: null,
    } as PartyRecord;
    this.emit("party.add", { party });
    (kind === "farmer" ? this.farmers : this.companies).push(id);
  }

  private oneEntry(): void {
    // One draw is held against rising bounds, so each kind's share is the gap between its bound
    // and the one before: bills 50%, money in 14%, goods in 6%. Moving one bound changes the
    // shares on both sides of it.
    const roll = this.r.next();
    if (roll < 0.5) this.bill();
    else if (roll < 0.64) this.moneyIn();
    else if (roll < 0.7) this.goodsIn();
    else if (roll < 0.75) this.payCompany();
    else if (roll < 0.82) this.expense();
    else if (roll < 0.88) this.openShift();
    else if (roll < 0.92) this.cheque();
    else if (roll < 0.95) this.cancelBill();
    else if (roll < 0.97) this.cancelPayment();
    else this.farmerReturn();
  }

  private counter(): string {
    return this.r.pick(COUNTERS);
  }

  private openShift(): void {
    const by = this.counter();
    // This entry works as a switch: a counter with a shift open has it closed, so no counter holds
    // two at a time.
    const open = this.openShifts.get(by);
    if (open) {
      this.closeShift(by, open);
      return;
    }
    const shiftId = this.r.uuid();
    this.emit("shift.open", { shiftId, opening: this.r.int(0, 50) * 10_000 }, by);
    this.openShifts.set(by, shiftId);
  }

  private closeShift(by: string, shiftId: string): void {
    // The counted cash is drawn by itself and not worked out from the shift's takings.
    this.emit("shift.close", { shiftId, counted: this.r.int(0, 500) * 10_000, note: "" }, by);
    this.openShifts.delete(by);
  }

  private inStock(item: Item): number {
    return this.state.ix.qty.get(item.id) ?? 0;
  }

  private bill(): void {
    const by = this.counter();
    const walkIn = this.r.chance(0.15);
    const partyId = walkIn ? null : this.r.pick(this.farmers);
    const party = partyId ? (this.state.parties.get(partyId) ?? null) : null;
    // Walk-ins and cash-only farmers pay cash. Of the others, 70% of bills go on credit, and 30%
    // of those are part-paid.
    const credit = !!party && !party.cashOnly && this.r.chance(0.7);
    const pay = credit ? (this.r.chance(0.3) ? "part" : "credit") : "cash";
    const lines: BillLine[] = [];
    const used = new Set<string>();
    // This counts tries, not lines. A repeated item or one that can't be supplied uses up a try,
    // so a bill may be shorter than drawn, and one with no lines is dropped.
    for (let n = this.busy ? this.r.int(4, 6) : this.r.int(1, 5); n > 0; n--) {
      const item = this.r.pick(this.items);
      // The state's stock doesn't fall until the bill is emitted, so a second line of the same
      // item would be measured against stock the first had already taken.
      if (used.has(item.id)) continue;
      const line = this.lineFor(item);
      if (!line) continue;
      used.add(item.id);
      lines.push(line);
    }
    if (lines.length === 0) return;
    const priced = priceLines(
      this.state,
      lines.map((l) => ({ itemId: l.itemId, qty: l.qty, extraDiscPct: l.extraDiscPct })),
      party,
      this.day,
      pay !== "cash",
    );
    // A part payment is half the total, rounded down to a multiple of 100: a total of 123,456
    // gives 61,700.
    const paidNow = pay === "cash" ? priced.total : pay === "part" ? Math.floor(priced.total / 200) * 100 : 0;
    const device = DEVICE_OF[by];
    // The number is taken only once the bill is sure to have lines, so dropped bills leave no gaps
    // in the series.
    const no = billNumber("VZ", device, this.day, this.nextSerial(device));
    const billId = this.r.uuid();
    this.emit(
      "bill.create",
      {
        billId,
        no,
        partyId,
        pay,
        paidNow,
        mode: paidNow > 0 && this.r.chance(0.2) ? "upi" : "cash",
        lines,
        priced,
      },
      by,
    );
    this.liveBills.push(billId);
    if (partyId && pay !== "cash")
      this.owed.set(partyId, (this.owed.get(partyId) ?? 0) + priced.total - paidNow);
    // The owner goes through what the counters' bills asked of them, most of it the same day.
    if (this.busy && this.state.approvals.get(`bill:${billId}`)?.decided === null && this.r.chance(0.95)) {
      // No signer is passed, so the decision is the owner's and not that of the counter who made
      // the bill.
      this.emit("approval.decide", { approvalId: `bill:${billId}`, ok: true });
    }
  }

  private get busy(): boolean {
    return this.o.profile === "busy";
  }

  private nextSerial(device: string): number {
    // The count is kept per device and fyCode, so it starts again at 1 when the code changes.
    const key = `${device}/${fyCode(this.day)}`;
    const n = (this.billSerials.get(key) ?? 0) + 1;
    this.billSerials.set(key, n);
    return n;
  }

  private lineFor(item: Item): BillLine | null {
    const qty = item.kind === "feed" ? this.r.int(1, 20) : this.r.int(1, 3);
    if (item.track === "serial") {
      const pool = this.serialsOf.get(item.id) ?? [];
      const ids = pool.filter((id) => this.state.serials.get(id)?.status === "in_stock").slice(0, qty);
      // Chosen serials leave the pool for good, even if their bill is later cancelled, and sold
      // ones are dropped with them. This keeps later scans short.
      this.serialsOf.set(
        item.id,
        pool.filter((id) => !ids.includes(id) && this.state.serials.get(id)?.status !== "sold"),
      );
      if (ids.length === 0) return null;
      return { itemId: item.id, qty: ids.length, extraDiscPct: 0, batches: [], serialIds: ids };
    }
    if (item.track === "batch") {
      const picks: { batchId: string; qty: number }[] = [];
      let left = qty;
      // Batches are used in the order they arrived, not by expiry. For 3 wanted from batches
      // holding 2 and 5, the picks are 2 and 1. If only the 2 were there, the line would shrink to
      // 2.
      for (const batchId of this.batchesOf.get(item.id) ?? []) {
        if (left <= 0) break;
        const have = this.state.ix.bqty.get(`${item.id}|${batchId}`) ?? 0;
        const take = Math.min(have, left);
        if (take > 0) {
          picks.push({ batchId, qty: take });
          left -= take;
        }
      }
      if (picks.length === 0) return null;
      return { itemId: item.id, qty: qty - left, extraDiscPct: 0, batches: picks, serialIds: [] };
    }
    // Untracked goods that run short are usually left off, but one time in five the line stands at
    // its full quantity, so some bills sell more than the stock shows.
    if (this.inStock(item) < qty && this.r.chance(0.8)) return null;
    return { itemId: item.id, qty, extraDiscPct: this.r.chance(0.2) ? 1 : 0, batches: [], serialIds: [] };
  }

  private goodsIn(): void {
    const companyId = this.r.pick(this.companies);
    const lines: ReceiptLine[] = [];
    let amount = 0;
    for (let n = this.r.int(1, 4); n > 0; n--) {
      const item = this.r.pick(this.items);
      if (lines.some((l) => l.itemId === item.id)) continue;
      const qty = item.kind === "feed" ? this.r.int(20, 200) : this.r.int(5, 30);
      const serials =
        item.track === "serial"
          ? Array.from({ length: qty }, () => `SN${String(++this.serialCount).padStart(7, "0")}`)
          : [];
      const batchNo = item.track === "batch" ? `L${++this.lotCount}` : "";
      const expiresOn = item.track === "batch" ? addDays(this.day, this.r.int(60, 720)) : null;
      lines.push({ itemId: item.id, qty, batchNo, expiresOn, serials });
      amount += qty * item.cost;
    }
    const onCredit = this.r.chance(0.8);
    const entryId = this.r.uuid();
    this.emit("stock.in", {
      entryId,
      companyId,
      orderId: null,
      billNo: `INV-${this.events.length}`,
      amount,
      onCredit,
      mode: onCredit ? "cash" : "bank",
      lines,
    });
    // The pools are filled after the event is applied, because the batch check below looks for the
    // batch in the state. The serial ids must be spelt as the state's keys are, or lineFor would
    // find none in stock.
    for (const line of lines) {
      if (line.serials.length)
        this.serialsOf.set(line.itemId, [
          ...(this.serialsOf.get(line.itemId) ?? []),
          ...line.serials.map((sn) => `${line.itemId}:${sn}`),
        ]);
      const batchId = lotBatchId(line.itemId, line.batchNo, line.expiresOn);
      if (line.batchNo && this.state.batches.has(batchId)) {
        // Emptied batches are cleared out as a new one joins, keeping the list short and in order
        // of arrival.
        const list = (this.batchesOf.get(line.itemId) ?? []).filter(
          (b) => (this.state.ix.bqty.get(`${line.itemId}|${b}`) ?? 0) > 0,
        );
        list.push(batchId);
        this.batchesOf.set(line.itemId, list);
      }
    }
  }

  private moneyIn(): void {
    const partyId = this.r.pick(this.farmers);
    const entryId = this.r.uuid();
    const mode = this.r.chance(0.6) ? "cash" : "upi";
    const owed = this.owed.get(partyId) ?? 0;
    // A busy shop's farmers settle most of what they owe when they pay.
    const settles = this.busy && owed > 100_00;
    // A settling farmer pays 80% to 100% of the debt, to the nearest 100: owing 123,400 with a
    // draw of 0.5 comes to 111,060 and is paid as 111,100.
    const amount = settles
      ? Math.round((owed * (0.8 + 0.2 * this.r.next())) / 100) * 100
      : this.r.int(5, 300) * 10_000;
    // This can go below zero when a farmer pays more than is owed, and later credit bills use that
    // up. Cancels, returns and cheques don't touch it, so it is no substitute for the state's own
    // balance.
    this.owed.set(partyId, owed - amount);
    this.emit("money.in", { entryId, partyId, amount, mode, note: "" }, this.counter());
    this.payments.push(entryId);
  }

  private payCompany(): void {
    const partyId = this.r.pick(this.companies);
    this.emit("money.out", {
      entryId: this.r.uuid(),
      partyId,
      amount: this.r.int(10, 500) * 100_000,
      mode: "bank",
      note: "",
    });
  }

  private expense(): void {
    const head = this.r.pick(["tea", "transport", "hamali", "power"]);
    this.emit(
      "cash.add",
      {
        cashId: this.r.uuid(),
        dir: "out",
        amount: this.r.int(2, 200) * 1000,
        mode: "cash",
        category: `expense:${head}`,
        note: "",
        photoPath: null,
      },
      this.counter(),
    );
  }

  private cheque(): void {
    // The oldest cheque not yet cleared comes first, so a bounced one is taken up again before
    // newer ones.
    const open = this.cheques.find((c) => c.step < 2 && c.dated <= this.day);
    if (open && this.r.chance(0.7)) {
      const to = open.step === 0 ? "deposited" : this.r.chance(0.85) ? "cleared" : "bounced";
      this.emit("cheque.status", {
        chequeId: open.id,
        to,
        on: this.day,
        note: to === "bounced" ? "funds short" : "",
        ...(to === "bounced" ? { charge: 50_000 } : {}),
      });
      open.step = to === "bounced" ? 0 : open.step + 1;
      return;
    }
    const chequeId = this.r.uuid();
    this.emit("cheque.add", {
      chequeId,
      dir: "in",
      partyId: this.r.pick(this.farmers),
      amount: this.r.int(20, 500) * 10_000,
      no: String(100000 + this.cheques.length),
      bank: "SBI Bhimavaram",
      dated: this.day,
      note: "",
    });
    this.cheques.push({ id: chequeId, step: 0, dated: this.day });
  }

  private cancelBill(): void {
    // With no bills left the splice gives nothing and no event is made. Otherwise the id leaves
    // the list, so a bill is never cancelled twice.
    const billId = this.liveBills.splice(this.r.int(0, Math.max(0, this.liveBills.length - 1)), 1)[0];
    if (billId) this.emit("bill.cancel", { billId, reason: "wrong entry" });
  }

  private cancelPayment(): void {
    const entryId = this.payments.splice(this.r.int(0, Math.max(0, this.payments.length - 1)), 1)[0];
    if (entryId) this.emit("entry.cancel", { entryId, reason: "entered twice" });
  }

  private farmerReturn(): void {
    const billId = this.liveBills[this.r.int(0, Math.max(0, this.liveBills.length - 1))];
    const bill = billId ? this.state.bills.get(billId) : undefined;
    if (!bill?.partyId || bill.cancelled) return;
    // The event below names no batch or serial, so only an untracked line will do.
    const line = bill.lines.find((l) => {
      const item = this.state.items.get(l.itemId);
      return item && item.track === "none" && l.qty >= 2;
    });
    if (!line) return;
    // One unit comes back, credited at a tenth of the whole bill rather than the line's price: a
    // total of 45,678 gives 4,567. The bill stays in liveBills and may be picked again.
    this.emit("goods.return", {
      entryId: this.r.uuid(),
      partyId: bill.partyId,
      billId,
      amount: Math.floor(bill.priced.total / 10),
      note: "",
      lines: [{ itemId: line.itemId, qty: 1, batchId: null, serialIds: [], good: true }],
    });
  }
}
