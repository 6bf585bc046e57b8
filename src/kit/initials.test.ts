/*
 * Checks the initials of names in both scripts; "శ్రీ లక్ష్మి ఆక్వా" shows that a middle word is
 * passed over.
 */
import { describe, expect, it } from "vitest";
import { initials } from "./initials";

describe("initials", () => {
  it.each([
    ["north gate traders", "NT"],
    ["north", "NO"],
    ["  ", "?"],
    ["", "?"],
    ["  ravi   kumar ", "RK"],
    ["రవి కుమార్", "రకు"],
    ["శ్రీనివాస్", "శ్రీని"],
    ["శ్రీ లక్ష్మి ఆక్వా", "శ్రీఆ"],
    ["x", "X"],
  ])("%j → %j", (name, text) => {
    expect(initials(name)).toBe(text);
  });
});
