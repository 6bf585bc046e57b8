import { describe, expect, it } from "vitest";
import { readSupportPhone, supportCallLink, supportPhone, whatsappLink, whatsappNumber } from "./chat";

describe("whatsappNumber", () => {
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

  it.each(["", null, "0123"])("lets the user pick the chat when the phone is %j", (phone) => {
    expect(whatsappLink(phone, "హలో")).toBe(`https://wa.me/?text=${encodeURIComponent("హలో")}`);
  });
});

describe("support line setting", () => {
  it.each([
    ["919848022338", "919848022338"],
    [" 919848022338 ", "919848022338"],
    ["+919848022338", ""],
    ["9848022338", ""],
    [undefined, ""],
  ])("reads %j as %j", (setting, phone) => {
    expect(readSupportPhone(setting)).toBe(phone);
  });

  it("calls the same number", () => {
    expect(supportCallLink).toBe(`tel:+${supportPhone}`);
  });
});
