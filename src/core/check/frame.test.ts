/*
 * Pins the order in which checkEvent answers: a readable event, a day on the calendar, a shop with
 * a profile, the author's role, and only then the rules of the event's type. Cases build an event
 * with the fixtures, check it against a shop state and compare the whole answer, so a step moved
 * earlier or later shows up as a different refusal. The later cases cover faults thrown inside a
 * rule, and that a check leaves state and event as they were.
 */
import { describe, expect, it } from "vitest";
import type { AnyShopEvent } from "../events";
import { emptyShopState } from "../state";
import {
  COUNTER,
  DAY,
  ev,
  GODOWN,
  itemRecord,
  MANAGER,
  OFF_OWNER,
  OWNER,
  PARTNER,
  testShop,
} from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * The payload stays the same in every call, so a different answer can only come from the author,
 * the day or the state.
 */
const moneyIn = (by: string, day = DAY) =>
  ev("money.in", { entryId: "m1", partyId: "f1", amount: 100, mode: "cash", note: "" }, by, day);
const price = { from: DAY, price: 160_000, creditAdd: 0, schemePct: 0 };

/**
 * Built by hand because its type is none the shop knows: past the role step, check accepts it
 * without looking up a rule, so the payload is not judged.
 */
function unknownType(by: string): AnyShopEvent {
  return { id: "u1", type: "stock.recount", at: `${DAY}T10:00:00.000Z`, day: DAY, by, p: { anything: 1 } };
}

