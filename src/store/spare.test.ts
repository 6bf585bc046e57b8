import { describe, expect, it } from "vitest";
import { replayEvents } from "../core/replay";
import { generateShopLog } from "../core/testing/shopLog";
import { SLICE_MS } from "./pageTurns";
import { SPARE_TURN, SpareCopy } from "./spare";
import type { Timers } from "./timers";

describe("the background copy's turns", () => {
  const { events } = generateShopLog({ seed: 11, events: 4_000 });
  const confirmed = events.map((ev, i) => ({ ...ev, seq: i + 1 }));

  /** Grows a copy turn by turn; answers how many events each turn took in and the copy once whole. */
  function grow(now?: () => number) {
    // One turn at a time: each timer set waits until the test runs it.
    const queue: (() => void)[] = [];
    const timers: Timers = { set: (run) => queue.push(run), clear: () => {} };
    const copy = new SpareCopy(
      timers,
      () => confirmed,
      () => null,
      now,
    );
    const taken: number[] = [];
    copy.grow(0);
    for (let run = queue.shift(); run; run = queue.shift()) {
      const before = copy.at;
      run();
      taken.push(copy.at - before);
    }
    return { taken, state: copy.state };
  }

  it.each([
    // A slow phone: 1 ms a reading of the clock, read every 64 events, so a turn ends its slice early.
    ["a clock at 1 ms a reading", 1, Math.ceil(SLICE_MS) * 64],
    // A fast one: the slice's time never runs out, and a turn stops at its count of events.
    ["a clock that stands still", 0, SPARE_TURN],
  ])("with %s, ends each turn once its slice's time or its count of events is used", (_, step, most) => {
    let clock = 0;
    const { taken, state } = grow(() => (clock += step));
    expect(Math.max(...taken)).toBe(most);
    expect(taken.reduce((a, b) => a + b, 0)).toBe(confirmed.length);
    expect(state).toEqual(replayEvents(confirmed));
  });

  it("without a clock applies its count of events a turn", () => {
    const { taken, state } = grow();
    expect(taken).toEqual([1500, 1500, 1000]);
    expect(state).toEqual(replayEvents(confirmed));
  });
});
