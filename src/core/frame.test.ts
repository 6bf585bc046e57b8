/*
 * Tests the frame around event effects rather than the effects of real types: duplicate ids,
 * sequence numbers, failures, replay order and the making of events. Made-up "x." types are
 * registered with small probe effects that record what they receive, so no shop payload is needed.
 * Events without a seq stand for those still waiting on the device.
 */
import { describe, expect, it } from "vitest";
import { applyEvent, skippedEvents } from "./apply";
import { WAITING_SEQ_BASE } from "./constants";
import type { AnyShopEvent } from "./events";
import { isTeam, makeEvent } from "./make";
import { registerEffects } from "./reduce/table";
import { replayEvents, replayOrder } from "./replay";
import { emptyShopState } from "./state";

/**
 * The seq key is left out altogether for a waiting event, as in a real one. The default type has
 * no effect registered, so applying it touches only the bookkeeping.
 */
const ev = (id: string, seq?: number, type = "x.unknown"): AnyShopEvent => ({
  id,
  type,
  at: "2026-04-01T09:30:00.000Z",
  day: "2026-04-01",
  by: "9000000001",
  p: {},
  ...(seq === undefined ? {} : { seq }),
});

describe("applyEvent frame", () => {
  it("applies an unknown type once, never twice", () => {
    const state = emptyShopState();
    expect(applyEvent(state, ev("a", 3))).toBe(true);
    const after = { seen: [...state.seen], seq: state.seq, moves: state.moves.length };
    // The id alone marks a duplicate: the repeat carries a higher seq, 8, yet the state's seq
    // stays at 3.
    expect(applyEvent(state, ev("a", 8))).toBe(false);
    expect({ seen: [...state.seen], seq: state.seq, moves: state.moves.length }).toEqual(after);
    expect(after).toEqual({ seen: ["a"], seq: 3, moves: 0 });
  });

  // Events may arrive out of order, so 7 after 9 must not lower the mark, and a waiting event
  // leaves it alone.
  it("keeps the highest confirmed seq", () => {
    const state = emptyShopState();
    applyEvent(state, ev("a", 9));
    applyEvent(state, ev("b", 7));
    applyEvent(state, ev("c"));
    expect(state.seq).toBe(9);
  });

  it("gives waiting events the record seq 10^12 + |seen|, confirmed ones their own seq", () => {
    const seen: number[] = [];
    registerEffects({ "x.probe": ({ seq }: { seq: number }) => seen.push(seq) });
    const state = emptyShopState();
    applyEvent(state, ev("w1", undefined, "x.probe"));
    applyEvent(state, ev("w2", undefined, "x.probe"));
    applyEvent(state, ev("c1", 42, "x.probe"));
    // The first waiting event gets base + 1, not base + 0, because its own id is already counted
    // in seen. The confirmed event takes 42 however many came before it.
    expect(seen).toEqual([WAITING_SEQ_BASE + 1, WAITING_SEQ_BASE + 2, 42]);
    expect(WAITING_SEQ_BASE).toBe(1_000_000_000_000);
  });

  // One bad payload must not stop the log: applyEvent still returns true and the next event goes
  // through. The skipped list belongs to a state, so a fresh one has none.
  it("keeps an event whose effect throws in seen and lists it as skipped", () => {
    registerEffects({
      "x.broken": () => {
        throw new TypeError("payload lacks lines");
      },
    });
    const state = emptyShopState();
    expect(applyEvent(state, ev("bad", 1, "x.broken"))).toBe(true);
    expect(applyEvent(state, ev("ok", 2))).toBe(true);
    expect(state.seen.has("bad")).toBe(true);
    expect(skippedEvents(state)).toEqual(["bad"]);
    expect(skippedEvents(emptyShopState())).toEqual([]);
  });
});

describe("replayEvents", () => {
  it("orders by seq with waiting events last in list order, leaving its input untouched", () => {
    const list = [ev("s5", 5), ev("w1"), ev("s2", 2), ev("w2")];
    const copy = structuredClone(list);
    expect(replayOrder(list).map((e) => e.id)).toEqual(["s2", "s5", "w1", "w2"]);
    const order: string[] = [];
    registerEffects({ "x.order": ({ event }: { event: AnyShopEvent }) => order.push(event.id) });
    const state = replayEvents(list.map((e) => ({ ...e, type: "x.order" })));
    expect(order).toEqual(["s2", "s5", "w1", "w2"]);
    expect(state.seq).toBe(5);
    // Guards against sorting the caller's array in place.
    expect(list).toEqual(copy);
  });

  // The expected order comes from replayOrder itself, so these cases bind the two functions to
  // each other, including for equal seqs and a seq of the wrong type.
  it.each([
    ["in order already", [ev("s1", 1), ev("s2", 2), ev("s2b", 2), ev("w1"), ev("w2")]],
    ["a waiting event among the confirmed", [ev("s1", 1), ev("w1"), ev("s2", 2), ev("w2")]],
    ["a lower seq after a higher", [ev("s1", 1), ev("s3", 3), ev("s2", 2), ev("s4", 4)]],
    ["a seq that is no number", [ev("s1", 1), { ...ev("odd"), seq: "2" as never }, ev("s3", 3)]],
  ])("applies a list %s in the order replayOrder gives", (_, list) => {
    const order: string[] = [];
    // Registered anew for each case so that the effect writes to this case's own array.
    registerEffects({ "x.order": ({ event }: { event: AnyShopEvent }) => order.push(event.id) });
    replayEvents(list.map((e) => ({ ...e, type: "x.order" })));
    expect(order).toEqual(replayOrder(list).map((e) => e.id));
  });

  // Passing a state continues it in place: "a" is already seen and is skipped, "b" is added, and
  // the same object comes back.
  it("skips repeated ids and grows a given state", () => {
    const state = replayEvents([ev("a", 1)]);
    const same = replayEvents([ev("a", 1), ev("b", 2)], state);
    expect(same).toBe(state);
    expect([...state.seen]).toEqual(["a", "b"]);
  });
});

describe("makeEvent and isTeam", () => {
  it("takes id and time when given, else makes them", () => {
    const given = makeEvent("cash.cancel" as never, {} as never, {
      id: "e1",
      at: "2026-04-01T00:00:00.000Z",
      day: "2026-03-31",
      by: "k",
    });
    expect(given).toEqual({
      id: "e1",
      type: "cash.cancel",
      at: "2026-04-01T00:00:00.000Z",
      day: "2026-03-31",
      by: "k",
      p: {},
    });
    const made = makeEvent("cash.cancel" as never, {} as never, { day: "2026-04-01", by: "k" });
    expect(made.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(made.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Tested with "in" because toEqual would let a seq key holding undefined pass.
    expect("seq" in made).toBe(false);
  });

  // The bare prefix is enough, the match is case-sensitive, and a missing key counts as no team.
  it.each([
    ["team:alice", true],
    ["team:", true],
    ["9000000001", false],
    ["Team:x", false],
    [undefined, false],
  ])("isTeam(%s) is %s", (key, want) => {
    expect(isTeam(key)).toBe(want);
  });
});
