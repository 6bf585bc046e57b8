import { describe, expect, it } from "vitest";
import { applyEvent, applyEventBeside, skippedEvents } from "./apply";
import type { ShopEvent } from "./events";
import { duesList, reorderSuggestion, stockRows } from "./queries";
import type { Item } from "./records";
import { emptyShopState, type ShopState } from "./state";
import { bill, billLine, item, shop } from "./testing/counterKit";
import { receiptLine, stampedEvent, stockOnly } from "./testing/shop";
import { generateShopLog } from "./testing/shopLog";

const seqd = (events: readonly ShopEvent[]) => events.map((e, i) => ({ ...e, seq: i + 1 }));

function replay(events: readonly ShopEvent[], twin: ShopState | null = null): ShopState {
  const state = emptyShopState();
  for (const e of events) applyEventBeside(state, e, twin);
  return state;
}

/** Freezes what a state may lend its twin: its stock moves, its bills' flags, its receipts, batches and serials. */
function freezeLent(state: ShopState): void {
  for (const m of state.moves) Object.freeze(m);
  for (const b of state.bills.values()) Object.freeze(b.flags);
  for (const r of state.receipts.values()) {
    for (const line of r.lines) Object.freeze(Object.freeze(line).serials);
    Object.freeze(Object.freeze(r).lines);
  }
  for (const b of state.batches.values()) Object.freeze(b);
  for (const s of state.serials.values()) Object.freeze(s);
}

