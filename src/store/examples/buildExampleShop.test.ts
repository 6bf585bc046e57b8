/*
 * Builds each trade's example shop on a test database and checks what was recorded against counts,
 * days and paise worked out by hand. createdShop records the first events; builtShop runs
 * buildExampleShop on top and returns the state, the store's answers and the event log read back
 * from the database. Every test builds its own shop, so none depends on another. A change to a
 * kit's steps has to be carried into the expected numbers here.
 */
import { describe, expect, it, vi } from "vitest";
import { applyEvent } from "../../core/apply";
import { checkEvent } from "../../core/check";
import type { ShopEvent } from "../../core/events";
import { partyBalance } from "../../core/khata";
import { itemStock, serialsInStock } from "../../core/queries";
import type { ShopProfile, Trade } from "../../core/records";
import { emptyShopState } from "../../core/state";
import type { LocalDb } from "../localDatabase";
import type { ShopStore } from "../shopStore";
import { labourItem } from "../shops/labourItem";
import { memoryDb, openPractice, shopProfile } from "../testing/practiceShop";
import { buildExampleShop } from "./buildExampleShop";

/**
 * The kits count their days from this one, so the expected dates, year codes and vaddi hold for it
 * alone.
 */
const today = "2026-03-15";
const me = "0000000000";

/** A practice shop after its first events, as shop creation leaves it. */
async function createdShop(db: LocalDb, profile: ShopProfile): Promise<ShopStore> {
  const store = await openPractice(db, today, profile.id, me);
  const owner = { phone: me, name: "Owner", userId: null };
  expect(await store.record("shop.create", { profile: { ...profile, createdBy: me }, owner })).toMatchObject({
    ok: true,
  });
  // The hardware kit bills repair labour without adding the item, so it has to be in the shop
  // first.
  if (profile.trade === "hw") {
    expect(await store.record("item.add", { item: labourItem(today) })).toMatchObject({ ok: true });
  }
  return store;
}

async function builtShop(trade: Trade | undefined, fields: Partial<ShopProfile> = {}) {
  const db = memoryDb();
  const store = await createdShop(db, shopProfile(`shop-${trade}`, trade, fields));
  const answers: unknown[] = [];
  // Bound before the spy replaces the method; taken later, it would be the spy itself and call
  // itself without end. The first events are recorded by then, so answers covers the build alone.
  const record = store.record.bind(store);
  vi.spyOn(store, "record").mockImplementation(async (type, p, options) => {
    const answer = await record(type, p, options);
    answers.push({ type, ok: answer.ok, ...(answer.ok ? {} : answer) });
    return answer;
  });
  await buildExampleShop(store, today);
  const rows = await db.dbAllOfShop("events", store.shopId);
  return { db, store, state: store.state, answers, events: rows.map((r) => r.ev as ShopEvent) };
}

