/*
 * Pins the answers of `checkPermission` for a role, the member's own permissions and an action. An
 * answer is one of three: allowed, refused with a reason, or allowed but waiting for the owner.
 * The blocks go from the roles that get one answer for every kind, through the kinds one by one,
 * to the order of the bill rules and the cash-out limit.
 */
import { describe, expect, it } from "vitest";
import { checkPermission, type PermissionAction, type PermissionAnswer } from "./permissions";
import type { Perms, Role } from "./records";
import { rolePerms } from "./roles";

const ALLOWED: PermissionAnswer = { ok: true };
const no = (reason: PermissionAnswer["reason"]): PermissionAnswer => ({ ok: false, reason });
/**
 * Still `ok: true`: the action may go ahead but carries `needsOwner`, so a caller that looks at
 * `ok` alone would miss the approval.
 */
const waits = (reason: PermissionAnswer["reason"]): PermissionAnswer => ({
  ok: true,
  needsOwner: true,
  reason,
});

/**
 * The strictest permissions there are, used to show that the owner's answer does not depend on
 * them.
 */
const NOTHING: Perms = { canCredit: false, discMax: 0, cashOutLimit: 0, seeCost: false };
/**
 * The type checks the entries but not that the list is complete, so a kind added to
 * `PermissionAction` has to be added here by hand.
 */
const ALL_KINDS: PermissionAction["kind"][] = [
  "stock",
  "bill",
  "payment_in",
  "return",
  "cash_out",
  "set_prices",
  "cancel",
  "set_terms",
  "set_people",
];

describe("checkPermission: the owner and the partner", () => {
  it.each(ALL_KINDS)("the owner may %s whatever the owner's stored permissions", (kind) => {
    // One action carries every field that could break a rule, whatever the kind, so no single
    // bound may stop the owner.
    const action = { kind, onCredit: true, extraDiscPct: 99, crossesLimitBy: 1, amount: 10 ** 12 };
    expect(checkPermission("owner", NOTHING, action)).toEqual(ALLOWED);
  });

  it("the owner's cash out above the owner's own stored limit needs no approval", () => {
    const perms = { ...rolePerms.owner, cashOutLimit: 100 };
    expect(checkPermission("owner", perms, { kind: "cash_out", amount: 101 })).toEqual(ALLOWED);
  });

  // The partner is handed the owner's permissions, so the refusal can only come from the role.
  it.each(ALL_KINDS)("a partner asking %s is refused owner_only, even with full permissions", (kind) => {
    expect(checkPermission("partner", rolePerms.owner, { kind })).toEqual(no("owner_only"));
  });
});

describe("checkPermission by kind", () => {
  const counter = rolePerms.counter;
  // Several godown rows also pass the owner's permissions, to show that the role decides. Even a
  // cash out of 0 is refused there, so the role comes before the amount. Setting prices answers
  // "owner_only" for godown, not "no_money".
  it.each<[string, Role, Perms, PermissionAction, PermissionAnswer]>([
    ["godown stock", "godown", rolePerms.godown, { kind: "stock" }, ALLOWED],
    ["counter stock", "counter", counter, { kind: "stock" }, ALLOWED],
    ["godown bill", "godown", rolePerms.owner, { kind: "bill" }, no("no_money")],
    ["godown payment in", "godown", rolePerms.godown, { kind: "payment_in" }, no("no_money")],
    ["godown return", "godown", rolePerms.godown, { kind: "return" }, no("no_money")],
    ["godown cash out of 0", "godown", rolePerms.owner, { kind: "cash_out", amount: 0 }, no("no_money")],
    ["godown set prices", "godown", rolePerms.godown, { kind: "set_prices" }, no("owner_only")],
    ["counter payment in", "counter", counter, { kind: "payment_in" }, ALLOWED],
    ["counter return", "counter", counter, { kind: "return" }, ALLOWED],
    ["manager set prices", "manager", rolePerms.manager, { kind: "set_prices" }, ALLOWED],
    ["counter set prices", "counter", counter, { kind: "set_prices" }, no("owner_only")],
    ["manager cancel", "manager", rolePerms.manager, { kind: "cancel" }, no("owner_only")],
    ["manager set terms", "manager", rolePerms.manager, { kind: "set_terms" }, no("owner_only")],
    ["manager set people", "manager", rolePerms.manager, { kind: "set_people" }, no("owner_only")],
    ["counter cancel", "counter", counter, { kind: "cancel" }, no("owner_only")],
  ])("%s", (_name, role, perms, action, answer) => {
    expect(checkPermission(role, perms, action)).toEqual(answer);
  });
});

