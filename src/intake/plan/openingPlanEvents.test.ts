/*
 * Turns small opening plans into events with openingPlanEvents and checks their types, order and
 * contents. The builders fill in a whole party, goods line, past row or plan, so that a test names
 * just the fields it is about. Most tests then pass the events to record, which checks and applies
 * them in turn on the same shop state the plan was made against. That makes the order part of what
 * is tested: a party or item has to be added before an event that refers to it.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import { checkEvent } from "../../core/check";
import type { ShopEvent } from "../../core/events";
import { makeEvent } from "../../core/make";
import type { ShopProfile } from "../../core/records";
import { replayEvents } from "../../core/replay";
import type { ShopState } from "../../core/state";
import { eventMaker, itemRecord, OWNER, setUpShop, shopProfile } from "../../core/testing/shop";
import type { OpeningPlan, PastRow, PlanGoods, PlanParty } from "../reading/openingPlan";
import { isFeedLike, openingPlanEvents, type PlannedEvent } from "./openingPlanEvents";

const TODAY = "2026-04-10";
const texts = {
  openingNote: (pages: string) => `From your old book (page ${pages})`,
  stockBill: "Opening stock (old book)",
};

/**
 * A counter of its own for each call gives repeatable ids from id1 up. Two generators used on one
 * shop would hand out the same ids twice.
 */
function ids() {
  let n = 0;
  return () => `id${++n}`;
}

/** A feed and medicine shop with a serial-tracked motor, and the events it was set up by. */
function shop(profile: Partial<ShopProfile> = {}) {
  // The set-up events are kept beside the state because a replay starts from nothing and needs
  // them ahead of the recorded ones.
  const events: ShopEvent[] = [];
  const state = setUpShop(
    {
      profile: shopProfile({ sells: ["feed", "med"], ...profile }),
      items: [itemRecord("motor", { nameEn: "Motor 1HP", track: "serial", kind: "hw" })],
    },
    eventMaker("s", { by: OWNER, day: "2026-01-01" }),
    (shopState, event) => {
      events.push(event as ShopEvent);
      applyEvent(shopState, event);
    },
  );
  return { events, state };
}

/**
 * The sign of the amount gives the direction. A farmer's amount below zero is an advance paid to
 * the shop; a company's below zero is money it owes the shop. With partyId null the party is a new
 * one, and past rows point to it by key.
 */
const party = (over: Partial<PlanParty>): PlanParty => ({
  key: "new:x",
  kind: "farmer",
  written: "",
  partyId: null,
  name: "",
  amount: 0,
  amountFrom: "written",
  alt: null,
  asOf: "2026-03-31",
  datePicked: false,
  pages: [1],
  include: true,
  ...over,
});
/**
 * With itemId null the item is settled by its name, so lines with the same plain name share one
 * new item.
 */
const goods = (over: Partial<PlanGoods>): PlanGoods => ({
  key: "k",
  written: "",
  itemId: null,
  name: "",
  qty: 10,
  unit: "bag",
  lot: "AB12",
  exp: "2027-01-31",
  lotFrom: "written",
  pages: [3],
  include: true,
  ...over,
});
/**
 * The random rowId keeps hundreds of otherwise equal rows apart. The photo, not the page number,
 * becomes the page of the history event.
 */
const row = (page: number, over: Partial<PastRow> = {}): PastRow => ({
  rowId: `r${page}-${Math.random()}`,
  partyKey: null,
  partyId: null,
  written: "",
  date: "2026-01-01",
  kind: "bill",
  amount: 100,
  note: "",
  page,
  photo: `photo-${page}`,
  lines: [],
  ...over,
});
const plan = (over: Partial<OpeningPlan>): OpeningPlan => ({
  doubts: [],
  farmers: [],
  companies: [],
  stock: [],
  past: [],
  lastDate: TODAY,
  unreadable: [],
  ...over,
});

