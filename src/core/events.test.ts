/*
 * Holds the runtime list of event types and the payload map to the same set of names, and checks
 * the naming pattern and the guard that tests a text against that list.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { EVENT_TYPES, type EventType, isEventType } from "./events";

describe("EVENT_TYPES", () => {
  // A new type needs this count raised too. The type comparison takes effect only under type
  // checking, not when the test runs.
  it("lists each of the 50 types once", () => {
    expect(EVENT_TYPES).toHaveLength(50);
    expect(new Set(EVENT_TYPES).size).toBe(EVENT_TYPES.length);
    // Every payload type is listed, and nothing else is.
    expectTypeOf<(typeof EVENT_TYPES)[number]>().toEqualTypeOf<EventType>();
  });

  it.each(EVENT_TYPES)("%s is a noun, a point and a lower-camel verb", (type) => {
    expect(type).toMatch(/^[a-z]+\.[a-z]+(?:[A-Z][a-z]+)*$/);
  });
});

describe("isEventType", () => {
  it.each([
    ["bill.create", true],
    ["farmer.harvestCancel", true],
    ["job.partBack", true],
    ["bill.Create", false],
    ["bill.delete", false],
    ["", false],
  ])("%s → %s", (type, known) => {
    expect(isEventType(type)).toBe(known);
  });
});
