import { describe, expect, it } from "vitest";
import { refusalReasons, serverRefusalReasons } from "../core/check/refusal";
import { EVENT_TYPES } from "../core/events";
import { evType, refuse } from "./en/refusals";
import { refusalMessage } from "./families";
import { lookupIn } from "./texts";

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

  // A detail with a text of its own says what happened; any other detail keeps the reason's text.
  it.each([
    ["en", "serial_not_in_stock", "unknown", "That serial number is not in the shop's books."],
    ["en", "serial_not_in_stock", "pump:S1", "That serial number is already sold."],
    [
      "en",
      "bad_pay",
      "bank_trip",
      "Money taken to or brought from the bank is entered as cash — not UPI, bank or cheque.",
    ],
    ["en", "bad_pay", undefined, "The paid-now amount doesn't fit the bill."],
    ["te", "serial_not_in_stock", "unknown", "ఆ సీరియల్ నంబర్ షాపు లెక్కల్లో లేదు."],
    ["te", "serial_not_in_stock", "pump:S1", "ఆ సీరియల్ నంబర్ ఇప్పటికే అమ్మేశారు."],
    [
      "te",
      "bad_pay",
      "bank_trip",
      "బ్యాంక్\u200cకి తీసుకెళ్ళిన, బ్యాంక్ నుంచి తెచ్చిన డబ్బు నగదుగానే రాయాలి — UPI, బ్యాంక్, చెక్ కాదు.",
    ],
  ] as const)("%s: %s with the detail %s reads %j", (lang, reason, detail, text) => {
    expect(refusalMessage(lookupIn(lang), reason, detail)).toBe(text);
  });
});
