/*
 * Pins down the answers given for galla entries, their cancels, shifts at the drawer and
 * approvals. Each test builds a new shop by applying events, asks check about one further event
 * and compares the whole answer, reason and detail together. A case about a repeated step has to
 * apply the first step before it asks about the second. The table cases start from a setup where
 * only the named detail is wrong, so the expected refusal can be traced to it.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import type { ShopState } from "../state";
import {
  apply,
  COUNTER,
  check,
  GODOWN,
  MANAGER,
  OWNER,
  pricedBillPayload,
  tradeShop,
} from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * The base is an entry that passes, and its id g2 is free because gallaShop takes g1. A case lists
 * only the fields it changes.
 */
const cashAdd = (over: Partial<EventPayloads["cash.add"]> = {}): EventPayloads["cash.add"] => ({
  cashId: "g2",
  dir: "out",
  amount: 5_000,
  mode: "cash",
  category: "expense:tea",
  note: "",
  photoPath: null,
  ...over,
});

/** A cash bill b1, a farmer's payment m1 and a galla entry g1. */
function gallaShop(): ShopState {
  const s = tradeShop();
  // The bill and the payment leave the cash rows "b1:c" and "m1:c", which the cancel cases need.
  // Without them those cases would get "unknown_entry" with no detail.
  apply(s, "bill.create", pricedBillPayload(s, "b1", [{ itemId: "feed", qty: 1 }]));
  apply(s, "money.in", { entryId: "m1", partyId: "f1", amount: 1_000, mode: "cash", note: "" });
  apply(s, "cash.add", cashAdd({ cashId: "g1" }));
  return s;
}

describe("cash.add", () => {
  // The rule stops at its first refusal, so a case must pass the earlier steps. The bank trip by
  // UPI has a free id, a positive amount, a known direction and a category, and only then fails
  // because "deposit_bank" asks for mode "cash". The refusal of the godown member is not one that
  // cashAdd itself gives.
  it.each<[string, object, string, Answer]>([
    ["an expense", {}, COUNTER, ACCEPTED],
    ["cash taken to the bank", { category: "deposit_bank" }, COUNTER, ACCEPTED],
    [
      "taken to the bank by UPI",
      { category: "deposit_bank", mode: "upi" },
      COUNTER,
      refuseWith("bad_pay", "bank_trip"),
    ],
    [
      "brought from the bank by cheque",
      { dir: "in", category: "from_bank", mode: "cheque" },
      COUNTER,
      refuseWith("bad_pay", "bank_trip"),
    ],
    ["a category of spaces", { category: "  " }, COUNTER, refuseWith("needs_reason")],
    ["a direction of its own", { dir: "sideways" as never }, COUNTER, refuseWith("bad_profile", "dir")],
    ["12.5 paise", { amount: 12.5 }, COUNTER, refuseWith("bad_amount")],
    ["a cash id already used", { cashId: "g1" }, COUNTER, refuseWith("bad_profile", "entry exists")],
    ["by a godown member", {}, GODOWN, refuseWith("no_money_role")],
  ])("%s", (_, over, by, answer) => {
    expect(check(gallaShop(), "cash.add", cashAdd(over), by)).toEqual(answer);
  });
});

describe("cash.cancel", () => {
  // Two kinds of row share the reason "unknown_entry" and differ only in the detail: g9 does not
  // exist, while "b1:c" and "m1:c" exist but go with their bill or payment.
  it.each<[string, string, string, Answer]>([
    ["a galla entry", "g1", "typed twice", ACCEPTED],
    ["a bill's cash row", "b1:c", "x", refuseWith("unknown_entry", "cancel the bill or payment itself")],
    ["a payment's cash row", "m1:c", "x", refuseWith("unknown_entry", "cancel the bill or payment itself")],
    ["no such row", "g9", "x", refuseWith("unknown_entry")],
    ["a blank reason", "g1", " ", refuseWith("needs_reason")],
  ])("%s", (_, cashId, reason, answer) => {
    expect(check(gallaShop(), "cash.cancel", { cashId, reason }, OWNER)).toEqual(answer);
  });

  it("refuses a row cancelled already", () => {
    const s = gallaShop();
    // The reason is filled in both times, so the second answer can come only from the row being
    // cancelled.
    apply(s, "cash.cancel", { cashId: "g1", reason: "x" });
    expect(check(s, "cash.cancel", { cashId: "g1", reason: "x" }, OWNER)).toEqual(
      refuseWith("already_cancelled"),
    );
  });
});

