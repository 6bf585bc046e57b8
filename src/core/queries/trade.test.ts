/*
 * Checks how a shop's trade settles which farm kinds it serves, and how those kinds settle whether
 * a party counts as a fish farmer. Each case builds a fresh state from a partial profile.
 */
import { describe, expect, it } from "vitest";
import type { FishKind, ShopProfile } from "../records";
import { TestBook } from "../testing/book";
import { farmKinds, isFishFarmer, shopTrade } from "./trade";

describe("shop trade and farm kinds", () => {
  it.each<[string, Partial<ShopProfile>, string, string[]]>([
    ["a set trade", { trade: "fish" }, "fish", ["fish"]],
    ["no trade, hardware only", { sells: ["hw"] }, "hw", []],
    ["no trade, feed and hardware", { sells: ["feed", "hw"] }, "shrimp", ["shrimp"]],
    ["shrimp serving fish too", { trade: "shrimp", alsoOther: true }, "shrimp", ["shrimp", "fish"]],
    ["fish serving shrimp too", { trade: "fish", alsoOther: true }, "fish", ["fish", "shrimp"]],
    ["hardware ignores alsoOther", { trade: "hw", alsoOther: true }, "hw", []],
  ])("%s", (_what, profile, trade, kinds) => {
    const state = new TestBook(profile).state();
    expect(shopTrade(state)).toBe(trade);
    expect(farmKinds(state)).toEqual(kinds);
  });

  it("is shrimp without a profile", () => {
    const state = new TestBook().state();
    // With the profile gone the list of kinds sold falls back to empty, and an empty list must not
    // pass as hardware only.
    state.profile = null;
    expect(shopTrade(state)).toBe("shrimp");
  });

  // One farm kind decides alone, so rohu does not count in a shrimp-only shop. With two kinds, or
  // none as in a hardware shop, the party's own list decides.
  it.each<[Partial<ShopProfile>, FishKind[], boolean]>([
    [{ trade: "fish" }, [], true],
    [{ trade: "shrimp" }, ["rohu"], false],
    [{ trade: "shrimp", alsoOther: true }, ["rohu"], true],
    [{ trade: "shrimp", alsoOther: true }, [], false],
    [{ trade: "hw" }, ["catla"], true],
  ])("isFishFarmer in %o with fish %o is %s", (profile, fish, want) => {
    expect(isFishFarmer(new TestBook(profile).state(), { fish })).toBe(want);
  });
});
