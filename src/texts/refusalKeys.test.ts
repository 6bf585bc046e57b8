import { describe, expect, it } from "vitest";
import { refusalReasons, serverRefusalReasons } from "../core/check/refusal";
import { EVENT_TYPES } from "../core/events";
import { evType, refuse } from "./en/refusals";

// Every reason the check or the shop server can give must read as words on the
// phone; a missing one would fall through to the bare "refuse.other".
describe("refusal texts", () => {
  it.each([...refusalReasons, ...serverRefusalReasons])("refuse.%s has an English text", (reason) => {
    expect(typeof (refuse as Record<string, unknown>)[reason]).toBe("string");
  });

  it.each(EVENT_TYPES)("the event type %s has an English name", (type) => {
    const [noun, verb] = type.split(".");
    const group = (evType as Record<string, Record<string, unknown>>)[noun];
    expect(typeof group?.[verb]).toBe("string");
  });
});
