// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { emptyShopState, type ShopState } from "../../../core/state";
import { itemRecord, partyRecord, shopProfile } from "../../../core/testing/shop";
import { loadSetupSkips, skipSetupStep, stepsToSkipFor, stepViews, undoSetupSkip } from "./setupSteps";

/**
 * Checks which setup step comes up as current and how skips are kept. Each test starts from a shop
 * whose profile has a phone but neither UPI nor GSTIN, so details is unfinished until the test
 * changes it. The current step is the first one neither done nor skipped. Skips go through local
 * storage, which is emptied before each test so that one test's keys can't reach the next.
 */
function newShop(): ShopState {
  const state = emptyShopState();
  state.profile = shopProfile({ phone: "9848012345", upiId: "", gstin: "" });
  return state;
}
const current = (state: ShopState, skips: Parameters<typeof stepViews>[1] = []) =>
  stepViews(state, skips).find((v) => !v.finished)?.step;

beforeEach(() => localStorage.clear());

describe("the setup steps", () => {
  it("a phone without UPI or GSTIN leaves details current; service items leave goods unfinished", () => {
    const state = newShop();
    expect(current(state)).toBe("details");
    expect(stepViews(state, []).filter((v) => !v.finished)).toHaveLength(6);
    state.profile = { ...shopProfile({ phone: "9848012345", upiId: "sai@ybl" }) };
    // A service item must not finish goods, so that step stays current until i1, an ordinary item,
    // is added.
    state.items.set("svc", itemRecord("svc", { service: true }));
    expect(current(state)).toBe("goods");
    state.items.set("i1", itemRecord("i1"));
    expect(current(state)).toBe("farmers");
  });

  it("Do this one now skips only the unfinished steps before it", () => {
    const state = newShop();
    state.parties.set("f1", partyRecord("f1", { kind: "farmer" }));
    const views = stepViews(state, []);
    // Three steps come before companies; f1 has already finished farmers, which leaves two to
    // skip.
    expect(stepsToSkipFor(views, "companies")).toEqual(["details", "goods"]);
  });

  it("keeps skips per shop without repeats, reads a broken value as none, and Done wins over Skipped", () => {
    let skips = skipSetupStep("s1", [], "goods");
    skips = skipSetupStep("s1", skips, "goods");
    expect(loadSetupSkips("s1")).toEqual(["goods"]);
    expect(loadSetupSkips("s2")).toEqual([]);
    const state = newShop();
    state.items.set("i1", itemRecord("i1"));
    const goods = stepViews(state, skips).find((v) => v.step === "goods");
    expect(goods).toMatchObject({ done: true, skipped: true, finished: true });
    expect(undoSetupSkip("s1", skips, "goods")).toEqual([]);
    expect(loadSetupSkips("s1")).toEqual([]);
    // The first value doesn't parse and the second parses to an object instead of an array; both
    // must load as no skips.
    localStorage.setItem("varoll_setup_skip:s3", "{not json");
    localStorage.setItem("varoll_setup_skip:s4", '{"goods":true}');
    expect([loadSetupSkips("s3"), loadSetupSkips("s4")]).toEqual([[], []]);
  });
});
