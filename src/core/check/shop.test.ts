/*
 * Checks what `checkEvent` answers when a shop profile is created and when its settings change.
 * Creation runs on an empty state, or on `testShop` to meet the refusal of a second shop; updates
 * run on `testShop`, whose stored profile fills in what the change leaves out. Many rows pin the
 * order of the rules as well as their result, because the first rule that fails gives the answer.
 * Moving a rule can therefore break a row even when the same payloads are still refused.
 */
import { describe, expect, it } from "vitest";
import { emptyShopState } from "../state";
import { COUNTER, ev, OWNER, profile, testShop } from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * The phone has to equal the event's author for a creation to pass; the tests on authorship vary
 * the author or `createdBy` around this fixed value.
 */
const owner = { phone: OWNER, name: "Owner", userId: null };

describe("shop.create", () => {
  it("refuses a second shop before looking at any field", () => {
    // The empty name and the bad GSTIN would each be a fault under other rules, so shop_exists
    // shows that the stored profile is looked at first.
    const create = ev("shop.create", { profile: profile({ name: "", gstin: "x" }), owner });
    expect(checkEvent(testShop(), create)).toEqual(refuseWith("shop_exists"));
  });

  // The second argument of `refuseWith` matters here: a blank name answers plain bad_profile,
  // while a missing GSTIN adds "gstin". The row with both faults expects no detail, which proves
  // that the name is judged before the GSTIN.
  it.each([
    ["a good profile", {}, ACCEPTED],
    [
      "blank name and a bad GSTIN: plain fields first",
      { name: " ", gstScheme: "regular" },
      refuseWith("bad_profile"),
    ],
    ["no goods", { sells: [] }, refuseWith("bad_profile")],
    ["four bill letters", { prefix: "ABCD" }, refuseWith("bad_profile")],
    ["hardware with feed", { trade: "hw", sells: ["hw", "feed"] }, refuseWith("bad_trade")],
    ["regular without a GSTIN", { gstScheme: "regular", gstin: "" }, refuseWith("bad_profile", "gstin")],
    [
      "a lower-case GSTIN",
      { gstScheme: "regular", gstin: "37abcde1234f1z5" },
      refuseWith("bad_profile", "gstin"),
    ],
    ["regular with a GSTIN", { gstScheme: "regular", gstin: "37ABCDE1234F1Z5" }, ACCEPTED],
    ["a logo of another kind", { logo: "data:image/gif;base64,AA" }, refuseWith("bad_profile", "logo")],
    ["a short UPI host", { upiId: "shop@x" }, refuseWith("bad_profile", "upi")],
    ["an unknown tool", { tools: { ledger: true } }, refuseWith("bad_profile", "tools")],
    ["a stack outside its set", { stack: "sum" }, refuseWith("bad_profile")],
  ] as const)("%s", (_, over, answer) => {
    const create = ev("shop.create", { profile: profile(over as never), owner });
    expect(checkEvent(emptyShopState(), create)).toEqual(answer);
  });

  it("refuses an author who is not the owner named, after the field rules", () => {
    // All fields are good and the owner named is OWNER, but COUNTER is the author, so the
    // authorship rule at the end is what refuses.
    expect(checkEvent(emptyShopState(), ev("shop.create", { profile: profile(), owner }, COUNTER))).toEqual(
      refuseWith("not_member"),
    );
    // With a blank name added, the same wrong author gets bad_profile, since the field rules
    // answer earlier.
    const badName = ev("shop.create", { profile: profile({ name: "" }), owner }, COUNTER);
    expect(checkEvent(emptyShopState(), badName)).toEqual(refuseWith("bad_profile"));
  });

  it("refuses a profile whose creator is someone else", () => {
    // Author and owner phone agree here; `createdBy` alone differs, which covers the other half of
    // the authorship condition.
    const create = ev("shop.create", { profile: profile({ createdBy: COUNTER }), owner });
    expect(checkEvent(emptyShopState(), create)).toEqual(refuseWith("not_member"));
  });
});

