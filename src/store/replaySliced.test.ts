import { describe, expect, it, vi } from "vitest";
import type { ShopEvent } from "../core/events";
import { replayEvents } from "../core/replay";
import { Rand } from "../core/testing/random";
import { generateShopLog } from "../core/testing/shopLog";
import { type PageTurns, PROGRESS_EVERY_MS, SLICE_MS } from "./pageTurns";
import { replaySliced } from "./replaySliced";

/** Page turns on a clock that moves on by a seeded 0-`most` ms at each reading; a pause resolves at once or a task later. */
function seededTurns(seed: number, most: number): PageTurns & { pauses: number } {
  const rand = new Rand(seed);
  let clock = 0;
  return {
    pauses: 0,
    now: () => {
      clock += rand.next() * most;
      return clock;
    },
    pause() {
      this.pauses++;
      return rand.chance(0.5) ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe("replaySliced", () => {
  const { events } = generateShopLog({ seed: 7, events: 3_000 });
  // Shuffled by seq so the replay order, not the list order, decides.
  const listed = [...events].reverse();

  it("makes the state the core's replay makes, pausing for the page once each slice's time is used", async () => {
    let clock = 0;
    const pause = vi.fn(async () => {});
    const seen: [number, number, number][] = [];
    const state = await replaySliced(
      listed,
      {
        // Every reading of the clock is 10 ms on: a slice ends after a few readings.
        now: () => {
          clock += 10;
          return clock;
        },
        pause,
      },
      (done, of) => seen.push([done, of, clock]),
    );
    expect(state).toEqual(replayEvents(events));
    expect(pause.mock.calls.length).toBeGreaterThan(3);
    expect(pause.mock.calls.length).toBeLessThanOrEqual(Math.ceil(events.length / 64));
    expect(seen.at(-1)).toEqual([events.length, events.length, clock]);
    const done = seen.map(([d]) => d);
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(SLICE_MS).toBeLessThan(50);
  });

  it("tells how far it is at a pause only once the last report is PROGRESS_EVERY_MS old, and at the end", async () => {
    let clock = 0;
    const told: number[] = [];
    const turns: PageTurns = {
      now: () => {
        clock += 10;
        return clock;
      },
      pause: async () => {},
    };
    let pauses = 0;
    await replaySliced(
      listed,
      {
        ...turns,
        pause: () => {
          pauses++;
          return turns.pause();
        },
      },
      (done, of) => {
        if (done < of) told.push(clock);
      },
    );
    // Slices of 15 ms on a clock 10 ms a reading: a pause every few readings, a report at few of them.
    expect(pauses).toBeGreaterThan(10);
    expect(told.length).toBeGreaterThan(1);
    expect(told.length).toBeLessThan(pauses / 2);
    for (let i = 1; i < told.length; i++)
      expect(told[i] - told[i - 1]).toBeGreaterThanOrEqual(PROGRESS_EVERY_MS);
  });

  it("runs in one go without page turns", async () => {
    const state = await replaySliced(listed, undefined);
    expect(state).toEqual(replayEvents(events));
  });

  // The oracle: slices cut at seeded places (a slow clock cuts often, a fast one seldom), over shops of
  // both profiles, in server order as the store keeps them, shuffled, and with events the server never
  // numbered, each against the core's replay of the whole log at once.
  const shops = [
    { seed: 1, profile: "steady" as const, events: 1_500 },
    { seed: 5, profile: "busy" as const, events: 2_500 },
    { seed: 23, profile: "steady" as const, events: 2_000 },
  ];
  const orders: [string, (list: ShopEvent[], rand: Rand) => ShopEvent[]][] = [
    ["in server order", (list) => list.map((ev, i) => ({ ...ev, seq: i + 1 }))],
    [
      "shuffled",
      (list, rand) =>
        list
          .map((ev, i) => ({ ev: { ...ev, seq: i + 1 }, at: rand.next() }))
          .sort((a, b) => a.at - b.at)
          .map(({ ev }) => ev),
    ],
    [
      "with unnumbered events last",
      (list, rand) =>
        list.map((ev, i) => (rand.chance(0.9) ? { ...ev, seq: i + 1 } : { ...ev, seq: undefined })),
    ],
  ];
  it.each(shops.flatMap((shop) => orders.map(([name, order]) => ({ ...shop, name, order }))))(
    "gives the whole replay's state: seed $seed, $profile, $events events, $name",
    async ({ seed, profile, events: size, order }) => {
      const rand = new Rand(seed * 31);
      const log = order(generateShopLog({ seed, events: size, profile }).events, rand);
      const whole = replayEvents(log);
      for (const most of [2, 12]) {
        const turns = seededTurns(seed + most, most);
        const sliced = await replaySliced(log, turns, () => {});
        expect(turns.pauses).toBeGreaterThan(0);
        expect(sliced).toEqual(whole);
      }
    },
    30_000,
  );
});