describe("a state built beside a twin of the same log", () => {
  it.each([
    ["steady", 11],
    ["busy", 12],
  ] as const)(
    "holds the twin's moves of bills, goods in and cancels, its bill flags, receipts, batches and serials, and is otherwise the state built alone (%s shop)",
    (profile, seed) => {
      const log = seqd(generateShopLog({ seed, events: 3000, farmers: 40, items: 30, profile }).events);
      const cut = 2000;
      const twin = replay(log);
      freezeLent(twin);
      const alone = replay(log.slice(0, cut));
      const beside = replay(log.slice(0, cut), twin);
      expect(beside).toEqual(alone);
      const twinMoves = new Set(twin.moves);
      const lent = beside.moves.filter((m) => m.reason !== "return");
      expect(lent.filter((m) => m.reason === "in").length).toBeGreaterThan(50);
      expect(lent.filter((m) => m.reason === "cancel").length).toBeGreaterThan(20);
      expect(lent.every((m) => twinMoves.has(m))).toBe(true);
      expect([...beside.bills.values()].every((b) => b.flags === twin.bills.get(b.id)?.flags)).toBe(true);
      expect(beside.receipts.size).toBeGreaterThan(50);
      expect([...beside.receipts.values()].every((r) => r === twin.receipts.get(r.id))).toBe(true);
      expect(beside.batches.size).toBeGreaterThan(5);
      expect([...beside.batches.values()].every((b) => b === twin.batches.get(b.id))).toBe(true);
      // Each serial the twin holds as it stands at the cut is lent; one changed after the cut is its own.
      const serials = [...beside.serials.values()];
      expect(serials.length).toBeGreaterThan(20);
      const lentSerials = serials.filter((s) => s === twin.serials.get(s.id));
      expect(lentSerials.length).toBeGreaterThan(20);
      for (const s of serials)
        if (s !== twin.serials.get(s.id)) expect(s).not.toEqual(twin.serials.get(s.id));

      // Every move frozen, the rest of the log and the stock and khata queries run on both: a reducer or
      // query that changed a move in place would throw and be listed as skipped, or tell the states apart.
      freezeLent(alone);
      freezeLent(beside);
      for (const e of log.slice(cut)) {
        applyEvent(alone, e);
        applyEventBeside(beside, e, twin);
      }
      expect(skippedEvents(beside)).toEqual([]);
      expect(beside).toEqual(alone);
      expect([...beside.serials.values()].every((s) => s === twin.serials.get(s.id))).toBe(true);
      const day = log[log.length - 1].day;
      for (const state of [alone, beside]) {
        expect(() => [
          stockRows(state, day),
          reorderSuggestion(state, day),
          duesList(state, day),
        ]).not.toThrow();
      }
      expect(stockRows(beside, day)).toEqual(stockRows(alone, day));
    },
    30_000,
  );

  // The twin may have made its moves of one bill from other items (a line's item a service there, or the
  // bill's job): its moves are taken only when they are all the ones this state makes.
  const feed = item("feed");
  const lime = item("lime");
  const salt = item("salt");
  const cases: { name: string; twinItems: Item[]; items: Item[]; shared: boolean }[] = [
    { name: "the same items", twinItems: [feed, lime, salt], items: [feed, lime, salt], shared: true },
    {
      name: "lime a service in the twin only",
      twinItems: [feed, { ...lime, service: true }, salt],
      items: [feed, lime, salt],
      shared: false,
    },
    {
      name: "feed a service here only",
      twinItems: [feed, lime, salt],
      items: [{ ...feed, service: true }, lime, salt],
      shared: false,
    },
    {
      name: "the last line's item a service here only",
      twinItems: [feed, lime, salt],
      items: [feed, lime, { ...salt, service: true }],
      shared: false,
    },
  ];
  it.each(cases)("takes the twin's moves of a bill only when they are this state's own: $name", (c) => {
    // Lines of equal quantities, so that moves of other lines line up item for item.
    const lines = [
      billLine("lime", 2),
      billLine("feed", 2),
      billLine("lime", 2),
      billLine("feed", 2),
      billLine("salt", 2),
    ];
    const event = {
      ...stampedEvent("bill.create", bill("b1", lines), { id: "e1", by: "9000000000", day: "2026-04-01" }),
      seq: 7,
    };
    const twin = shop({ items: c.twinItems });
    applyEvent(twin, event);
    const alone = shop({ items: c.items });
    applyEvent(alone, event);
    const beside = shop({ items: c.items });
    applyEventBeside(beside, event, twin);
    // The shops' set-up events have ids of their own; the records are what must agree.
    expect({ ...beside, seen: null }).toEqual({ ...alone, seen: null });
    expect(beside.moves.map((m) => m.id)).toEqual(alone.moves.map((m) => m.id));
    expect(beside.moves.length > 0 && beside.moves.every((m) => twin.moves.includes(m))).toBe(c.shared);
  });

  it("makes its own moves when the twin's bill of that id came from another event", () => {
    const lines = [billLine("feed", 1)];
    const stamp = { by: "9000000000", day: "2026-04-01" };
    const twin = shop({ items: [feed] });
    applyEvent(twin, { ...stampedEvent("bill.create", bill("b1", lines), { ...stamp, id: "e1" }), seq: 3 });
    const beside = shop({ items: [feed] });
    applyEventBeside(
      beside,
      { ...stampedEvent("bill.create", bill("b1", lines), { ...stamp, id: "e2" }), seq: 3 },
      twin,
    );
    expect(beside.moves).toHaveLength(1);
    expect(twin.moves.includes(beside.moves[0])).toBe(false);
    expect(beside.moves[0]).toEqual(twin.moves[0]);
  });

  it("takes the twin's goods-in moves line by line, only where the line made an equal one", () => {
    const stamp = { by: "9000000000", day: "2026-04-01" };
    const goodsIn = (qty: number, id: string) => ({
      ...stampedEvent("stock.in", stockOnly("g1", [receiptLine("feed", 5), receiptLine("lime", qty)]), {
        ...stamp,
        id,
      }),
      seq: 4,
    });
    const twin = shop({ items: [feed, lime] });
    applyEvent(twin, goodsIn(3, "e1"));
    const alone = shop({ items: [feed, lime] });
    applyEvent(alone, goodsIn(7, "e2"));
    const beside = shop({ items: [feed, lime] });
    applyEventBeside(beside, goodsIn(7, "e2"), twin);
    expect(beside.moves).toEqual(alone.moves);
    expect(beside.moves.map((m) => twin.moves.includes(m))).toEqual([true, false]);
    // The receipt differs in one line's quantity: this state keeps its own.
    expect(beside.receipts.get("g1")).toEqual(alone.receipts.get("g1"));
    expect(beside.receipts.get("g1")).not.toBe(twin.receipts.get("g1"));
    const same = shop({ items: [feed, lime] });
    applyEventBeside(same, goodsIn(3, "e1"), twin);
    expect(same.receipts.get("g1")).toBe(twin.receipts.get("g1"));
  });
});
