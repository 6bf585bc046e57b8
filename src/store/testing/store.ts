// What the store's tests share: a small shop, the store's parts wired to a test clock,
// a fresh local database and the loopback server double.
import "fake-indexeddb/auto";
import { randomUUID } from "node:crypto";
import { checkEvent } from "../../core/check";
import type { BillCreatePayload, ShopEvent } from "../../core/events";
import { makeEvent } from "../../core/make";
import { billNumber, nextBillSerial } from "../../core/numbering";
import type { Item, PartyRecord } from "../../core/records";
import { rolePerms } from "../../core/roles";
import type { ShopState } from "../../core/state";
import {
  billLine,
  COUNTER,
  itemRecord,
  OWNER,
  partyRecord,
  priceLines,
  priceRow,
  shopProfile,
} from "../../core/testing/shop";
import { createLocalDb, type LocalDb } from "../localDatabase";
import { eventRow } from "../localDbRows";
import type { NumberingView } from "../outbox";
import { createShopClient } from "../shopClient";
import type { ShopStore } from "../shopStore";
import type { PageSignals, ShopStoreDeps } from "../shopStoreDeps";
import { TestClock } from "./clock";

export const SHOP = "shop-1";
export { COUNTER, OWNER };
export const DAY = "2026-05-20";
/** 10:00 in India on DAY. */
export const START = Date.parse(`${DAY}T04:30:00.000Z`);

const profile = shopProfile({ id: SHOP, sells: ["feed", "med"], trade: "shrimp" });

export const feed: Item = itemRecord("i1", { nameEn: "Grower feed", prices: [priceRow({ price: 150_000 })] });

export function farmer(id: string, name = `Farmer ${id}`): PartyRecord {
  return partyRecord(id, { name, village: "Bhimavaram" });
}

let made = 0;
const at = () => new Date(START - 86_400_000 + ++made * 1000).toISOString();

/** The shop's first events, as the server would hold them: the shop, a counter member, one feed item. */
export function openingEvents(): ShopEvent[] {
  const day = "2026-05-19";
  return [
    makeEvent(
      "shop.create",
      { profile, owner: { phone: OWNER, name: "Owner", userId: null } },
      { at: at(), day, by: OWNER },
    ),
    makeEvent(
      "member.add",
      { phone: COUNTER, name: "Counter", role: "counter", perms: { ...rolePerms.counter } },
      { at: at(), day, by: OWNER },
    ),
    makeEvent("item.add", { item: feed }, { at: at(), day, by: OWNER }),
  ];
}

/** A walk-in cash bill of one feed line, numbered on the device's series. */
export function walkInBill(
  state: ShopState,
  numbering: NumberingView,
  device: string,
  day = DAY,
  qty = 1,
): BillCreatePayload {
  const lines = [billLine(feed.id, qty)];
  // The shop's own feed once its opening events are in, else the one they bring.
  const items = new Map([[feed.id, state.items.get(feed.id) ?? feed]]);
  const priced = priceLines({ profile: state.profile, items }, lines, null, day, false);
  const no = billNumber(state.profile?.prefix ?? "SS", device, day, nextBillSerial(numbering, device, day));
  return {
    billId: randomUUID(),
    no,
    partyId: null,
    pay: "cash",
    paidNow: priced.total,
    mode: "cash",
    lines,
    priced,
  };
}

/** Page signals a test drives. */
export class TestPage implements PageSignals {
  shown = true;
  private readonly listeners = new Set<() => void>();
  visible(): boolean {
    return this.shown;
  }
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
  comeOnline(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A phone's local database, kept across reopenings of its stores. */
export function phoneDb(): LocalDb {
  return createLocalDb({ indexedDB: () => new IDBFactory() });
}

export interface TestPhone {
  deps: ShopStoreDeps;
  db: LocalDb;
  clock: TestClock;
  page: TestPage;
}

/** The store's parts of one phone: its database, the server at `base` ("" for none), a test clock. */
export function testPhone(
  base: string,
  options: {
    member?: string;
    db?: LocalDb;
    clock?: TestClock;
    deviceId?: string;
    /** While it answers yes, the phone has no signal. */
    offline?: () => boolean;
    accessToken?: () => Promise<string | null>;
  } = {},
): TestPhone {
  const clock = options.clock ?? new TestClock();
  if (!options.clock) clock.now = START;
  const db = options.db ?? phoneDb();
  const page = new TestPage();
  const member = options.member ?? OWNER;
  const offline = options.offline;
  const client = createShopClient({
    base,
    accessToken: options.accessToken ?? (async () => member),
    timers: clock,
    fetch: (input, init) =>
      offline?.() ? Promise.reject(new TypeError("fetch failed")) : globalThis.fetch(input, init),
  });
  const deviceId = options.deviceId ?? randomUUID();
  const deps: ShopStoreDeps = {
    db,
    api: client.shopApi,
    timers: clock,
    now: () => clock.now,
    page,
    deviceId: () => deviceId,
    userAgent: () => "Mozilla/5.0 (Linux; Android 14; Quillet test phone with a long user agent text)",
    check: checkEvent,
  };
  return { deps, db, clock, page };
}

/** A phone without a shop server whose database holds the confirmed events given, one row each. */
export async function phoneHolding(events: readonly ShopEvent[]): Promise<TestPhone> {
  const phone = testPhone("");
  await phone.db.dbPutAll(
    "events",
    events.map((ev) => eventRow(SHOP, ev)),
  );
  return phone;
}

/** Resolves once the store has no sync running. */
export async function untilIdle(store: Pick<ShopStore, "syncing">): Promise<void> {
  while (store.syncing) await new Promise((done) => setImmediate(done));
}

/** Lets pending database and network work run. */
export function settle(turns = 20): Promise<void> {
  return (async () => {
    for (let i = 0; i < turns; i++) await new Promise((done) => setImmediate(done));
  })();
}
