/*
 * Pins down which refusal, if any, `roleStep` gives for a member and an event type, and that the
 * type sets behind it cover every event type once. The first part runs against a fixed list of
 * members, the second compares the sets with `EVENT_TYPES`.
 */
import { describe, expect, it } from "vitest";
import { EVENT_TYPES } from "./events";
import type { Member, Role } from "./records";
import { MONEY_TYPES, OWNER_MANAGER_TYPES, OWNER_ONLY_TYPES, roleStep, TEAM_TYPES } from "./roleStep";
import { rolePerms } from "./roles";

function member(phone: string, role: Role, active = true): Member {
  // The permissions are copied per member, so the shared `rolePerms` entry is not handed out.
  return { phone, userId: null, name: phone, role, perms: { ...rolePerms[role] }, active };
}

const state = {
  members: new Map(
    [
      member("1000000001", "owner"),
      member("1000000002", "manager"),
      member("1000000003", "counter"),
      member("1000000004", "godown"),
      member("1000000005", "partner"),
      member("1000000006", "owner", false),
      member("1000000007", "partner", false),
    ].map((m) => [m.phone, m]),
  ),
};

const OWNER = "1000000001";
const MANAGER = "1000000002";
const COUNTER = "1000000003";
const GODOWN = "1000000004";
const PARTNER = "1000000005";

describe("roleStep", () => {
  // Several rows fit more than one refusal and so fix the order: not_member, not_active,
  // read_only, owner_only, no_money_role. A switched-off partner gets not_active, and a godown
  // member recording `history.add` gets owner_only. Null means the step raises no objection.
  it.each<[string, string, string, ReturnType<typeof roleStep>]>([
    ["no member", "9999999999", "stock.count", "not_member"],
    ["no member, owner-only type", "9999999999", "member.add", "not_member"],
    ["switched-off owner", "1000000006", "member.add", "not_active"],
    ["switched-off partner: not_active before read_only", "1000000007", "bill.create", "not_active"],
    ["partner, stock type", PARTNER, "stock.in", "read_only"],
    ["partner, owner-only type", PARTNER, "shop.update", "read_only"],
    ["partner, unknown type", PARTNER, "anything.else", "read_only"],
    ["manager, owner-only type", MANAGER, "bill.cancel", "owner_only"],
    ["counter, owner-only type", COUNTER, "approval.decide", "owner_only"],
    ["counter, owner-or-manager type", COUNTER, "item.price", "owner_only"],
    ["godown, owner-or-manager type: owner_only before no_money_role", GODOWN, "history.add", "owner_only"],
    ["godown, money type", GODOWN, "bill.create", "no_money_role"],
    ["godown, stock count", GODOWN, "stock.count", null],
    ["godown, shift", GODOWN, "shift.open", null],
    ["counter, money type", COUNTER, "bill.create", null],
    ["counter, stock type", COUNTER, "stock.out", null],
    ["manager, owner-or-manager type", MANAGER, "sheet.import", null],
    ["manager, money type", MANAGER, "cheque.add", null],
    ["owner, owner-only type", OWNER, "grant.give", null],
    ["owner, owner-or-manager type", OWNER, "order.place", null],
    ["owner, money type", OWNER, "money.out", null],
    ["counter, a type of no set", COUNTER, "grant.done", null],
  ])("%s", (_name, by, type, answer) => {
    expect(roleStep(state, by, type)).toBe(answer);
  });
});

describe("event-type sets", () => {
  // The last two rows are written out here because their types belong to none of the three
  // imported sets. A new event type has to join one of the five rows.
  const rows = [
    OWNER_ONLY_TYPES,
    OWNER_MANAGER_TYPES,
    MONEY_TYPES,
    new Set(["stock.in", "stock.out", "stock.count", "shift.open", "shift.close"]),
    new Set(["shop.create", "member.link", "grant.done"]),
  ];

  it("every event type stands in exactly one row of who may record it", () => {
    // Duplicates are kept when flattening, so a type standing in two rows fails the comparison
    // just as a missing one does.
    const all = rows.flatMap((row) => [...row]).sort();
    expect(all).toEqual([...EVENT_TYPES].sort());
  });

  it("the support team's types are types of the other rows", () => {
    // `TEAM_TYPES` overlaps the rows rather than being one, so it is checked apart from them.
    for (const type of TEAM_TYPES) expect(rows.some((row) => row.has(type))).toBe(true);
  });
});
