/*
 * Pins how any thrown value becomes a message, a normalised text and a fingerprint, and which
 * messages are dropped as noise. The crash reporter relies on these together: the normalised text
 * goes into the fingerprint, which decides whether a failure counts as already reported.
 */
import { describe, expect, it } from "vitest";
import { errorFingerprint, errorParts, isNoiseError, normaliseErrorText } from "./errorText";

describe("errorFingerprint", () => {
  it("runs FNV-1a and the second lane over UTF-16 units", () => {
    // Exact values are pinned because fingerprints are stored with the rows: another hash would
    // give a known failure a new one. The first eight digits are the 32-bit FNV-1a of "abc".
    expect(errorFingerprint("abc")).toBe("1a47e90be30a98f5");
    // Lane A of the empty text is FNV-1a's offset basis, with leading zeros kept in lane B.
    expect(errorFingerprint("")).toBe("811c9dc5050c5d1f");
    expect(errorFingerprint("ఆ")).toMatch(/^[0-9a-f]{16}$/);
    expect(errorFingerprint("ab")).not.toBe(errorFingerprint("ba"));
  });
});

describe("normaliseErrorText", () => {
  // Addresses and ids hold digits themselves, yet each comes out as a single mark with no <n>
  // inside.
  it.each([
    ["Failed at https://api.shop.in/v1/shops/9?x=1 now", "Failed at <url> now"],
    ["shop 1f0c2b9e-3A4d-4e5f-8a9b-0c1d2e3f4a5b gone", "shop <id> gone"],
    ["row 12 of 340", "row <n> of <n>"],
    ["  padded\n", "padded"],
  ])("%j → %j", (text, normal) => expect(normaliseErrorText(text)).toBe(normal));

  it("gives one text for messages that differ only in numbers, ids or addresses", () => {
    const a = "Bill 17 of e0c6a0e2-7d4e-4b0a-9f3a-5a1d0e6b2c11 at http://a.in/x";
    const b = "Bill 2025 of 11111111-2222-4333-8444-555555555555 at https://b.in/y/z";
    expect(normaliseErrorText(a)).toBe(normaliseErrorText(b));
  });

  it("cuts to 300 units", () => {
    expect(normaliseErrorText("x".repeat(400))).toHaveLength(300);
  });
});

describe("errorParts", () => {
  // The last column tells whether a stack is given. An empty stack counts as none, and an error
  // without a message goes by its name.
  it.each<[string, unknown, string, boolean]>([
    ["an error", new TypeError("bad bill"), "bad bill", true],
    ["an error without message", Object.assign(new RangeError(""), { stack: "" }), "RangeError", false],
    ["a text", "plain words", "plain words", false],
    ["a record with fields", { code: 7 }, '{"code":7}', false],
    ["a record without fields", {}, "[object Object]", false],
    ["a number", 42, "42", false],
    ["undefined", undefined, "undefined", false],
  ])("%s", (_, value, message, hasStack) => {
    const parts = errorParts(value);
    expect(parts.message).toBe(message);
    expect(parts.stack !== undefined).toBe(hasStack);
  });

  it("falls back to the plain text form when JSON fails", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify throws for a record that holds itself, and for a bigint, so both expected
    // texts are what String() gives.
    expect(errorParts(loop).message).toBe("[object Object]");
    expect(errorParts(10n).message).toBe("10");
  });
});

describe("isNoiseError", () => {
  // Case, outer spaces and a leading "TypeError: " make no difference, but a longer message that
  // merely begins like noise is kept: a module that failed to load is a real failure, unlike a
  // bare "Failed to fetch".
  it.each([
    ["ResizeObserver loop completed with undelivered notifications.", true],
    ["resizeobserver LOOP limit exceeded", true],
    ["Script error.", true],
    ["script error", true],
    ["TypeError: Failed to fetch", true],
    ["  failed to fetch ", true],
    ["NetworkError when attempting to fetch resource.", true],
    ["TypeError: NetworkError when attempting to fetch resource", true],
    ["Load failed", true],
    ["Network request failed", true],
    ["Script error in bill", false],
    ["Failed to fetch dynamically imported module: /assets/x.js", false],
    ["Cannot read properties of undefined", false],
  ])("%j → %s", (message, noise) => expect(isNoiseError(message)).toBe(noise));
});
