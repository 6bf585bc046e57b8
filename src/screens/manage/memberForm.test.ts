/*
 * Checks the pure functions behind the team sheet: typed phones and discounts go through their
 * readers alone, while role choice and saving are run as a chain from newMemberForm or memberForm
 * through chooseRole to memberSave. That chain is where adding and changing part ways, as the
 * isNew flag decides both whose limits apply and how a missing share is written.
 */
import { describe, expect, it } from "vitest";
import type { Member } from "../../core/records";
import { rolePerms } from "../../core/roles";
import { chooseRole, discountOf, memberForm, memberKeyOf, memberSave, newMemberForm } from "./memberForm";

/**
 * A discMax of 7 differs from the counter's 2, so a role change that wrongly replaced the limits
 * would show.
 */
const manager: Member = {
  phone: "9000000002",
  userId: "u2",
  name: "Manager",
  role: "manager",
  perms: { ...rolePerms.manager, discMax: 7 },
  active: true,
};

describe("the team sheet's form", () => {
  // Non-digits go first, then the last ten are kept: "+91 98480 12345" becomes 919848012345, then
  // 9848012345. Fewer than ten digits pass through unchanged.
  it.each([
    ["+91 98480 12345", "9848012345"],
    ["098480-12345", "9848012345"],
    ["12345", "12345"],
  ])("phone %j is keyed %j", (typed, key) => expect(memberKeyOf(typed)).toBe(key));

  it.each([
    ["12,5", 12.5],
    ["150", 100],
    ["-3", 0],
    ["abc", 0],
    ["", 0],
    ["2.5", 2.5],
  ])("discount %j holds %f", (typed, held) => expect(discountOf(typed)).toBe(held));

  it("a new person's role brings its defaults; a changed person keeps their limits", () => {
    const fresh = chooseRole(newMemberForm(), "manager", true);
    expect(fresh.perms).toEqual(rolePerms.manager);
    expect(chooseRole(fresh, "counter", true).perms).toEqual({
      canCredit: true,
      discMax: 2,
      cashOutLimit: 500_000,
      seeCost: false,
    });
    expect(chooseRole(memberForm(manager), "counter", false).perms).toEqual(manager.perms);
  });

  // "half" reads as NaN, which fails both comparisons and so is refused like 0 and 101. The
  // accepted range is above 0 up to 100.
  it.each([
    ["12,5", { ok: true, p: { share: 12.5 } }],
    ["0", { ok: false, error: "branches.shareBad" }],
    ["101", { ok: false, error: "branches.shareBad" }],
    ["half", { ok: false, error: "branches.shareBad" }],
  ])("a partner's share of %j", (share, want) => {
    const form = {
      ...chooseRole(newMemberForm(), "partner", true),
      phone: "98480 12345",
      name: " Sita ",
      share,
    };
    expect(memberSave(form, true)).toMatchObject(want);
  });

  // Adding leaves the share key out, and toEqual would fail on a null there. Changing sends null,
  // both when the role is no longer partner and when the share field was emptied.
  it("a new partner without a share is added without one; a changed one gets share null", () => {
    const form = { ...chooseRole(newMemberForm(), "partner", true), phone: "+91 9848012345", name: " Sita " };
    expect(memberSave(form, true)).toEqual({
      ok: true,
      type: "member.add",
      p: { phone: "9848012345", name: "Sita", role: "partner", perms: rolePerms.partner },
    });
    const partner: Member = { ...manager, role: "partner", share: 40, perms: rolePerms.partner };
    const toManager = chooseRole(memberForm(partner), "manager", false);
    expect(memberSave(toManager, false)).toMatchObject({
      type: "member.update",
      p: { role: "manager", share: null },
    });
    expect(memberSave({ ...memberForm(partner), share: "" }, false)).toMatchObject({ p: { share: null } });
    expect(memberSave(memberForm(partner), false)).toMatchObject({ p: { share: 40, active: true } });
  });
});
