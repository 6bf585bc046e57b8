/*
 * Checks that a support address setting is trimmed, and that a missing, empty or malformed one
 * reads as an empty text.
 */
import { describe, expect, it } from "vitest";
import { readSupportEmail } from "./supportEmail";

describe("support address setting", () => {
  it.each([
    ["support@example.com", "support@example.com"],
    ["  help@shop.example \n", "help@shop.example"],
    ["", ""],
    ["support", ""],
    ["a b@example.com", ""],
    [undefined, ""],
  ])("reads %j as %j", (setting, mail) => {
    expect(readSupportEmail(setting)).toBe(mail);
  });
});
