// The seeded simulation of one shop's phones and its server under every fault a shop's
// network and phones produce: late, reordered and lost messages, two pages of one phone,
// leaving and reopening mid-sync, a phone shared by two members, full disks, clock skew,
// server restarts, bursts over a page, and real conflicts (one serial sold twice, the last
// bags sold on two phones, one lot taken in on two phones). Its oracle: every entry on the
// server once and on every phone, or refused on its own phone for a real conflict; no
// refusal from normal numbering; every phone's state a replay of the server's log; an entry
// on show on a phone stays on show, through its pages and reopenings, until it is refused or
// its confirmed event is there; and nothing left in any outbox once the refusals are put away.

import { checkEvent } from "../../core/check";
import { localDay } from "../../core/days";
import type { BillCreatePayload } from "../../core/events";
import { EVENT_FORMAT } from "../../core/format";
import { makeEvent } from "../../core/make";
import { billNumber, nextBillSerial } from "../../core/numbering";
import type { BillLine, Item } from "../../core/records";
import { replayEvents } from "../../core/replay";
import { rolePerms } from "../../core/roles";
import { emptyShopState, type ShopState } from "../../core/state";
import { Rand } from "../../core/testing/random";
import {
  billLine,
  COUNTER,
  itemRecord,
  OWNER,
  partyRecord,
  priceLines,
  priceRow,
  receiptLine,
  shopProfile,
} from "../../core/testing/shop";
import type { OutboxRow } from "../outboxRow";
import { ShopStore } from "../shopStore";
import type { ShopStoreDeps } from "../shopStoreDeps";
import { TestClock } from "./clock";
import { ShopServerModel } from "./shopServerModel";
import { type SimDb, simDb } from "./simDb";
import { SimNetwork, type SimServer } from "./simNetwork";

export const SIM_SHOP = "sim-shop";
const SECOND_COUNTER = "9000000006";
const DAY = "2026-05-20";
/** 10:00 in India on DAY. */
const START = Date.parse(`${DAY}T04:30:00.000Z`);
const HOUR = 3_600_000;
const LOTS = ["L1", "L2", "L3"];
const lotExpiry = (lot: string) => `2027-0${LOTS.indexOf(lot) + 1}-28`;

const items: Item[] = [
  itemRecord("feed", { nameEn: "Grower feed", prices: [priceRow({ price: 150_000 })] }),
  itemRecord("med", { kind: "med", unit: "bottle", track: "batch", prices: [priceRow({ price: 40_000 })] }),
  itemRecord("pump", { kind: "hw", unit: "piece", track: "serial", prices: [priceRow({ price: 900_000 })] }),
];

export interface SimOptions {
  steps: number;
  /**
   * Now and then a phone with a newer app (and a server that reads it) adds an entry of a later
   * format to the books: these phones keep it and count it, and apply none of it. Its own random
   * source, so the other faults of a seed come as they do without it.
   */
  newerApp?: boolean;
  /** The shop server; the store tests' model unless given. */
  server?: () => SimServer;
}

export interface SimFigures {
  entries: number;
  refused: number;
  faults: Record<string, number>;
}

export interface SimResult {
  seed: number;
  failures: string[];
  figures: SimFigures;
}

interface Phone {
  name: string;
  /** Stores of pages left whose syncs still run. */
  closed: ShopStore[];
  db: SimDb;
  deviceId: string;
  members: string[];
  skew: number;
  offline: boolean;
  fullFor: number;
  /** Per member, what the member's last page left had shown. */
  left: Map<string, Set<string>>;
  /** Open stores: the first records, a second one (a second page) only syncs. */
  pages: Page[];
}

interface Page {
  store: ShopStore;
  member: string;
}

interface Recorded {
  phone: Phone;
  type: string;
  serials: string[];
  billId: string | null;
}

/** A value written out with maps, sets and key order kept, undefined fields dropped: the oracle's equality. */
function canonical(value: unknown): unknown {
  if (value instanceof Map) return ["Map", [...value].map(([k, v]) => [canonical(k), canonical(v)])];
  if (value instanceof Set) return ["Set", [...value].map(canonical)];
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = canonical(v);
    return out;
  }
  return value;
}
const sameState = (a: ShopState, b: ShopState) =>
  JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));

