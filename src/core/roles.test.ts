/*
 * Pins the role defaults and the two lookups that apply them to a shop's members. Small member
 * maps keyed by phone go into `memberRole` and `phoneMember`, and the results are compared with
 * literal values or with rows of `rolePerms`. Both lookups treat an unknown key as a counter, but
 * they part ways for a member whose permissions are absent, so each fallback has its own case.
 */
import { describe, expect, it } from "vitest";
import type { Member, Perms, Role } from "./records";
import { memberRole, phoneMember, roleFlags, rolePerms } from "./roles";

/**
 * The row is spread into a new object because the defaults are frozen: the member's permissions
 * equal the role's row without being that row.
 */
function member(phone: string, role: Role, perms: Perms = rolePerms[role]): Member {
  return { phone, userId: null, name: `Name ${phone}`, role, perms: { ...perms }, active: true };
}

function membersOf(...list: Member[]) {
  return { members: new Map(list.map((m) => [m.phone, m])) };
}

describe("rolePerms", () => {
  it.each<[Role, boolean, number, number, boolean]>([
    ["owner", true, 100, 9_007_199_254_740_991, true],
    ["manager", true, 10, 1_000_000, true],
    ["counter", true, 2, 500_000, false],
    ["godown", false, 0, 0, false],
    ["partner", false, 0, 0, true],
  ])(
    "%s: credit %s, discount %s %%, cash out %s, cost %s",
    (role, canCredit, discMax, cashOutLimit, seeCost) => {
      expect(rolePerms[role]).toEqual({ canCredit, discMax, cashOutLimit, seeCost });
    },
  );

  it("the owner's cash-out limit is the largest exactly held whole number", () => {
    expect(rolePerms.owner.cashOutLimit).toBe(2 ** 53 - 1);
    expect(Number.isSafeInteger(rolePerms.owner.cashOutLimit)).toBe(true);
  });

  // With no members the lookup returns the counter's frozen row itself, not a copy. Module code
  // runs in strict mode, so the write throws instead of being silently ignored; the cast only gets
  // past the readonly type.
  it("cannot be changed through a row handed out", () => {
    const row = memberRole({ members: new Map() }, "9000000000").perms;
    expect(() => {
      (row as Perms).discMax = 50;
    }).toThrow(TypeError);
    expect(rolePerms.counter.discMax).toBe(2);
  });
});

describe("roleFlags", () => {
  it.each<[Role, boolean, boolean, boolean, boolean, boolean]>([
    // role, isOwner, boss, money, isPartner, sees
    ["owner", true, true, true, false, true],
    ["manager", false, true, true, false, true],
    ["counter", false, false, true, false, false],
    ["godown", false, false, false, false, false],
    ["partner", false, false, false, true, true],
  ])("%s", (role, isOwner, boss, money, isPartner, sees) => {
    expect(roleFlags(role)).toEqual({ isOwner, boss, money, isPartner, sees });
  });
});

describe("memberRole", () => {
  it("gives a member's own role, permissions and name", () => {
    const m = member("9000000001", "counter", { ...rolePerms.counter, discMax: 5 });
    expect(memberRole(membersOf(m), "9000000001")).toEqual({
      role: "counter",
      perms: { ...rolePerms.counter, discMax: 5 },
      name: "Name 9000000001",
    });
  });

  it("takes a key that is no member as a counter with the counter's defaults, named by the key", () => {
    expect(memberRole(membersOf(member("9000000001", "owner")), "9999999999")).toEqual({
      role: "counter",
      perms: rolePerms.counter,
      name: "9999999999",
    });
  });

  it("falls back to the defaults of the member's own role when the member has no permissions", () => {
    // The type requires permissions, hence the double cast. A manager tells the fallbacks apart:
    // the role's own row has discMax 10, the counter's 2.
    const m = { ...member("9000000002", "manager"), perms: undefined } as unknown as Member;
    expect(memberRole(membersOf(m), "9000000002").perms).toEqual(rolePerms.manager);
  });
});

describe("phoneMember", () => {
  it("hands the screens the member, its permissions and the flags of its role", () => {
    const m = member("9000000003", "godown");
    const got = phoneMember(membersOf(m), "9000000003");
    // Identity, not equality: the screens receive the stored record itself.
    expect(got.me).toBe(m);
    expect(got).toMatchObject({ role: "godown", perms: rolePerms.godown, ...roleFlags("godown") });
  });

  it("gives an unknown key the counter's role, row and flags", () => {
    expect(phoneMember(membersOf(), "9000000004")).toEqual({
      me: null,
      role: "counter",
      perms: rolePerms.counter,
      isOwner: false,
      boss: false,
      money: true,
      isPartner: false,
      sees: false,
    });
  });

  it("falls back to the counter's row, not the role's, for a member without permissions", () => {
    // An owner shows the split most clearly: the role and its flags stay the owner's, while
    // discMax comes out as the counter's 2 rather than 100.
    const m = { ...member("9000000005", "owner"), perms: undefined } as unknown as Member;
    const got = phoneMember(membersOf(m), "9000000005");
    expect(got.role).toBe("owner");
    expect(got.perms).toEqual(rolePerms.counter);
  });
});