describe("shifts", () => {
  /** The manager's shift s1 open, the counter's shift s0 closed. */
  function shiftShop(): ShopState {
    const s = tradeShop();
    // The counter's shift is closed again so that the counter may open s2, while the manager's s1
    // stays open and blocks a second one. The id s0 stays in use after the close.
    apply(s, "shift.open", { shiftId: "s0", opening: 0 }, COUNTER);
    apply(s, "shift.close", { shiftId: "s0", counted: 0, note: "" }, COUNTER);
    apply(s, "shift.open", { shiftId: "s1", opening: 10_000 }, MANAGER);
    return s;
  }
  // The 0.5 paise case is sent by the manager, who opened s1, so it passes the question of who may
  // close and reaches the amount.
  it.each<[string, "shift.open" | "shift.close", object, string, Answer]>([
    ["opening a shift", "shift.open", { shiftId: "s2", opening: 0 }, COUNTER, ACCEPTED],
    [
      "opening a second shift",
      "shift.open",
      { shiftId: "s2", opening: 0 },
      MANAGER,
      refuseWith("shift_open"),
    ],
    ["an opening below 0", "shift.open", { shiftId: "s2", opening: -1 }, COUNTER, refuseWith("bad_amount")],
    [
      "the id of a closed shift",
      "shift.open",
      { shiftId: "s0", opening: 0 },
      COUNTER,
      refuseWith("bad_profile", "shift exists"),
    ],
    [
      "closing a manager's shift by a counter",
      "shift.close",
      { shiftId: "s1", counted: 0, note: "" },
      COUNTER,
      refuseWith("owner_only"),
    ],
    ["closing it by the owner", "shift.close", { shiftId: "s1", counted: 0, note: "" }, OWNER, ACCEPTED],
    [
      "closing it with 0.5 paise",
      "shift.close",
      { shiftId: "s1", counted: 0.5, note: "" },
      MANAGER,
      refuseWith("bad_amount"),
    ],
    [
      "closing a closed shift",
      "shift.close",
      { shiftId: "s0", counted: 0, note: "" },
      COUNTER,
      refuseWith("unknown_shift"),
    ],
  ])("%s", (_, type, p, by, answer) => {
    expect(check(shiftShop(), type, p as never, by)).toEqual(answer);
  });
});

describe("approval.decide", () => {
  it("decides a waiting approval once", () => {
    const s = tradeShop();
    // 5 % extra is above a counter's cap, so the bill waits for the owner.
    apply(
      s,
      "bill.create",
      pricedBillPayload(s, "b1", [{ itemId: "feed", qty: 1, extraDiscPct: 5 }]),
      COUNTER,
    );
    // The approval's id is "bill:" followed by the bill's id, so b9, which was never billed, has
    // none.
    expect(check(s, "approval.decide", { approvalId: "bill:b9", ok: true }, OWNER)).toEqual(
      refuseWith("unknown_approval"),
    );
    expect(check(s, "approval.decide", { approvalId: "bill:b1", ok: true }, OWNER)).toEqual(ACCEPTED);
    apply(s, "approval.decide", { approvalId: "bill:b1", ok: true });
    // The second decision is the opposite one, which shows that a decided approval cannot be
    // turned round either.
    expect(check(s, "approval.decide", { approvalId: "bill:b1", ok: false }, OWNER)).toEqual(
      refuseWith("already_decided"),
    );
  });
});
