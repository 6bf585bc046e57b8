// A shop's log written event by event for the queries' tests, then replayed, so
// the figures come from the same records and index a real shop would have.
import type { EventPayloads, EventType, ShopEvent } from "../events";
import { makeEvent } from "../make";
import type { Day, Item, PartyRecord, PayMode, ReceiptLine, ShopProfile, Terms } from "../records";
import { replayEvents } from "../replay";
import type { ShopState } from "../state";
import { billLine, itemRecord, OWNER, partyRecord, priceLines, shopProfile } from "./shop";

export { OWNER };

export interface SaleLine {
  itemId: string;
  qty: number;
  /** A hand-set unit price. */
  unit?: number;
  serialIds?: string[];
}

export interface SaleOptions {
  /** Paid at the counter; the whole total when not given. */
  paidNow?: number;
  mode?: PayMode;
  delivery?: EventPayloads["bill.create"]["delivery"];
  jobId?: string;
  billId?: string;
}

export class TestBook {
  readonly events: ShopEvent[] = [];
  readonly profile: ShopProfile;
  private readonly items = new Map<string, Item>();
  private readonly parties = new Map<string, PartyRecord>();
  private n = 0;

  constructor(profile: Partial<ShopProfile> = {}, day: Day = "2026-01-01") {
    this.profile = shopProfile(profile);
    this.record(
      "shop.create",
      { profile: this.profile, owner: { phone: OWNER, name: "Owner", userId: null } },
      day,
    );
  }

  /** Records one confirmed event; events keep the order they are written in. */
  record<T extends EventType>(type: T, p: EventPayloads[T], day: Day, by = OWNER): string {
    this.n++;
    const at = new Date(Date.parse(`${day}T04:00:00.000Z`) + this.n * 1000).toISOString();
    const id = `ev${this.n}`;
    this.events.push({ ...makeEvent(type, p, { id, at, day, by }), seq: this.n } as ShopEvent);
    return id;
  }

  nextId(prefix: string): string {
    return `${prefix}${this.n + 1}`;
  }

  party(over: Partial<PartyRecord> & Pick<PartyRecord, "id">, day: Day = "2026-01-01"): PartyRecord {
    const party = partyRecord(over.id, over);
    this.parties.set(party.id, party);
    this.record("party.add", { party }, day);
    return party;
  }

  item(over: Partial<Item> & Pick<Item, "id">, day: Day = "2026-01-01"): Item {
    const item = itemRecord(over.id, over);
    this.items.set(item.id, item);
    this.record("item.add", { item }, day);
    return item;
  }

  terms(id: string, terms: Partial<Terms> & Pick<Terms, "from">): void {
    const t: Terms = { method: "none", rate: 0, freeDays: 0, alloc: "int_first", ...terms };
    this.parties.get(id)?.terms.push(t);
    this.record("party.terms", { id, terms: t }, terms.from);
  }

  /** A bill priced as the counter would price it; answers its id. */
  sell(day: Day, partyId: string | null, lines: SaleLine[], options: SaleOptions = {}): string {
    const party = partyId ? (this.parties.get(partyId) ?? null) : null;
    const shop = { profile: this.profile, items: this.items };
    const draft = priceLines(shop, lines, party, day, false);
    const paidNow = options.paidNow ?? draft.total;
    const onCredit = paidNow < draft.total;
    const priced = onCredit ? priceLines(shop, lines, party, day, true) : draft;
    const billId = options.billId ?? this.nextId("bill");
    this.record(
      "bill.create",
      {
        billId,
        no: `SS/A/2627/${String(this.n + 1).padStart(4, "0")}`,
        partyId,
        pay: paidNow === 0 ? "credit" : onCredit ? "part" : "cash",
        paidNow,
        mode: options.mode ?? "cash",
        lines: lines.map((l) => billLine(l.itemId, l.qty, { serialIds: l.serialIds ?? [] })),
        priced,
        delivery: options.delivery ?? null,
        jobId: options.jobId ?? null,
      },
      day,
    );
    return billId;
  }

  /** A repair of the party's aerator, taken in at the shop. */
  openRepair(jobId: string, partyId: string, day: Day): void {
    this.record(
      "job.open",
      {
        jobId,
        no: jobId,
        kind: "repair",
        where: "shop",
        visitOn: null,
        partyId,
        walkIn: null,
        machine: "Aerator",
        serialId: null,
        problem: "",
      },
      day,
    );
  }

  /** Money in from a farmer; answers the entry id. */
  pay(day: Day, partyId: string, amount: number, mode: PayMode = "cash"): string {
    const entryId = this.nextId("pay");
    this.record("money.in", { entryId, partyId, amount, mode, note: "" }, day);
    return entryId;
  }

  /** Goods in on credit from no company, without a bill of theirs; answers the entry id. */
  goodsIn(day: Day, lines: ReceiptLine[]): string {
    const entryId = this.nextId("in");
    const goods = { entryId, companyId: null, orderId: null, billNo: "", amount: 0, onCredit: true };
    this.record("stock.in", { ...goods, mode: "cash", lines }, day);
    return entryId;
  }

  opening(partyId: string, amount: number, asOf: Day): void {
    this.record("account.opening", { entryId: this.nextId("open"), partyId, amount, asOf, note: "" }, asOf);
  }

  harvest(day: Day, partyId: string, final = true): string {
    const entryId = this.nextId("h");
    this.record("farmer.harvest", { entryId, partyId, final, kg: null, note: "" }, day);
    return entryId;
  }

  promise(day: Day, partyId: string, on: Day | null, amount: number | null): void {
    this.record(
      "party.followup",
      { followId: this.nextId("f"), partyId, kind: "promise", on, amount, note: "" },
      day,
    );
  }

  state(): ShopState {
    return replayEvents(this.events);
  }
}
