// The stock rows kept per item against rows made from scratch, after each of many entries of a generated
// shop with extra item changes, price rows, back-dated goods out, counts and a changed `sells` list mixed in.
import { describe, expect, it } from "vitest";
import { applyEvent } from "../apply";
import { addDays } from "../days";
import { type AnyShopEvent, type EventPayloads, WITHOUT_BATCH } from "../events";
import type { GoodsKind, TrackMode } from "../records";
import { emptyShopState, type ShopState } from "../state";
import { round3 } from "../steps";
import { Rand } from "../testing/random";
import { generateShopLog, OWNER_KEY } from "../testing/shopLog";
import { stockRows } from "./stock";

/**
 * The state with fresh move lists, no kept rows and every item's moves taken as out of day order (so
 * its sales are found by the walk that holds for any order): what `stockRows` makes of it is made from
 * scratch.
 */
function afresh(state: ShopState): ShopState {
  const movesByItem = new Map([...state.ix.movesByItem].map(([id, moves]) => [id, [...moves]]));
  const itemsMovedOutOfDayOrder = new Set(movesByItem.keys());
  return { ...state, ix: { ...state.ix, movesByItem, itemsMovedOutOfDayOrder } };
}

/** What a count counted, as the moves stand after it: the whole item, one batch, or the stock without a batch. */
function countedPart(state: ShopState, p: EventPayloads["stock.count"]): number {
  let sum = 0;
  for (const move of state.moves) {
    if (move.itemId !== p.itemId) continue;
    const inPart = p.batchId === WITHOUT_BATCH ? move.batchId === null : move.batchId === p.batchId;
    if (p.batchId === null || inPart) sum += move.qty;
  }
  return round3(sum);
}

const KINDS: GoodsKind[] = ["feed", "med", "hw"];
const TRACKS: TrackMode[] = ["none", "batch", "serial"];

/** One random change to an item, its price or its stock, or to what the shop sells; made on the day given. */
function extraEvent(r: Rand, state: ShopState, day: string, n: number): AnyShopEvent | null {
  const items = [...state.items.values()];
  if (items.length === 0 || !state.profile) return null;
  const item = r.pick(items);
  const frame = { id: `x${n}`, at: `${day}T06:00:00.000Z`, by: OWNER_KEY, seq: 0 };
  // A back-dated entry, as when yesterday's goods out is written down today.
  const back = addDays(day, -r.int(0, 20));
  const batches = [...state.batches.values()].filter((b) => b.itemId === item.id);
  switch (r.int(0, 5)) {
    case 0: {
      const fields = r.pick([
        { reorderAt: r.int(0, 30) },
        { cost: r.int(0, 3) * 50_000 },
        { track: r.pick(TRACKS) },
        { active: r.chance(0.7) },
        { kind: r.pick(KINDS) },
        { nameEn: `Renamed ${n}` },
      ]);
      return { ...frame, type: "item.update", day, p: { id: item.id, fields } };
    }
    case 1: {
      const price = {
        from: addDays(day, r.int(-3, 3)),
        price: r.int(1, 40) * 10_000,
        creditAdd: 0,
        schemePct: 0,
      };
      return { ...frame, type: "item.price", day, p: { id: item.id, price } };
    }
    case 2:
    case 3: {
      const batchId = batches.length > 0 && r.chance(0.6) ? r.pick(batches).id : null;
      const p = { entryId: `x${n}`, itemId: item.id, qty: r.int(1, 8), batchId, reason: "used", note: "" };
      return { ...frame, type: "stock.out", day: back, p };
    }
    case 4: {
      // A batch, the stock held without one, or the whole item.
      const batchId =
        batches.length > 0 && r.chance(0.5) ? r.pick(batches).id : r.pick([null, WITHOUT_BATCH]);
      const p = { entryId: `x${n}`, itemId: item.id, batchId, counted: r.int(0, 40), note: "" };
      return { ...frame, type: "stock.count", day: back, p };
    }
    default: {
      const sells = KINDS.filter(() => r.chance(0.7));
      return { ...frame, type: "shop.update", day, p: { fields: { sells } } };
    }
  }
}

describe("stock rows kept per item", () => {
  it.each([11, 20260401])(
    "seed %i: after every entry the kept rows equal rows made from scratch, today and on other days",
    (seed) => {
      const { events } = generateShopLog({ seed, events: 1500, farmers: 20, items: 25, perDay: 30 });
      const r = new Rand(seed ^ 0x57c0);
      const state = emptyShopState();
      let asked = 0;
      let extras = 0;
      let metExpiring = 0;
      let metExpired = 0;
      const check = (day: string) => {
        // The day asked moves on and back at times, as the screen's today does over midnight.
        const on = r.chance(0.8) ? day : addDays(day, r.chance(0.5) ? r.int(-2, 70) : r.int(70, 500));
        const rows = stockRows(state, on);
        expect(rows, `ask ${asked} on ${on}`).toEqual(stockRows(afresh(state), on));
        asked++;
        if (rows.some((row) => row.nearExpiry.length > 0)) metExpiring++;
        if (rows.some((row) => row.expired.length > 0)) metExpired++;
      };
      for (const event of events) {
        applyEvent(state, event);
        check(event.day);
        if (r.chance(0.25)) {
          const extra = extraEvent(r, state, event.day, extras);
          if (extra && applyEvent(state, extra)) {
            extras++;
            if (extra.type === "stock.count") {
              const p = extra.p as EventPayloads["stock.count"];
              expect(countedPart(state, p)).toBe(p.counted);
            }
            check(event.day);
          }
        }
      }
      expect(extras).toBeGreaterThan(200);
      // The mix met what it is meant to: batches near and past expiry, and moves out of day order.
      expect(
        [metExpiring, metExpired].every((n) => n > 20),
        `${metExpiring} ${metExpired}`,
      ).toBe(true);
      expect(state.ix.itemsMovedOutOfDayOrder.size).toBeGreaterThan(0);
    },
    60_000,
  );
});
