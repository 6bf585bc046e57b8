/*
 * Pins how token claims become an account key: a readable phone wins over the user id.
 */
import { describe, expect, it } from "vitest";
import { accountOf } from "./account";

describe("accountOf", () => {
  it.each([
    ["a verified phone of 10 digits", { sub: "u1", phone: "9876543210" }, "9876543210"],
    ["a phone with the country code", { sub: "u1", phone: "919876543210" }, "9876543210"],
    ["no phone: the user id", { sub: "u1", phone: "" }, "u1"],
    ["a phone that reads as none", { sub: "u1", phone: "12345" }, "u1"],
  ])("keys %s", (_, claims, key) => {
    expect(accountOf(claims)?.key).toBe(key);
  });

  // A ten-digit user id is refused because it would equal the key of a phone account.
  it.each([{}, { sub: "" }, { sub: "team:desk" }, { sub: "9876543210" }])(
    "refuses the claims %j",
    (claims) => {
      expect(accountOf(claims)).toBeNull();
    },
  );
});
