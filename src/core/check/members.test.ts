/*
 * Checks adding and changing members through checkEvent instead of calling the two rules directly.
 * The rows cover the key, name, role, permissions and share, and above all the rule that the
 * shop's creator stays an active owner. In the test shop OWNER is that creator, while OFF_OWNER is
 * an owner who did not create it. Every case builds its own shop, so the order of the rows does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { rolePerms } from "../roles";
import { COUNTER, ev, OFF_OWNER, OWNER, testShop } from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { CREATOR_STAYS_OWNER } from "./members";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * A new counter that passes as it is. The permissions are copied from the role's defaults, so the
 * payload does not share the object the other tests use.
 */
const add = (over: object) =>
  ev("member.add", {
    phone: "9111111111",
    name: "Ravi",
    role: "counter",
    perms: { ...rolePerms.counter },
    ...over,
  });

describe("member.add", () => {
  // The share is tried on both sides of its range: 100 passes while 0 and 100.5 do not. The last
  // row is accepted because an add over an existing member replaces it and is not refused as a
  // duplicate.
  it.each([
    ["a new counter", {}, ACCEPTED],
    ["a partner with a share of 100", { role: "partner", share: 100 }, ACCEPTED],
    ["a key of 9 digits", { phone: "911111111" }, refuseWith("bad_profile")],
    ["a key with a letter", { phone: "911111111a" }, refuseWith("bad_profile")],
    ["a blank name", { name: " " }, refuseWith("bad_profile")],
    ["a share of 0", { share: 0 }, refuseWith("bad_profile", "share")],
    ["a share above 100", { share: 100.5 }, refuseWith("bad_profile", "share")],
    ["a role outside the five", { role: "boss" }, refuseWith("bad_profile")],
    ["permissions that are no record", { perms: null }, refuseWith("bad_profile")],
    ["an existing counter again", { phone: COUNTER, role: "manager" }, ACCEPTED],
  ] as const)("%s", (_, over, answer) => {
    expect(checkEvent(testShop(), add(over))).toEqual(answer);
  });

  // The add replaces the whole member, so without this rule it would be a way round the one in
  // member.update. Adding the creator again as owner changes no ownership and passes.
  it("refuses an add over the creator that makes them anything but owner (mend)", () => {
    expect(checkEvent(testShop(), add({ phone: OWNER, role: "counter" }))).toEqual(
      refuseWith("owner_only", CREATOR_STAYS_OWNER),
    );
    expect(
      checkEvent(testShop(), add({ phone: OWNER, role: "owner", perms: { ...rolePerms.owner } })),
    ).toEqual(ACCEPTED);
  });
});

describe("member.update", () => {
  // The default phone is a member of the shop, and a row's own phone replaces it.
  const update = (over: object) => ev("member.update", { phone: COUNTER, ...over });

  // The protection follows the creator's phone and not the owner role, which is why the other
  // owner can be switched off. An empty role counts as no change. A null share passes, since it
  // clears the share, while -1 is a value out of range.
  it.each([
    ["no such member", { phone: "9111111111" }, refuseWith("not_member")],
    [
      "the creator switched off",
      { phone: OWNER, active: false },
      refuseWith("owner_only", CREATOR_STAYS_OWNER),
    ],
    [
      "the creator made a manager",
      { phone: OWNER, role: "manager" },
      refuseWith("owner_only", CREATOR_STAYS_OWNER),
    ],
    ["the creator renamed", { phone: OWNER, name: "Sai", role: "owner", active: true }, ACCEPTED],
    [
      "the creator renamed with an empty role, which changes no role",
      { phone: OWNER, name: "Sai", role: "" },
      ACCEPTED,
    ],
    ["another owner switched off", { phone: OFF_OWNER, active: false }, ACCEPTED],
    ["a share cleared", { share: null }, ACCEPTED],
    ["a share of -1", { share: -1 }, refuseWith("bad_profile", "share")],
    ["active as a text", { active: "no" }, refuseWith("bad_profile")],
    ["a role outside the five", { role: "boss" }, refuseWith("bad_profile")],
  ] as const)("%s", (_, over, answer) => {
    expect(checkEvent(testShop(), update(over))).toEqual(answer);
  });
});
