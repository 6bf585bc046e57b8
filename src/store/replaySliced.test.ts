import { describe, expect, it, vi } from "vitest";
import { replayEvents } from "../core/replay";
import { generateShopLog } from "../core/testing/shopLog";
import { SLICE_MS } from "./pageTurns";
import { replaySliced } from "./replaySliced";

describe("replaySliced", () => {
  const { events } = generateShopLog({ seed: 7, events: 3_000 });
  // Shuffled by seq so the replay order, not the list order, decides.
  const listed = [...events].reverse();

  it("makes the state the core's replay makes, pausing for the page once each slice's time is used", async () => {
    let clock = 0;
    const pause = vi.fn(async () => {});
    const seen: [number, number][] = [];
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
      (done, of) => seen.push([done, of]),
    );
    expect(state).toEqual(replayEvents(events));
    expect(pause.mock.calls.length).toBeGreaterThan(3);
    expect(pause.mock.calls.length).toBeLessThanOrEqual(Math.ceil(events.length / 64));
    expect(seen.length).toBe(pause.mock.calls.length + 1);
    expect(seen.at(-1)).toEqual([events.length, events.length]);
    const done = seen.map(([d]) => d);
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(SLICE_MS).toBeLessThan(50);
  });

  it("runs in one go without page turns", async () => {
    const state = await replaySliced(listed, undefined);
    expect(state).toEqual(replayEvents(events));
  });
});
