import { describe, expect, it } from "vitest";
import { initials } from "./initials";

describe("initials", () => {
  it.each([
    ["north gate traders", "NT"],
    ["north", "NO"],
    ["  ", "?"],
    ["", "?"],
    ["  ravi   kumar ", "RK"],
    ["రవి కుమార్", "రక"],
    ["x", "X"],
  ])("%j → %j", (name, text) => {
    expect(initials(name)).toBe(text);
  });
});
