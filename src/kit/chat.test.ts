/*
 * Checks which phone texts count as a WhatsApp number, how the links built from them read, and
 * when the support line gives no link. The support links read the build setting at each call, so
 * those tests stub it first and it is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSupportPhone, supportCallLink, supportWhatsappLink, whatsappLink, whatsappNumber } from "./chat";

describe("whatsappNumber", () => {
  // Only the digits count: "98480 22338" has 10 and gains 91, while 11 digits with a leading 0, or
  // 12 that start with 44, give null.
  it.each<[string | null, string | null]>([
    ["+91 98480 22338", "919848022338"],
    ["98480 22338", "919848022338"],
    ["919848022338", "919848022338"],
    ["09848022338", null],
    ["12345", null],
    ["449848022338", null],
    ["", null],
    [null, null],
  ])("%j → %j", (phone, number) => {
    expect(whatsappNumber(phone)).toBe(number);
  });
});

describe("whatsappLink", () => {
  it("carries the number and the message encoded as a URI component", () => {
    expect(whatsappLink("98480 22338", "Bill ₹1,250 & more (paid!)")).toBe(
      "https://wa.me/919848022338?text=Bill%20%E2%82%B91%2C250%20%26%20more%20(paid!)",
    );
  });

  // None of these yields a number ("0123" has four digits), so the link has no number in its path.
  it.each(["", null, "0123"])("lets the user pick the chat when the phone is %j", (phone) => {
    expect(whatsappLink(phone, "హలో")).toBe(`https://wa.me/?text=${encodeURIComponent("హలో")}`);
  });
});

describe("support line setting", () => {
  // Stricter than whatsappNumber: outer spaces are forgiven, but a plus or a missing 91 is not.
  it.each([
    ["919848022338", "919848022338"],
    [" 919848022338 ", "919848022338"],
    ["+919848022338", ""],
    ["9848022338", ""],
    [undefined, ""],
  ])("reads %j as %j", (setting, phone) => {
    expect(readSupportPhone(setting)).toBe(phone);
  });

  afterEach(() => vi.unstubAllEnvs());

  it("chats with and calls the number the build sets", () => {
    vi.stubEnv("VITE_SUPPORT_PHONE", "919848022338");
    expect(supportCallLink()).toBe("tel:+919848022338");
    expect(supportWhatsappLink("PIN")).toBe("https://wa.me/919848022338?text=PIN");
  });

  // Never "tel:+" or a chat to nobody: the screens leave the help out instead.
  it.each(["", "12345"])("gives no link when the setting is %j", (setting) => {
    vi.stubEnv("VITE_SUPPORT_PHONE", setting);
    expect([supportCallLink(), supportWhatsappLink("PIN")]).toEqual([null, null]);
  });
});
