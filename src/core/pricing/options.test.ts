/*
 * Checks how a shop's profile and a party's GSTIN turn into the options a bill is priced with. A
 * table drives isInterState through GSTINs and GST schemes, and the later tests compare whole
 * option objects, so an extra defined key would fail them as well as a wrong value.
 */
import { describe, expect, it } from "vitest";
import type { ShopProfile } from "../records";
import { billPricingOptions, isInterState, profilePricing } from "./options";

/**
 * A regular shop of state 37 unless a case overrides a field. The cast is enough because the
 * tested functions read just these four fields.
 */
const shop = (over: Partial<ShopProfile> = {}) => ({
  profile: {
    gstScheme: "regular",
    stateCode: "37",
    pricesIncludeGst: false,
    stack: "both",
    ...over,
  } as ShopProfile,
});

describe("isInterState", () => {
  // The first two digits decide: 36 against the shop's 37 is inter-state. The badly shaped GSTINs
  // also differ from 37 in those digits, so it is the shape check that keeps them at false.
  it.each([
    ["another state's GSTIN", shop(), "36ABCDE1234F1Z5", true],
    ["the shop's own state", shop(), "37ABCDE1234F1Z5", false],
    ["lower case with spaces, once trimmed", shop(), "  36abcde1234f1z5 ", true],
    ["a GSTIN of 14 characters", shop(), "36ABCDE1234F1Z", false],
    ["a GSTIN not starting with two digits", shop(), "3XABCDE1234F1Z5", false],
    ["an empty GSTIN", shop(), "", false],
    ["a shop without a state code", shop({ stateCode: "" }), "36ABCDE1234F1Z5", false],
    ["a composition shop", shop({ gstScheme: "composition" }), "36ABCDE1234F1Z5", false],
    ["an unregistered shop", shop({ gstScheme: "none" }), "36ABCDE1234F1Z5", false],
  ])("%s", (_name, state, gstin, want) => {
    expect(isInterState(state, { gstin })).toBe(want);
  });

  it("is no for a walk-in and for a state without a profile", () => {
    expect(isInterState(shop(), null)).toBe(false);
    expect(isInterState({ profile: null }, { gstin: "36ABCDE1234F1Z5" })).toBe(false);
  });
});

describe("billPricingOptions and profilePricing", () => {
  it("takes the profile's settings and the party's state", () => {
    expect(billPricingOptions(shop(), { gstin: "36ABCDE1234F1Z5" })).toEqual({
      pricesIncludeGst: false,
      stack: "both",
      gst: "regular",
      interState: true,
    });
  });

  it("fills prices with GST, best stacking and no GST scheme for what the profile lacks", () => {
    expect(billPricingOptions({ profile: null }, null)).toEqual({
      pricesIncludeGst: true,
      stack: "best",
      gst: "none",
      interState: false,
    });
    // Keys that are present but undefined, or null as in the next case, must fall back just as
    // missing ones do.
    const bare = { gstScheme: undefined, pricesIncludeGst: undefined, stack: undefined };
    expect(profilePricing(bare as unknown as ShopProfile)).toEqual({
      pricesIncludeGst: true,
      stack: "best",
      gst: "none",
    });
    expect(
      profilePricing({ gstScheme: "regular", pricesIncludeGst: null } as unknown as ShopProfile),
    ).toEqual({
      pricesIncludeGst: true,
      stack: "best",
      gst: "regular",
    });
  });
});