/** Records the planned events on the state as the store would: each checked, then applied. */
function record(state: ShopState, planned: readonly PlannedEvent[]) {
  // Ids restart at ev0 on each call, so one state should be given one call. The cast is needed
  // because a mixed list loses the tie between an event's type and its payload.
  const recorded = planned.map((p, i) =>
    makeEvent(p.type, p.p as never, {
      id: `ev${i}`,
      at: `${TODAY}T10:00:00.000Z`,
      day: p.day ?? TODAY,
      by: OWNER,
    }),
  );
  // Checking and applying must alternate: an opening is checked against a state that already holds
  // the party added just before it. Checking the whole list first would test later events against
  // a shop without those parties and items.
  for (const event of recorded) {
    expect(checkEvent(state, event), event.type).toEqual({ ok: true });
    applyEvent(state, event);
  }
  return recorded;
}

describe("an approved plan as events", () => {
  it("parties with their openings, new items, opening stock and the past, in order, each accepted by the core", () => {
    const { state, events } = shop();
    const planned = openingPlanEvents(
      plan({
        farmers: [
          party({ key: "new:venkat", name: "Venkat", written: "Venkat R", amount: 120000, pages: [1, 2] }),
        ],
        companies: [
          party({ key: "new:sai", kind: "company", name: "Sri Sai Feeds", amount: 500000, pages: [4] }),
        ],
        stock: [goods({ name: "Vannamei Feed 2mm", written: "Vannamei Feed 2mm" })],
        past: [
          row(2, { partyKey: "new:venkat", written: "Venkat R", note: "feed" }),
          row(1, { written: "Unknown man" }),
        ],
      }),
      state,
      TODAY,
      { keepPast: true },
      texts,
      ids(),
    );
    // Each party is followed at once by its opening, and the item comes before the stock that uses
    // it. The past makes two events because its rows lie on two pages.
    expect(planned.map((e) => e.type)).toEqual([
      "party.add",
      "account.opening",
      "party.add",
      "account.opening",
      "item.add",
      "stock.in",
      "history.add",
      "history.add",
    ]);
    const recorded = record(state, planned);
    // Replaying from the first set-up event shows that the events alone rebuild the parties and
    // the past, without the state they were recorded on.
    const replayed = replayEvents([...events, ...recorded]);
    const venkat = [...replayed.parties.values()].find((p) => p.name === "Venkat");
    // The name as written differs from the chosen one, so it is kept as an alias.
    expect(venkat?.aliases).toEqual(["Venkat R"]);
    expect(planned[1].p).toMatchObject({
      amount: 120000,
      asOf: "2026-03-31",
      note: "From your old book (page 1, 2)",
    });
    const item = planned[4].p as { item: { kind: string; gstRate: number; track: string } };
    expect(item.item).toMatchObject({ kind: "feed", gstRate: 0, track: "batch" });
    expect(planned[5].p).toMatchObject({
      billNo: "Opening stock (old book)",
      lines: [{ qty: 10, batchNo: "AB12" }],
    });
    // The first six events are parties, item and stock. Page 1 leads here although the plan listed
    // the row of page 2 first.
    const [page1, page2] = planned
      .slice(6)
      .map((e) => e.p as { page: string; rows: { partyId: string | null; note: string }[] });
    // A row tied to no party has a null partyId, and the written name goes into its empty note so
    // that it is not lost.
    expect([page1.page, page1.rows[0].note, page1.rows[0].partyId]).toEqual(["photo-1", "Unknown man", null]);
    expect([page2.page, page2.rows[0].note, page2.rows[0].partyId]).toEqual(["photo-2", "feed", venkat?.id]);
    expect(replayed.history).toHaveLength(2);
    expect(replayed.parties.size).toBe(2);
  });

  it("an advance is a payment on its day kept out of the cash box; a company owing the shop gives nothing", () => {
    const { state } = shop();
    const planned = openingPlanEvents(
      plan({
        farmers: [party({ key: "a", name: "Sita", amount: -50000, asOf: "2026-05-01" })],
        companies: [party({ key: "b", kind: "company", name: "Avanti", amount: -50000 })],
      }),
      state,
      TODAY,
      { keepPast: false },
      texts,
      ids(),
    );
    // The advance is dated 1 May, after today, so it is recorded on today instead. The company
    // gets no event at all, not even a party.add.
    expect(planned.map((e) => [e.type, e.day])).toEqual([
      ["party.add", undefined],
      ["money.in", TODAY],
    ]);
    // The minus 50,000 turns into a positive payment. The mode is cash, yet fromOldBook keeps it
    // from adding a cash row, as the count below confirms.
    expect(planned[1].p).toMatchObject({ amount: 50000, mode: "cash", fromOldBook: true });
    const before = state.cash.length;
    record(state, planned);
    expect(state.cash).toHaveLength(before);
  });

  it("one item per plain name; serial goods skipped; stock and history batched at their sizes", () => {
    const { state } = shop();
    const many = Array.from({ length: 250 }, (_, i) => goods({ key: `g${i}`, name: "Salt", lot: `L${i}` }));
    const planned = openingPlanEvents(
      plan({
        stock: [
          goods({ key: "a", name: "Vannamei Feed 2mm", lot: "A" }),
          goods({ key: "b", name: "vannamei feed 2mm.", lot: "B" }),
          goods({ key: "c", name: "Vannamei Feed 2 mm", lot: "C" }),
          goods({ key: "m", name: "Motor 1HP", itemId: "motor" }),
          goods({ key: "z", name: "Lime", qty: 0 }),
          ...many,
        ],
        past: [
          ...Array.from({ length: 450 }, () => row(5)),
          row(3, {
            lines: Array.from({ length: 70 }, () => ({
              name: "x",
              qty: 1,
              unit: "",
              lot: "",
              exp: "",
              amount: 1,
            })),
          }),
        ],
      }),
      state,
      TODAY,
      { keepPast: true },
      texts,
      ids(),
    );
    const items = planned
      .filter((e) => e.type === "item.add")
      .map((e) => (e.p as { item: { nameEn: string; kind: string } }).item);
    // Case and a closing full stop do not make a new item, but the space in "2 mm" does. Lime has
    // no quantity and so adds no item.
    expect(items.map((i) => [i.nameEn, i.kind])).toEqual([
      ["Vannamei Feed 2mm", "feed"],
      ["Vannamei Feed 2 mm", "feed"],
      ["Salt", "med"],
    ]);
    const stockIns = planned
      .filter((e) => e.type === "stock.in")
      .map((e) => (e.p as { lines: unknown[] }).lines.length);
    // Three feed lots and 250 salt lots make 253 lines, split at 100 an event; the motor and the
    // lime add none.
    expect(stockIns).toEqual([100, 100, 53]);
    const history = planned
      .filter((e) => e.type === "history.add")
      .map((e) => e.p as { rows: { lines?: unknown[] }[]; page: string });
    // Page 3 was listed last but comes first, and the 450 rows of page 5 split at 200 an event.
    expect(history.map((h) => [h.page, h.rows.length])).toEqual([
      ["photo-3", 1],
      ["photo-5", 200],
      ["photo-5", 200],
      ["photo-5", 50],
    ]);
    // A past row keeps at most 60 of its lines; here ten of the 70 are cut.
    expect(history[0].rows[0].lines).toHaveLength(60);
    record(state, planned);
  });

  it("past only: parties the past needs, nothing else", () => {
    const { state } = shop();
    const planned = openingPlanEvents(
      plan({
        farmers: [
          party({ key: "a", name: "With past", amount: 100 }),
          party({ key: "b", name: "No past", amount: 100 }),
          party({ key: "c", name: "రాము", amount: 0, include: false }),
        ],
        stock: [goods({ name: "Salt" })],
        past: [row(1, { partyKey: "a" }), row(1, { partyKey: "c" })],
      }),
      state,
      TODAY,
      { keepPast: true, pastOnly: true },
      texts,
      ids(),
    );
    // The first party is added without its opening, the second has no past and is left out, and
    // the third comes in despite include being false because a past row needs it. The salt is
    // ignored.
    expect(planned.map((e) => e.type)).toEqual(["party.add", "party.add", "history.add"]);
    // A name in Telugu script goes to nameTe and leaves name empty.
    expect((planned[1].p as { party: { name: string; nameTe: string } }).party).toMatchObject({
      name: "",
      nameTe: "రాము",
    });
    record(state, planned);
  });

  // The size has to end at "mm": "Vannamei 2 mm" counts, while the extra letter in "2mmx" leaves
  // salt outside.
  it.each([
    ["Grower feed", true],
    ["Shrimp Starter", true],
    ["Pellet 1.5mm", true],
    ["Vannamei 2 mm", true],
    ["మేత", true],
    ["Salt 2mmx", false],
    ["Zeolite", false],
  ])("%s is feed-like: %s", (name, want) => expect(isFeedLike(name)).toBe(want));
});
