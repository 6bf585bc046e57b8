/*
 * Runs refusal results through a small dictionary and checks which text wins: the one for reason
 * and detail, the one for the reason, or the general one. The lookup is a mock, so the keys asked
 * for can be checked as well as the text returned.
 */
import { describe, expect, it, vi } from "vitest";
import { refusalText } from "./refusal";
import type { TextLookup } from "./texts";

/**
 * The empty "refuse.bad_bill" text counts as no text, so that reason ends at "refuse.other".
 */
const dictionary: Record<string, string> = {
  "refuse.other": "Could not save. Please try again.",
  "refuse.bad_cheque": "This cheque cannot be saved.",
  "refuse.bad_cheque_no_date": "Give the cheque's date.",
  "refuse.bad_bill": "",
};

// Behaves as the text layer does: a key's text as it stands (an empty one too), else the default, else the key.
const t = vi.fn<TextLookup>((key, values) => dictionary[key] ?? values?.defaultValue ?? key);

describe("refusalText", () => {
  it.each([
    [{}, ""],
    [{ reason: "bad_cheque", detail: "no_date" }, "Give the cheque's date."],
    [{ reason: "bad_cheque", detail: "no_bank" }, "This cheque cannot be saved."],
    [{ reason: "bad_cheque" }, "This cheque cannot be saved."],
    [{ reason: "unknown_party", detail: "p-123" }, "Could not save. Please try again."],
    [{ reason: "bad_bill" }, "Could not save. Please try again."],
  ])("%j → %j", (result, text) => {
    expect(refusalText(t, result)).toBe(text);
  });

  it("gives the empty text for no result", () => {
    expect(refusalText(t, undefined)).toBe("");
  });

  it.each(["Cheque", "no_date2", "chq-12"])("never makes a key of the detail %j", (detail) => {
    // The mock is shared by all tests here, so earlier calls must go before its keys are counted.
    t.mockClear();
    expect(refusalText(t, { reason: "bad_cheque", detail })).toBe("This cheque cannot be saved.");
    const keys = t.mock.calls.map(([key]) => key);
    expect(keys.filter((k) => k.startsWith("refuse.bad_cheque"))).toEqual(["refuse.bad_cheque"]);
  });
});