describe("checkEvent frame", () => {
  // The missing profile answers before roleStep runs, so whether the author is a member is not
  // asked.
  it("answers no_shop on a state without a profile, even for a non-member", () => {
    expect(checkEvent(emptyShopState(), moneyIn("5555555555"))).toEqual(refuseWith("no_shop"));
  });

  it("accepts member.link before any author rule", () => {
    // The author is nobody in the shop, so ACCEPTED rests on member.link returning before isTeam
    // and roleStep see the author.
    const link = ev("member.link", { phone: COUNTER, userId: "u-1" }, "nobody");
    expect(checkEvent(testShop(), link)).toEqual(ACCEPTED);
  });

  // These refusals come out of roleStep before any type rule is looked up. The switched-off owner
  // shows the order inside that step: being inactive answers ahead of what the role may do.
  it.each([
    ["a non-member", "5555555555", moneyIn("5555555555"), "not_member"],
    [
      "a switched-off owner, before any role rule",
      OFF_OWNER,
      ev("shop.update", { fields: {} }, OFF_OWNER),
      "not_active",
    ],
    [
      "a partner",
      PARTNER,
      ev("stock.count", { entryId: "s1", itemId: "i1", batchId: null, counted: 1, note: "" }, PARTNER),
      "read_only",
    ],
    ["a counter's item.price", COUNTER, ev("item.price", { id: "i1", price }, COUNTER), "owner_only"],
    ["a manager's shop.update", MANAGER, ev("shop.update", { fields: {} }, MANAGER), "owner_only"],
    [
      "a godown's bill.cancel",
      GODOWN,
      ev("bill.cancel", { billId: "b1", reason: "x" }, GODOWN),
      "owner_only",
    ],
    ["a godown's money.in", GODOWN, moneyIn(GODOWN), "no_money_role"],
  ] as const)("refuses %s in the role step", (_, _by, event, reason) => {
    expect(checkEvent(testShop(), event)).toEqual(refuseWith(reason));
  });

  it("refuses a godown member's bill.create with no_money_role before any bill rule", () => {
    // The payload holds nothing but billId, too little for a bill, so a role refusal here shows
    // that the bill rule was not reached.
    const bill = ev("bill.create", { billId: "b1" } as never, GODOWN);
    expect(checkEvent(testShop(), bill)).toEqual(refuseWith("no_money_role"));
  });

  // Sends the same price row that a counter is refused above; only the author differs, so the role
  // step alone decides between the two.
  it("lets a manager's item.price through to the type rules", () => {
    expect(checkEvent(testShop(), ev("item.price", { id: "i1", price }, MANAGER))).toEqual(ACCEPTED);
  });

  it("accepts a type that is none of the known ones from an active counter", () => {
    expect(checkEvent(testShop(), unknownType(COUNTER))).toEqual(ACCEPTED);
    // An unknown type skips the type rules but not the role step, so a partner stays read-only
    // even for it.
    expect(checkEvent(testShop(), unknownType(PARTNER))).toEqual(refuseWith("read_only"));
  });

  // 2026 is no leap year, so 29 February falls out just as 31 April and month 13 do. The other
  // values are not in year-month-day form.
  it.each(["2026-13-01", "2026-02-29", "2026-04-31", "20-05-2026", "", null])(
    "refuses the event day %j that is not on the calendar, for every type (mend)",
    (day) => {
      expect(checkEvent(testShop(), moneyIn(OWNER, day as string))).toEqual(refuseWith("bad_profile", "day"));
      // With a valid day this same event is accepted without any rule, so the refusal must come
      // from the day test that check runs ahead of all types.
      expect(checkEvent(testShop(), { ...unknownType(COUNTER), day: day as string })).toEqual(
        refuseWith("bad_profile", "day"),
      );
    },
  );

  it("accepts a leap day", () => {
    // 2028 is divisible by four, so 29 February exists. A test that refused every 29 February
    // would pass the cases above and fail here.
    const add = ev("item.add", { item: itemRecord({ id: "i2" }) }, OWNER, "2028-02-29");
    expect(checkEvent(testShop(), add)).toEqual(ACCEPTED);
  });

  // The first three stop at the opening test in check, where null must be caught before its type
  // is read. The last two have a good type and day and are refused on their payload. None of the
  // answers carries a detail, unlike a bad day.
  it.each([
    ["no record", null],
    ["a list", []],
    ["a type that is no text", { ...unknownType(OWNER), type: 7 }],
    ["a payload that is no record", { ...ev("item.add", { item: itemRecord({ id: "i3" }) }), p: "item" }],
    ["a payload missing its record", { ...ev("item.add", { item: itemRecord({ id: "i3" }) }), p: {} }],
  ])("refuses an event it cannot read (%s) with bad_profile", (_, event) => {
    expect(checkEvent(testShop(), event as never)).toEqual(refuseWith("bad_profile"));
  });

  it("answers bad_profile when a rule throws, and hands what it threw to the caller", () => {
    const state = testShop();
    // A fault in the rules, planted: the item list itself fails when a rule reads it.
    const fault = new TypeError("items.get is broken");
    // The plant fires only while the item.add rule asks state.items.has; a rule that looked items
    // up another way would need a different plant.
    state.items.has = () => {
      throw fault;
    };
    const thrown: unknown[] = [];
    const add = ev("item.add", { item: itemRecord({ id: "i4" }) }, OWNER);
    expect(checkEvent(state, add, (error) => thrown.push(error))).toEqual(refuseWith("bad_profile"));
    expect(thrown).toEqual([fault]);
    // A reporter that throws is swallowed by the inner catch of checkEvent, so the member still
    // gets an answer. Without a reporter the answer is the same.
    const failingReport = () => {
      throw new Error("report failed");
    };
    expect(checkEvent(state, add, failingReport)).toEqual(refuseWith("bad_profile"));
    expect(checkEvent(state, add)).toEqual(refuseWith("bad_profile"));
  });

  it("hands nothing to the caller for an event it refuses as unreadable", () => {
    // An unreadable payload is bad input, answered without a throw, so the reporter must stay
    // silent; only faults in the rules reach it.
    const thrown: unknown[] = [];
    const event = { ...ev("item.add", { item: itemRecord({ id: "i3" }) }), p: "item" };
    expect(checkEvent(testShop(), event as never, (error) => thrown.push(error))).toEqual(
      refuseWith("bad_profile"),
    );
    expect(thrown).toEqual([]);
  });

  it("changes neither the state nor the event", () => {
    const state = testShop();
    const event = ev("party.update", { id: "f1", fields: { name: "Ramu Reddy" } }, COUNTER);
    // The parties are spread into a list because JSON.stringify turns a Map into {} and would hide
    // a change. Had the check applied the new name to f1, the two texts would differ.
    const before = JSON.stringify([...state.parties.values(), event]);
    expect(checkEvent(state, event)).toEqual(ACCEPTED);
    expect(JSON.stringify([...state.parties.values(), event])).toBe(before);
  });
});
