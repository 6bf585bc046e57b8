/*
 * Checks the effects on the shop's settings and its members by recording events on a state and
 * comparing what is left in it. Member changes need a member to act on, so those cases add one
 * first. Events for a missing profile or an unknown phone are expected to leave the state as it
 * was.
 */
import { describe, expect, it } from "vitest";
import type { ShopProfile } from "../records";
import { rolePerms } from "../roles";
import { emptyShopState } from "../state";
import { AT, COUNTER, OWNER, record, shop } from "../testing/counterKit";

/**
 * A complete profile with single fields replaced on demand, so a case names only what differs.
 */
const profile = (over: Partial<ShopProfile> = {}): ShopProfile => ({
  id: "shop-1",
  name: "Sri Sai Aqua",
  nameTe: "",
  address: "Bhimavaram",
  addressTe: "",
  phone: "",
  gstin: "",
  gstScheme: "none",
  stateCode: "37",
  sells: ["feed"],
  pricesIncludeGst: true,
  stack: "best",
  upiId: "",
  billNote: "",
  billNoteTe: "",
  paper: "58",
  prefix: "SA",
  createdBy: OWNER,
  ...over,
});

describe("shop.create and shop.update", () => {
  it("stores the profile and the owner with the owner's defaults", () => {
    const state = emptyShopState();
    record(
      state,
      "shop.create",
      { profile: profile(), owner: { phone: OWNER, name: "Ravi", userId: null } },
      { by: OWNER },
    );
    expect(state.profile).toEqual(profile());
    expect(state.members.get(OWNER)).toEqual({
      phone: OWNER,
      userId: null,
      name: "Ravi",
      role: "owner",
      perms: { ...rolePerms.owner },
      active: true,
    });
  });

  it("sets only the settings fields given, never the id, the creator or a stranger field", () => {
    const state = emptyShopState();
    record(
      state,
      "shop.create",
      { profile: profile(), owner: { phone: OWNER, name: "Ravi", userId: null } },
      { by: OWNER },
    );
    // Mixes two settable fields with the id, the creator and a key the profile does not have; the
    // cast lets the last one past the type check.
    const fields = { name: "Sai Feeds", tools: { cheques: true }, id: "other", createdBy: COUNTER, extra: 1 };
    record(state, "shop.update", { fields: fields as Partial<ShopProfile> }, { by: OWNER });
    expect(state.profile).toEqual(profile({ name: "Sai Feeds", tools: { cheques: true } }));
  });

  it("does nothing to a shop without a profile", () => {
    const state = emptyShopState();
    record(state, "shop.update", { fields: { name: "x" } }, { by: OWNER });
    expect(state.profile).toBeNull();
  });
});

describe("members", () => {
  it("a second member.add keeps the user id, makes the member active and drops a share not given", () => {
    const state = shop();
    // The same permissions go into both adds while the role changes from partner to counter, which
    // shows that they come from the payload and not from the role's defaults.
    const perms = { ...rolePerms.partner };
    record(
      state,
      "member.add",
      { phone: "9000000009", name: "Anil", role: "partner", perms, share: 40 },
      { by: OWNER },
    );
    record(state, "member.link", { phone: "9000000009", userId: "u-9" }, { by: OWNER });
    // Switched off first, so that `active: true` at the end can only come from the second add.
    record(state, "member.update", { phone: "9000000009", active: false }, { by: OWNER });
    record(
      state,
      "member.add",
      { phone: "9000000009", name: "Anil K", role: "counter", perms },
      { by: OWNER },
    );
    expect(state.members.get("9000000009")).toEqual({
      phone: "9000000009",
      userId: "u-9",
      name: "Anil K",
      role: "counter",
      perms,
      active: true,
    });
    // Replaced in its place among the members.
    expect([...state.members.keys()].at(-1)).toBe("9000000009");
  });

  // Each row holds a name, the change sent and the fields expected to differ afterwards; an empty
  // last object means the member stays exactly as before.
  it.each([
    ["only active no", { active: false }, { active: false }],
    ["share null clears it", { share: null }, { share: null }],
    ["name null and role empty change nothing", { name: null, role: "" }, {}],
    [
      "name, role and share",
      { name: "Sita", role: "manager", share: 10 },
      { name: "Sita", role: "manager", share: 10 },
    ],
  ] as const)("member.update: %s", (_what, change, want) => {
    const state = shop();
    record(
      state,
      "member.add",
      { phone: "9000000009", name: "Anil", role: "partner", perms: rolePerms.partner, share: 40 },
      { by: OWNER },
    );
    // A copy is needed because the update writes into the stored member; a plain reference would
    // change along with it and the comparison would prove nothing.
    const before = { ...state.members.get("9000000009") };
    record(state, "member.update", { phone: "9000000009", ...(change as object) }, { by: OWNER, at: AT });
    expect(state.members.get("9000000009")).toEqual({ ...before, ...want });
  });

  it("member.update and member.link of an unknown member change nothing", () => {
    const state = shop();
    // Cloned deeply for the same reason: the map and its members are changed in place.
    const before = structuredClone(state.members);
    record(state, "member.update", { phone: "9999999999", name: "x" }, { by: OWNER });
    record(state, "member.link", { phone: "9999999999", userId: "u" }, { by: OWNER });
    expect(state.members).toEqual(before);
  });
});