const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => setImmediate(done));
};

export async function runSyncSim(seed: number, options: SimOptions): Promise<SimResult> {
  const r = new Rand(seed);
  const model = options.server?.() ?? new ShopServerModel();
  const net = new SimNetwork(model, r);
  net.pullPage = 40;
  const clock = new TestClock();
  clock.now = START;
  const failures: string[] = [];
  const faults: Record<string, number> = {
    offlineSpells: 0,
    fullDisks: 0,
    serverRestarts: 0,
    reopenings: 0,
    secondPages: 0,
    memberSwitches: 0,
    skews: 0,
    bursts: 0,
    lotsOnTwoPhones: 0,
  };
  const recorded = new Map<string, Recorded>();
  const newerRand = new Rand(seed ^ 0x5eed);
  /** The entries of a newer app in the books, in the order they went in. */
  const newer: string[] = [];
  const lotsTakenBy = new Map<string, Set<string>>();
  let serialCount = 100;
  const id = () => r.uuid();

  const opening = (() => {
    const day = "2026-05-19";
    const by = OWNER;
    const at = new Date(START - 86_400_000).toISOString();
    const stamp = () => ({ id: id(), at, day, by });
    const member = (phone: string, name: string) =>
      makeEvent("member.add", { phone, name, role: "counter", perms: { ...rolePerms.counter } }, stamp());
    return [
      makeEvent(
        "shop.create",
        {
          profile: shopProfile({ id: SIM_SHOP, sells: ["feed", "med", "hw"], trade: "shrimp" }),
          owner: { phone: OWNER, name: "Owner", userId: null },
        },
        stamp(),
      ),
      member(COUNTER, "Counter"),
      member(SECOND_COUNTER, "Counter 2"),
      ...items.map((item) => makeEvent("item.add", { item }, stamp())),
      makeEvent(
        "stock.in",
        {
          entryId: id(),
          companyId: null,
          orderId: null,
          billNo: "OPEN",
          amount: 0,
          onCredit: true,
          mode: "cash",
          lines: [
            receiptLine("feed", 6),
            receiptLine("med", 10, { batchNo: "L1", expiresOn: lotExpiry("L1") }),
            receiptLine("pump", 4, { serials: ["S1", "S2", "S3", "S4"] }),
          ],
        },
        stamp(),
      ),
    ];
  })();
  await model.seed(SIM_SHOP, opening);

  const phones: Phone[] = [
    ["A", [OWNER]],
    ["B", [COUNTER, SECOND_COUNTER]],
    ["C", [OWNER]],
  ].map(([name, members]) => ({
    name: name as string,
    db: simDb(),
    deviceId: `device-${name}`,
    members: members as string[],
    closed: [],
    left: new Map(),
    skew: 0,
    offline: false,
    fullFor: 0,
    pages: [],
  }));

  const depsOf = (phone: Phone, member: string): ShopStoreDeps => ({
    db: phone.db,
    api: net.api(member, () => phone.offline),
    timers: clock,
    now: () => clock.now + phone.skew,
    page: { visible: () => true, onOnline: () => () => {} },
    deviceId: () => phone.deviceId,
    userAgent: () => `Sim phone ${phone.name}`,
    check: checkEvent,
    newId: id,
  });

  /** Per page, the entries recorded on its phone that it has shown. */
  const shown = new WeakMap<ShopStore, Set<string>>();
  const shownOn = (store: ShopStore): Set<string> => {
    let set = shown.get(store);
    if (set) return set;
    set = new Set();
    shown.set(store, set);
    return set;
  };

  /** Opens the shop on the phone; the first page is the one people record on. */
  async function openPage(phone: Phone, member: string, first = false): Promise<Page> {
    const owed = new Set(phone.left.get(member));
    for (const other of phone.pages)
      if (other.member === member) for (const id of shownOn(other.store)) owed.add(id);
    const store = await ShopStore.open(SIM_SHOP, member, false, depsOf(phone, member));
    shown.set(store, owed);
    store.start();
    const page = { store, member };
    if (first) phone.pages.unshift(page);
    else phone.pages.push(page);
    return page;
  }

  function closePage(phone: Phone, page: Page): void {
    phone.left.set(page.member, shownOn(page.store));
    page.store.stop();
    phone.pages = phone.pages.filter((p) => p !== page);
    if (page.store.syncing) phone.closed.push(page.store);
  }

  for (const phone of phones) await openPage(phone, phone.members[0]);
  await turns(5);

  // ---- what the people at the counter do ----

  function billPayload(store: ShopStore, phone: Phone): BillCreatePayload | null {
    const { state } = store;
    if (!store.device || !state.profile) return null;
    const day = localDay(clock.now + phone.skew);
    const lines: BillLine[] = [billLine("feed", r.int(1, 3))];
    const batches = [...state.batches.values()].filter((b) => b.itemId === "med");
    if (batches.length > 0 && r.chance(0.4)) {
      lines.push(billLine("med", 1, { batches: [{ batchId: r.pick(batches).id, qty: 1 }] }));
    }
    const shelf = [...state.serials.values()].filter((s) => s.itemId === "pump" && s.status === "in_stock");
    if (shelf.length > 0 && r.chance(0.3)) lines.push(billLine("pump", 1, { serialIds: [r.pick(shelf).id] }));
    const priced = priceLines(state, lines, null, day, false);
    const numbering = store.numbering;
    return {
      billId: id(),
      no: billNumber(state.profile.prefix, store.device, day, nextBillSerial(numbering, store.device, day)),
      partyId: null,
      pay: "cash",
      paidNow: priced.total,
      mode: "cash",
      lines,
      priced,
    };
  }

  function goodsIn(phone: Phone): { type: "stock.in"; p: unknown } {
    const lot = r.pick(LOTS);
    const takers = lotsTakenBy.get(lot) ?? new Set<string>();
    if (takers.size === 1 && !takers.has(phone.name)) faults.lotsOnTwoPhones += 1;
    takers.add(phone.name);
    lotsTakenBy.set(lot, takers);
    const lines = [receiptLine("med", r.int(2, 12), { batchNo: lot, expiresOn: lotExpiry(lot) })];
    if (r.chance(0.5)) lines.push(receiptLine("feed", r.int(1, 4)));
    if (r.chance(0.3)) lines.push(receiptLine("pump", 1, { serials: [`S${++serialCount}`] }));
    const p = {
      entryId: id(),
      companyId: null,
      orderId: null,
      billNo: `INV-${serialCount}`,
      amount: 0,
      onCredit: true,
      mode: "cash",
      lines,
    };
    return { type: "stock.in", p };
  }

  function smallEntry(store: ShopStore): { type: "party.add" | "money.in"; p: unknown } {
    const farmers = [...store.state.parties.values()].filter((party) => party.kind === "farmer");
    if (farmers.length > 0 && r.chance(0.5)) {
      return {
        type: "money.in",
        p: {
          entryId: id(),
          partyId: r.pick(farmers).id,
          amount: r.int(1, 500) * 100,
          mode: "cash",
          note: "",
        },
      };
    }
    const partyId = id();
    return {
      type: "party.add",
      p: { party: partyRecord(partyId, { name: `Farmer ${partyId.slice(0, 4)}` }) },
    };
  }

  async function recordOne(
    phone: Phone,
    page: Page,
    type: string,
    p: unknown,
    photo?: Blob,
  ): Promise<boolean> {
    let answer: Awaited<ReturnType<ShopStore["record"]>>;
    try {
      answer = await page.store.record(type as never, p as never, photo ? { photo } : {});
    } catch {
      // A full disk: nothing was kept, and the screen says so.
      return false;
    }
    if (!answer.ok) {
      failures.push(`a ${type} on phone ${phone.name} was refused on the phone: ${answer.reason}`);
      return false;
    }
    const bill = type === "bill.create" ? (p as BillCreatePayload) : null;
    recorded.set(answer.id, {
      phone,
      type,
      billId: bill?.billId ?? (type === "bill.cancel" ? (p as { billId: string }).billId : null),
      serials: bill ? bill.lines.flatMap((l) => l.serialIds) : [],
    });
    return true;
  }

  /** Cancels a bill on show, most often one that sold a serial, so the serial goes back on the shelf. */
  function billCancel(store: ShopStore): { type: "bill.cancel"; p: unknown } | null {
    const open = [...store.state.bills.values()].filter((b) => !b.cancelled);
    const withSerial = open.filter((b) => b.lines.some((l) => l.serialIds.length > 0));
    const list = withSerial.length > 0 && r.chance(0.7) ? withSerial : open;
    if (list.length === 0) return null;
    return { type: "bill.cancel", p: { billId: r.pick(list).id, reason: "entered wrong" } };
  }

  async function recordSomething(phone: Phone): Promise<void> {
    const page = phone.pages[0];
    if (!page) return;
    const roll = r.next();
    if (roll < 0.06) {
      // Only the owner cancels bills.
      const cancel = page.member === OWNER ? billCancel(page.store) : null;
      if (cancel) await recordOne(phone, page, cancel.type, cancel.p);
    } else if (roll < 0.45) {
      const bill = billPayload(page.store, phone);
      if (bill) await recordOne(phone, page, "bill.create", bill);
    } else if (roll < 0.6) {
      const { type, p } = goodsIn(phone);
      await recordOne(phone, page, type, p);
    } else if (roll < 0.66) {
      // An expense with the photo of its slip, uploaded before the push.
      const p = {
        cashId: id(),
        dir: "out",
        amount: r.int(1, 50) * 100,
        mode: "cash",
        category: "expense:tea",
        note: "",
        photoPath: null,
      };
      await recordOne(phone, page, "cash.add", p, new Blob([`slip ${p.cashId}`], { type: "image/jpeg" }));
    } else if (roll < 0.97) {
      const { type, p } = smallEntry(page.store);
      await recordOne(phone, page, type, p);
    } else {
      faults.bursts += 1;
      for (let n = r.int(101, 130); n > 0; n--) {
        const { type, p } = smallEntry(page.store);
        if (!(await recordOne(phone, page, type, p))) break;
      }
    }
  }

  // ---- the faults ----

  async function step(): Promise<void> {
    if (options.newerApp && newerRand.chance(0.03)) {
      const entry = {
        ...makeEvent(
          "party.add",
          { party: partyRecord(newerRand.uuid(), { name: "A newer app's farmer" }) },
          { id: newerRand.uuid(), at: new Date(clock.now).toISOString(), day: DAY, by: OWNER },
        ),
        v: EVENT_FORMAT + 1,
      };
      await model.seed(SIM_SHOP, [entry]);
      newer.push(entry.id);
    }
    const phone = r.pick(phones);
    const roll = r.next();
    if (roll < 0.4) {
      await recordSomething(phone);
    } else if (roll < 0.5) {
      phone.offline = !phone.offline;
      if (phone.offline) faults.offlineSpells += 1;
    } else if (roll < 0.6) {
      const page = phone.pages.length > 0 ? r.pick(phone.pages) : null;
      if (page) void page.store.sync();
    } else if (roll < 0.68) {
      await net.release(r.int(1, 4));
    } else if (roll < 0.72) {
      await net.deliverLate(r.int(1, 3));
    } else if (roll < 0.76) {
      clock.advance(r.int(50, 25_000));
    } else if (roll < 0.79) {
      // Left and opened again, or the page reloaded: whatever its sync was doing goes on unseen.
      const page = phone.pages[0];
      if (page) {
        faults.reopenings += 1;
        closePage(phone, page);
        await openPage(phone, page.member, true);
      }
    } else if (roll < 0.83) {
      if (phone.name === "A" && phone.pages.length === 1) {
        faults.secondPages += 1;
        await openPage(phone, phone.members[0]);
      } else if (phone.pages.length > 1) {
        closePage(phone, phone.pages[1]);
      }
    } else if (roll < 0.86) {
      if (phone.members.length > 1 && phone.pages[0]) {
        faults.memberSwitches += 1;
        const now = phone.pages[0].member;
        closePage(phone, phone.pages[0]);
        await openPage(phone, phone.members.find((m) => m !== now) as string, true);
      }
    } else if (roll < 0.89) {
      faults.fullDisks += 1;
      phone.db.full = true;
      phone.fullFor = r.int(1, 6);
    } else if (roll < 0.91) {
      faults.serverRestarts += 1;
      net.down = true;
      await net.release();
      await model.restart();
      net.down = false;
    } else if (roll < 0.93) {
      faults.skews += 1;
      phone.skew = r.int(-3, 3) * HOUR + r.int(-600, 600) * 1000;
    } else {
      clock.advance(r.int(0, 1000));
    }
    for (const p of phones) {
      if (p.fullFor > 0 && --p.fullFor === 0) p.db.full = false;
    }
    await turns(3);
    await keepsWhatItShows();
    stillShowsWhatItShowed();
  }

  /**
   * An entry a page has shown stays on show there until it is refused: a confirmed copy keeps
   * it on show through the books, a row through the outbox. A page opened after leaving the
   * shop, or beside another page, owes what that member's pages of the phone showed before it.
   */
  function stillShowsWhatItShowed(): void {
    for (const phone of phones) {
      for (const { store } of phone.pages) {
        const shown = shownOn(store);
        const rows = new Map(store.outbox.map((row) => [row.id, row]));
        for (const entryId of shown) {
          if (store.state.seen.has(entryId)) continue;
          shown.delete(entryId);
          const row = rows.get(entryId);
          if (row?.status === "refused") continue;
          const what = recorded.get(entryId)?.type;
          failures.push(
            `a ${what} on show on phone ${phone.name} left the view, ${row ? row.status : "with no row"}`,
          );
        }
        for (const [entryId, entry] of recorded)
          if (entry.phone === phone && store.state.seen.has(entryId)) shown.add(entryId);
      }
    }
  }

  /**
   * A phone with one page open, and no left page still syncing, shows no row its disk does
   * not keep, and no row as further on (sent, refused) than its disk has it: a restart now
   * would bring back what was on show. (A disk further on than the page is another page's
   * late answer, which the page's own next sync meets again.)
   */
  async function keepsWhatItShows(): Promise<void> {
    for (const phone of phones) {
      phone.closed = phone.closed.filter((store) => store.syncing);
      const [page, ...others] = phone.pages;
      if (!page || others.length > 0 || phone.closed.length > 0 || page.store.syncing) continue;
      const disk = new Map((await phone.db.dbAllOfShop("outbox", SIM_SHOP)).map((row) => [row.id, row]));
      const shown = new Map(page.store.outbox.map((row) => [row.id, row]));
      for (const [rowId, row] of disk) {
        const inMemory = shown.get(rowId);
        if (!inMemory) failures.push(`phone ${phone.name} keeps a ${row.status} row it does not show`);
        else if (inMemory.status !== row.status && row.status === "waiting")
          failures.push(
            `phone ${phone.name} shows a ${inMemory.status} row that its disk keeps ${row.status}`,
          );
      }
    }
  }

  net.odds = { lost: 0.06, late: 0.06, held: 0.2 };
  for (let i = 0; i < options.steps; i++) await step();

  // ---- everything heals, and every phone syncs to the end ----

  net.odds = { lost: 0, late: 0, held: 0 };
  for (const phone of phones) {
    phone.offline = false;
    phone.db.full = false;
    phone.fullFor = 0;
  }
  const idle = async () => {
    for (let round = 0; round < 50; round++) {
      await net.release();
      await turns(3);
      const busy = phones.some((p) => p.pages.some((page) => page.store.syncing));
      if (!busy && net.heldCount === 0) return;
    }
    failures.push("a sync never ended");
  };
  await idle();
  await net.deliverLate();
  for (let round = 0; round < 2; round++) {
    for (const phone of phones) {
      // Each member of a shared phone opens the shop on it in turn, so their rows go too.
      for (const member of phone.members) {
        const first = phone.pages[0];
        if (first?.member !== member) {
          if (first) closePage(phone, first);
          await openPage(phone, member, true);
        }
        for (const page of phone.pages) {
          await idle();
          await page.store.sync();
        }
      }
    }
  }
  await idle();

  // ---- the oracle ----

  const log = await model.log(SIM_SHOP);
  const ids = log.map((e) => e.id);
  const inBooks = new Set(ids);
  if (inBooks.size !== ids.length) failures.push("the server's log holds an entry twice");
  const replayed = replayEvents(log, emptyShopState());
  const kept = new Map<Phone, OutboxRow[]>();
  for (const phone of phones) kept.set(phone, await phone.db.dbAllOfShop("outbox", SIM_SHOP));

  /** Whether a refusal follows from what another phone did, as the server's books show it. */
  function conflictIsReal(reason: string, eventId: string, entry: Recorded): boolean {
    if (reason === "serial_not_in_stock") {
      // Another bill in the books sold one of its serials.
      return log.some(
        (e) =>
          e.type === "bill.create" &&
          e.id !== eventId &&
          (e.p as BillCreatePayload).lines.some((l) => l.serialIds.some((s) => entry.serials.includes(s))),
      );
    }
    if (reason === "already_cancelled") {
      return log.some((e) => e.type === "bill.cancel" && (e.p as { billId: string }).billId === entry.billId);
    }
    if (reason === "unknown_bill") {
      // The bill it cancels was itself refused.
      return [...recorded.entries()].some(
        ([other, e]) => e.type === "bill.create" && e.billId === entry.billId && !inBooks.has(other),
      );
    }
    return false;
  }

  let refused = 0;
  for (const [eventId, entry] of recorded) {
    const rows = (kept.get(entry.phone) ?? []).filter((row) => row.id === eventId);
    const row = rows[0];
    if (inBooks.has(eventId)) {
      if (row)
        failures.push(`a ${entry.type} is in the books and still ${row.status} on phone ${entry.phone.name}`);
      continue;
    }
    if (!row) {
      failures.push(`a ${entry.type} of phone ${entry.phone.name} is lost`);
      continue;
    }
    if (row.status !== "refused") {
      failures.push(`a ${entry.type} of phone ${entry.phone.name} is left ${row.status}`);
      continue;
    }
    refused += 1;
    const reason = row.reason ?? "";
    const real = conflictIsReal(reason, eventId, entry);
    if (!real)
      failures.push(
        `a ${entry.type} of phone ${entry.phone.name} was refused "${reason}" without a conflict`,
      );
  }
  for (const [phone, rows] of kept) {
    for (const row of rows) {
      if (!recorded.has(row.id)) failures.push(`phone ${phone.name} keeps a row nobody recorded`);
    }
  }

  for (const phone of phones) {
    for (const page of phone.pages) {
      const { store } = page;
      for (const row of store.refused) await store.dismiss(row.id);
      const where = `phone ${phone.name} (${page.member})`;
      if (store.status !== "synced") failures.push(`${where} ends ${store.status}`);
      if (store.outbox.length > 0)
        failures.push(`${where} keeps ${store.outbox.length} rows after the refusals are put away`);
      if (store.confirmed.map((e) => e.id).join() !== ids.join()) failures.push(`${where} holds another log`);
      if (!sameState(store.base, replayed)) failures.push(`${where} is not a replay of the server's log`);
      if (store.state !== store.base) failures.push(`${where} shows more than its books`);
      if (store.held.map((e) => e.id).join() !== newer.join())
        failures.push(`${where} holds ${store.held.length} entries it cannot apply, not ${newer.length}`);
    }
    const left = await phone.db.dbAllOfShop("outbox", SIM_SHOP);
    if (left.length > 0) failures.push(`phone ${phone.name} keeps ${left.length} outbox rows on disk`);
    const fresh = await ShopStore.open(SIM_SHOP, phone.members[0], false, depsOf(phone, phone.members[0]));
    if (!sameState(fresh.base, replayed) || fresh.outbox.length > 0 || fresh.held.length !== newer.length) {
      failures.push(`phone ${phone.name} opens to other books than the server's`);
    }
    fresh.stop();
    for (const page of phone.pages) page.store.stop();
  }

  faults.newerEntries = newer.length;
  faults.calls = net.counts.calls;
  faults.lostAnswers = net.counts.lost;
  faults.lateDeliveries = net.counts.late;
  faults.heldCalls = net.counts.held;
  faults.offlineCalls = net.counts.offline;
  faults.refusedWrites = phones.reduce((sum, p) => sum + p.db.refusedWrites, 0);
  return { seed, failures: [...new Set(failures)], figures: { entries: recorded.size, refused, faults } };
}