describe("buildExampleShop", () => {
  // The sums run: first events, setup batch, bills, events of their own day, closing batch. For hw
  // that is shop.create and the labour item, then 8 items, 3 parties and 1 stock entry, 5 bills,
  // 13 job events and 2 expenses.
  it.each([
    ["shrimp", 1 + 18 + 4 + 1 + 3],
    ["fish", 1 + 16 + 4 + 2 + 3],
    ["hw", 2 + 12 + 5 + 13 + 2],
  ] as const)("%s: every example record is accepted by the check, in seq 1..N", async (trade, total) => {
    const { answers, events } = await builtShop(trade);
    expect(answers.filter((a) => !(a as { ok: boolean }).ok)).toEqual([]);
    expect(events).toHaveLength(total);
    expect(events.map((e) => e.seq)).toEqual(events.map((_, i) => i + 1));
    // The stored log, replayed from nothing, passes the same check event by event.
    const replay = emptyShopState();
    for (const ev of events) {
      expect({ type: ev.type, answer: checkEvent(replay, ev) }).toEqual({
        type: ev.type,
        answer: { ok: true },
      });
      // Applied only after its check, since each event is judged against the state left by those
      // before it.
      applyEvent(replay, ev);
    }
  });

  // The figures follow the parameter names in order. The 9 items of hw are the kit's 8 and the
  // labour item.
  it.each([
    ["shrimp", 7, 2, 4, 2, 3, 1, 0, 4],
    ["fish", 6, 2, 3, 3, 2, 2, 0, 4],
    ["hw", 9, 1, 2, 1, 0, 0, 4, 5],
  ] as const)(
    "%s: the built shop holds the kit's records",
    async (trade, items, companies, farmers, receipts, openings, harvests, jobs, nBills) => {
      const { state } = await builtShop(trade);
      const parties = [...state.parties.values()];
      expect(state.items.size).toBe(items);
      expect(parties.filter((p) => p.kind === "company")).toHaveLength(companies);
      expect(parties.filter((p) => p.kind === "farmer")).toHaveLength(farmers);
      expect(state.receipts.size).toBe(receipts);
      expect(state.ledger.filter((e) => e.kind === "opening")).toHaveLength(openings);
      expect(state.harvests).toHaveLength(harvests);
      expect(state.jobs.size).toBe(jobs);
      expect(state.bills.size).toBe(nBills);
      expect(state.cash.filter((c) => c.category.startsWith("expense:"))).toHaveLength(2);
    },
  );

  // The year code turns over in April, and the running number does not start again with it: 400
  // and 353 days before today are 8 February and 27 March 2025, both in 2425, while 215 days
  // before is 12 August 2025, in 2526.
  it.each([
    ["shrimp", ["ESS/P/2526/0001", "ESS/P/2526/0002", "ESS/P/2526/0003", "ESS/P/2526/0004"]],
    ["fish", ["EFF/P/2526/0001", "EFF/P/2526/0002", "EFF/P/2526/0003", "EFF/P/2526/0004"]],
    // Bills of earlier financial years carry their own year codes.
    ["hw", ["EAS/P/2425/0001", "EAS/P/2526/0002", "EAS/P/2425/0003", "EAS/P/2526/0004", "EAS/P/2526/0005"]],
  ] as const)("%s: bill numbers in the device's series", async (trade, numbers) => {
    const { state } = await builtShop(trade);
    expect([...state.bills.values()].map((b) => b.no)).toEqual(numbers);
  });

  it("numbers the hardware jobs P-0001 to P-0004 in the order they are opened", async () => {
    const { state } = await builtShop("hw");
    // No step of the kit sets done: ex-j0 is last set to ready, and the bill that names it closes
    // it.
    expect([...state.jobs.values()].map((j) => [j.id, j.no, j.status])).toEqual([
      ["ex-j0", "P-0001", "done"],
      ["ex-j1", "P-0002", "ready"],
      ["ex-j2", "P-0003", "repairing"],
      ["ex-j3", "P-0004", "open"],
    ]);
    expect(state.jobs.get("ex-j0")?.billId).toBe([...state.bills.values()][4].id);
  });

  it("dates the batches today, the bills and dated events their own days, the openings by their as-of", async () => {
    const { events, state } = await builtShop("shrimp");
    const days = events.map((e) => `${e.type} ${e.day}`);
    expect(days.slice(0, 19).every((d) => d.endsWith(today))).toBe(true);
    // Events stand in the order recorded, not by day, so the harvest of the 12th follows the bill
    // of the 15th.
    expect(days.slice(19)).toEqual([
      "bill.create 2026-03-03",
      "bill.create 2026-03-09",
      "bill.create 2026-03-14",
      "bill.create 2026-03-15",
      "farmer.harvest 2026-03-12",
      "money.in 2026-03-15",
      "cash.add 2026-03-15",
      "cash.add 2026-03-15",
    ]);
    // The opening events themselves carry today; their ledger entries take the as-of day, 75, 50
    // and 100 days back, and vaddi runs from there.
    expect(state.ledger.filter((e) => e.kind === "opening").map((e) => e.day)).toEqual([
      "2025-12-30",
      "2026-01-24",
      "2025-12-05",
    ]);
  });

  // Amounts are in paise and vaddi counts a month as 30 days: for ex-p4, 41,200,000 × 1.25 % × 100
  // / 30 is 1,716,666.67, rounded to 1,716,667.
  it.each([
    // A month's 1.5 % after 30 free days on ₹3,20,000 for 45 days is ₹7,200; the bill is still free;
    // ₹1,00,000 came in today.
    ["shrimp", "ex-p1", 32_000_000 + 720_000 + 8_490_000 - 10_000_000],
    // 1.25 % a month with no free days on ₹4,12,000 for 100 days.
    ["shrimp", "ex-p4", 41_200_000 + 1_716_667],
    // Credit-price terms: no vaddi, ₹50 more a bag instead.
    ["shrimp", "ex-p3", 2_200_000],
    // 20 days of 1.5 % a month on ₹95,000; the bill, 2 % off its feed, less ₹20,000 paid at the
    // counter, is still free.
    ["shrimp", "ex-p2", 9_500_000 + 95_000 + 5_194_000 - 2_000_000],
    // ₹68,000 on credit 215 days ago: 185 days of 1.5 % a month.
    ["hw", "ex-p1", 6_800_000 + 629_000],
  ] as const)("%s %s: the khata balance with its vaddi", async (trade, partyId, balance) => {
    const { state } = await builtShop(trade);
    expect(partyBalance(state, { id: partyId }, today)).toBe(balance);
  });

  // Stock is counted in the item's own unit, so the 3 tons billed as 60 bags take 3 from ex-dorb.
  // The two oil seals fitted under warranty leave stock as well.
  it.each([
    ["shrimp", "ex-f3", 200 - 40],
    ["shrimp", "ex-m3", 25 - 2],
    ["shrimp", "ex-m4", 60 - 4],
    ["fish", "ex-dorb", 40 - 7 - 3],
    ["fish", "ex-lime", 80 - 4],
    // Two sold over the counter, one fitted on a job; the job's bill takes nothing more.
    ["hw", "ex-fl", 10 - 2 - 1],
    ["hw", "ex-os", 30 - 2],
    ["hw", "ex-a2", 7 - 3],
  ] as const)("%s %s: the stock left", async (trade, itemId, qty) => {
    const { state } = await builtShop(trade);
    expect(itemStock(state, itemId)).toBe(qty);
  });

  it("sells the named serials and keeps the rest in stock", async () => {
    const { state } = await builtShop("hw");
    expect(serialsInStock(state, "ex-a2").map((s) => s.serial)).toEqual([
      "SR-2292",
      "SR-2293",
      "SR-2294",
      "SR-2295",
    ]);
    expect(state.serials.get("ex-a2:SR-2291")).toMatchObject({ status: "sold", partyId: "ex-p2" });
  });

  it("takes the shrimp kit for a shop without a trade", async () => {
    const { state } = await builtShop(undefined);
    // The near-identical ex-fl, ending in a letter, is the hardware kit's float.
    expect(state.items.has("ex-f1")).toBe(true);
  });

  it("fails at the first refused record, naming it, and keeps what came before", async () => {
    // A shop that sells only feed cannot bill the shrimp kit's medicine.
    const db = memoryDb();
    // The narrowed sells does not stop the items or their stock from going in; the refusal comes
    // at the first bill.
    const store = await createdShop(db, shopProfile("feed-only", "shrimp", { sells: ["feed"] }));
    await expect(buildExampleShop(store, today)).rejects.toThrow(
      "example bill 1 refused: item_not_sold (ex-m3)",
    );
    // The create event and the setup batch stay, and nothing of the refused bill is stored.
    expect(await db.dbAllOfShop("events", "feed-only")).toHaveLength(1 + 18);
  });
});