describe("shop.update", () => {
  const update = (fields: object) => ev("shop.update", { fields });

  // A row sends just the changed fields. For `sells: ["hw"]` the trade comes from the stored
  // profile, and for `gstScheme: "regular"` the GSTIN does, so these rows also depend on what
  // `testShop` holds. A negative bank opening passes because the limit applies to the absolute
  // amount.
  it.each([
    ["a new name", { name: "Sai Feeds" }, ACCEPTED],
    ["a blank name", { name: "  " }, refuseWith("bad_profile", "name")],
    ["an empty prefix", { prefix: "" }, refuseWith("bad_profile")],
    ["regular without a GSTIN anywhere", { gstScheme: "regular" }, refuseWith("bad_profile", "gstin")],
    ["regular with a GSTIN", { gstScheme: "regular", gstin: "37ABCDE1234F1Z5" }, ACCEPTED],
    ["UPI cleared", { upiId: "" }, ACCEPTED],
    ["UPI null", { upiId: null }, ACCEPTED],
    ["UPI with a one-letter host", { upiId: "shop@x" }, refuseWith("bad_profile", "upi")],
    ["UPI id", { upiId: "sai.feeds@okaxis" }, ACCEPTED],
    ["bank opening", { bankOpening: { day: "2026-04-01", amount: -500_000 } }, ACCEPTED],
    [
      "bank opening too large",
      { bankOpening: { day: "2026-04-01", amount: 10 ** 13 + 1 } },
      refuseWith("bad_profile", "bank_opening"),
    ],
    [
      "bank opening off the calendar",
      { bankOpening: { day: "2026-02-30", amount: 0 } },
      refuseWith("bad_profile", "bank_opening"),
    ],
    ["tools as a list", { tools: ["bank"] }, refuseWith("bad_profile", "tools")],
    ["the whole tools map", { tools: { bank: true, cheques: false } }, ACCEPTED],
    ["trade cleared", { trade: null }, refuseWith("bad_trade")],
    ["hardware goods on a shrimp shop", { sells: ["hw"] }, refuseWith("bad_trade")],
    ["trade, goods and also-other together", { trade: "fish", sells: ["feed"], alsoOther: true }, ACCEPTED],
    ["prices with GST as a text", { pricesIncludeGst: "yes" }, refuseWith("bad_profile")],
    ["a paper size outside its set", { paper: "a5" }, refuseWith("bad_profile")],
  ] as const)("%s", (_, fields, answer) => {
    expect(checkEvent(testShop(), update(fields))).toEqual(answer);
  });

  it("reads a profile without a GST scheme as pricing does: no scheme, so no GSTIN is needed", () => {
    const state = testShop();
    // The cast makes the property optional, which TypeScript demands before `delete`. The update
    // then carries a name alone, so the scheme has to come from `profilePricing`.
    if (state.profile) delete (state.profile as { gstScheme?: string }).gstScheme;
    expect(checkEvent(state, update({ name: "Sai" }))).toEqual(ACCEPTED);
  });

  // These keys are refused by name, whatever their value, before any field is judged.
  it.each([
    ["createdBy", { createdBy: COUNTER }],
    ["id", { id: "other" }],
    ["a field no screen sends", { owner: COUNTER }],
  ])("refuses a change of %s (mend: only the settings fields)", (_, fields) => {
    expect(checkEvent(testShop(), update(fields))).toEqual(refuseWith("bad_profile", "fields"));
  });

  // `%j` prints the letters as JSON, so the space in "A B" stays visible in the test title.
  it.each(["A/B", "A B", "-", "A.1"])(
    "refuses bill letters %j that would break bill numbers (mend)",
    (prefix) => {
      // Creation and update both call `billLettersOk`, and both are tried so that the two rules
      // cannot drift apart.
      expect(checkEvent(testShop(), update({ prefix }))).toEqual(refuseWith("bad_profile"));
      const create = ev("shop.create", { profile: profile({ prefix }), owner });
      expect(checkEvent(emptyShopState(), create)).toEqual(refuseWith("bad_profile"));
    },
  );
});