describe("checkPermission: bills, rules in order", () => {
  const noCredit: Perms = { ...rolePerms.counter, canCredit: false };
  // Rows that break two rules at once fix the order: credit, then discount, then credit limit. A
  // discount that is too big is refused outright, while crossing the limit by even 1 paisa only
  // waits for the owner. The bound is inclusive with a tiny slack for floating-point error:
  // against 2, an extra 0.0000000005 passes and 0.000000002 does not. These rows rest on the
  // counter's default `discMax`, so changing that default means changing them too.
  it.each<[string, Perms, PermissionAction, PermissionAnswer]>([
    ["plain cash bill", rolePerms.counter, { kind: "bill" }, ALLOWED],
    ["credit with canCredit", rolePerms.counter, { kind: "bill", onCredit: true }, ALLOWED],
    ["credit without canCredit", noCredit, { kind: "bill", onCredit: true }, no("no_credit")],
    ["cash bill without canCredit", noCredit, { kind: "bill", onCredit: false }, ALLOWED],
    [
      "credit is asked before the discount",
      noCredit,
      { kind: "bill", onCredit: true, extraDiscPct: 50, crossesLimitBy: 1 },
      no("no_credit"),
    ],
    [
      "the discount is asked before the credit limit",
      rolePerms.counter,
      { kind: "bill", extraDiscPct: 3, crossesLimitBy: 1 },
      no("discount_too_big"),
    ],
    ["discount below the bound", rolePerms.counter, { kind: "bill", extraDiscPct: 1.5 }, ALLOWED],
    ["discount at the bound", rolePerms.counter, { kind: "bill", extraDiscPct: 2 }, ALLOWED],
    ["discount within the slack", rolePerms.counter, { kind: "bill", extraDiscPct: 2.0000000005 }, ALLOWED],
    [
      "discount past the slack",
      rolePerms.counter,
      { kind: "bill", extraDiscPct: 2.000000002 },
      no("discount_too_big"),
    ],
    [
      "discount above the bound",
      rolePerms.counter,
      { kind: "bill", extraDiscPct: 2.01 },
      no("discount_too_big"),
    ],
    [
      "the member's own discMax, not the role's default",
      { ...rolePerms.counter, discMax: 5 },
      { kind: "bill", extraDiscPct: 5 },
      ALLOWED,
    ],
    [
      "the member's own lower discMax",
      { ...rolePerms.manager, discMax: 1 },
      { kind: "bill", extraDiscPct: 2 },
      no("discount_too_big"),
    ],
    [
      "over the credit limit by 1 paisa",
      rolePerms.counter,
      { kind: "bill", crossesLimitBy: 1 },
      waits("over_limit"),
    ],
    ["on the credit limit", rolePerms.counter, { kind: "bill", crossesLimitBy: 0 }, ALLOWED],
    [
      "the event check's credit question",
      rolePerms.counter,
      { kind: "bill", onCredit: true, extraDiscPct: 0, crossesLimitBy: 0 },
      ALLOWED,
    ],
  ])("%s", (_name, perms, action, answer) => {
    expect(checkPermission("counter", perms, action)).toEqual(answer);
  });

  // Together with the table above this puts the role ahead of the three bill rules.
  it("the credit question for a godown member is no_money, before credit", () => {
    expect(checkPermission("godown", rolePerms.godown, { kind: "bill", onCredit: true })).toEqual(
      no("no_money"),
    );
  });
});

describe("checkPermission: cash out against the limit", () => {
  // The limit itself is still allowed: a counter member may pay out 500,000 paise (₹5,000), and
  // one paisa more waits for the owner. Going over is never a refusal in these rows.
  it.each<[Role, number, PermissionAnswer]>([
    ["counter", 499_999, ALLOWED],
    ["counter", 500_000, ALLOWED],
    ["counter", 500_001, waits("over_cash_limit")],
    ["manager", 1_000_000, ALLOWED],
    ["manager", 1_000_001, waits("over_cash_limit")],
  ])("%s paying out %i paise with the defaults", (role, amount, answer) => {
    expect(checkPermission(role, rolePerms[role], { kind: "cash_out", amount })).toEqual(answer);
  });

  it("uses the member's own limit", () => {
    // The spread makes a copy, so the shared role defaults stay as they are for the other tests.
    const perms = { ...rolePerms.counter, cashOutLimit: 0 };
    expect(checkPermission("counter", perms, { kind: "cash_out", amount: 1 })).toEqual(
      waits("over_cash_limit"),
    );
    // An amount equal to the limit passes even when the limit is 0.
    expect(checkPermission("counter", perms, { kind: "cash_out", amount: 0 })).toEqual(ALLOWED);
  });

  // With a limit of 0 any positive amount would wait, so this shows that a missing amount is not
  // taken as over the limit.
  it("an amount not given exceeds nothing", () => {
    const perms = { ...rolePerms.counter, cashOutLimit: 0 };
    expect(checkPermission("counter", perms, { kind: "cash_out" })).toEqual(ALLOWED);
  });
});
