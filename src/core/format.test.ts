/*
 * Checks which events this core may apply, judged by format and by type, and what applying one it
 * cannot read does to the state.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "./apply";
import { canApply, EVENT_FORMAT, formatOf } from "./format";
import { makeEvent } from "./make";
import { emptyShopState } from "./state";
import { partyRecord } from "./testing/shop";

const add = () =>
  makeEvent("party.add", { party: partyRecord("f1") }, { day: "2026-05-20", by: "9000000001" });

describe("the event format", () => {
  // NaN fails every comparison, so a malformed format is refused without counting as newer. Even
  // when refused, the event is marked seen and its seq 7 is taken; only the party is missing from
  // the state.
  it.each([
    ["none named", {}, 1, true],
    ["this core's own", { v: EVENT_FORMAT }, EVENT_FORMAT, true],
    ["a later one", { v: EVENT_FORMAT + 1 }, EVENT_FORMAT + 1, false],
    ["a text", { v: "2" }, Number.NaN, false],
    ["a fraction", { v: 1.5 }, Number.NaN, false],
  ])("%s", (_, field, format, applies) => {
    const event = { ...add(), ...field } as ReturnType<typeof add>;
    expect(formatOf(event)).toBe(format);
    expect(canApply(event)).toBe(applies);
    const state = emptyShopState();
    expect(applyEvent(state, { ...event, seq: 7 })).toBe(true);
    expect([state.parties.size, state.seen.has(event.id), state.seq]).toEqual([applies ? 1 : 0, true, 7]);
  });

  // Neither event names a format, so both count as format 1 and the type alone decides.
  it("a type this core has no effect for cannot be applied", () => {
    expect(canApply({ type: "party.nickname" })).toBe(false);
    expect(canApply({ type: "party.add" })).toBe(true);
  });
});
