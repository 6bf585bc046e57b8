/*
 * Checks which optional tools count as in use, which are shown, and how far a new shop's setup has
 * come. Most cases start from a fixture shop, add one kind of record straight into the state and
 * compare the answer. Showing a tool builds on its being in use, with the owner's switch as the
 * second way in, while setup progress looks only at parties, items and bills.
 */
import { describe, expect, it } from "vitest";
import type { Approval, CompanyOrder, ToolName } from "../records";
import type { ShopState } from "../state";
import { bill, cash, cheque, item, member, shop } from "../testing/queryFixtures";
import { setupProgress, toolInUse, toolShown } from "./setup";

const t = "2026-05-20T10:00:00.000Z";

describe("toolInUse", () => {
  // A case gives its name, the tool, the records to add, the number of the member's other shops
  // and the answer. The near misses matter as much as the hits: a manager is staff but no sign of
  // a branch, a cash sale does not touch the bank, and a bank row not yet ok does not count. The
  // unknown tool comes with a counter member and 3 other shops, which would turn on approvals and
  // branches, yet falls to the default of false.
  it.each<[string, ToolName, (s: ShopState) => void, number, boolean]>([
    ["nothing yet", "branches", () => {}, 0, false],
    ["a second shop of the member", "branches", () => {}, 1, true],
    ["a partner", "branches", (s) => member(s, { phone: "2", role: "partner" }), 0, true],
    ["a manager is no branch", "branches", (s) => member(s, { phone: "2", role: "manager" }), 0, false],
    ["a cheque", "cheques", (s) => cheque(s, { dir: "in", dated: "2026-05-20" }), 0, true],
    ["no cheque", "cheques", () => {}, 0, false],
    [
      "a bank opening",
      "bank",
      (s) => Object.assign(s.profile!, { bankOpening: { day: "2026-05-01", amount: 0 } }),
      0,
      true,
    ],
    ["a UPI sale", "bank", (s) => cash(s, { dir: "in", amount: 1, at: t, mode: "upi" }), 0, true],
    ["only cash sales", "bank", (s) => cash(s, { dir: "in", amount: 1, at: t }), 0, false],
    [
      "a cash deposit to the bank",
      "bank",
      (s) => cash(s, { dir: "out", amount: 1, at: t, category: "deposit_bank" }),
      0,
      true,
    ],
    [
      "a bank row waiting",
      "bank",
      (s) => cash(s, { dir: "out", amount: 1, at: t, mode: "bank", ok: false }),
      0,
      false,
    ],
    ["an order", "orders", (s) => s.orders.set("o1", {} as CompanyOrder), 0, true],
    [
      "a counter member, no approval yet",
      "approvals",
      (s) => member(s, { phone: "2", role: "counter" }),
      0,
      true,
    ],
    [
      "only owner and partner",
      "approvals",
      (s) => {
        member(s, { phone: "1", role: "owner" });
        member(s, { phone: "2", role: "partner" });
      },
      0,
      false,
    ],
    ["an approval", "approvals", (s) => s.approvals.set("bill:b", {} as Approval), 0, true],
    ["an unknown tool", "ledgers" as ToolName, (s) => member(s, { phone: "2", role: "counter" }), 3, false],
  ])("%s: %s", (_what, tool, build, otherShops, want) => {
    const state = shop();
    // An owner is present in each case, so an owner alone must not make approvals or branches
    // count as in use.
    member(state, { phone: "9000000001", role: "owner" });
    build(state);
    expect(toolInUse(state, tool, otherShops)).toBe(want);
  });
});

describe("toolShown", () => {
  it("shows a tool in use whether or not it is switched on, and a switched-on tool", () => {
    // Orders are on without any order and cheques are off with one cheque held, so the two ways of
    // being shown are tested apart. Bank has neither and stays hidden.
    const state = shop({ tools: { orders: true, cheques: false } });
    cheque(state, { dir: "in", dated: "2026-05-20" });
    expect(toolShown(state, "orders")).toBe(true);
    expect(toolShown(state, "cheques")).toBe(true);
    expect(toolShown(state, "bank")).toBe(false);
    expect(toolShown(state, "branches", 2)).toBe(true);
  });
});

describe("setupProgress", () => {
  it.each<[string, (s: ShopState) => void, { oldBook: boolean; firstBill: boolean; done: boolean }]>([
    ["new shop", () => {}, { oldBook: false, firstBill: false, done: false }],
    [
      "only the labour item",
      (s) => item(s, { service: true }),
      { oldBook: false, firstBill: false, done: false },
    ],
    ["an item", (s) => item(s), { oldBook: true, firstBill: false, done: false }],
    [
      "a party and a cancelled bill",
      (s) => {
        // Only the number of parties is read, so an empty object is enough.
        s.parties.set("p", {} as never);
        // Cancelling does not undo the step: the count of bills includes cancelled ones, so setup
        // stays done.
        bill(s, { cancelled: { by: "o", at: t, reason: "x" } }, []);
      },
      { oldBook: true, firstBill: true, done: true },
    ],
  ])("%s", (_what, build, want) => {
    const state = shop();
    build(state);
    expect(setupProgress(state)).toEqual(want);
  });
});
