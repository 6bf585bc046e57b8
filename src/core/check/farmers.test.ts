/*
 * Pins down the answers for a farmer's harvest, its cancel, and the follow-up notes and promises
 * kept for a party. The harvest tests start from a shop that already holds h1, which serves both
 * as the used id and as the entry to cancel. The follow-up tests apply u1 first and then ask about
 * a second follow-up. In both parts a helper gives a payload that passes, and a case overrides the
 * fields it is about.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import type { EventPayloads } from "../events";
import type { ShopState } from "../state";
import { apply, COUNTER, check, DAY, MANAGER, tradeShop } from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * The id h2 is free, because harvestShop takes h1.
 */
const harvest = (over: Partial<EventPayloads["farmer.harvest"]> = {}): EventPayloads["farmer.harvest"] => ({
  entryId: "h2",
  partyId: "f1",
  final: true,
  kg: 4_000,
  note: "",
  ...over,
});

function harvestShop(): ShopState {
  const s = tradeShop();
  // The counter enters h1, so the cancel cases also show that having made the entry does not let a
  // counter cancel it.
  apply(s, "farmer.harvest", harvest({ entryId: "h1" }), COUNTER);
  return s;
}

describe("farmer.harvest and its cancel", () => {
  // The weight runs from above 0 up to and including 10,000,000 kg. A weight of null is accepted
  // and means it was not told, which is why 0 may not stand in for it.
  it.each<[string, keyof EventPayloads, object, string, Answer]>([
    ["10,000,000 kg", "farmer.harvest", harvest({ kg: 10_000_000 }), COUNTER, ACCEPTED],
    ["10,000,001 kg", "farmer.harvest", harvest({ kg: 10_000_001 }), COUNTER, refuseWith("bad_qty")],
    ["0 kg", "farmer.harvest", harvest({ kg: 0 }), COUNTER, refuseWith("bad_qty")],
    ["weight not told", "farmer.harvest", harvest({ kg: null }), COUNTER, ACCEPTED],
    [
      "a company's harvest",
      "farmer.harvest",
      harvest({ partyId: "c1" }),
      COUNTER,
      refuseWith("wrong_party_kind"),
    ],
    [
      "final of its own",
      "farmer.harvest",
      harvest({ final: "yes" as never }),
      COUNTER,
      refuseWith("bad_profile"),
    ],
    [
      "a note of 301",
      "farmer.harvest",
      harvest({ note: "n".repeat(301) }),
      COUNTER,
      refuseWith("bad_profile"),
    ],
    [
      "an id already used",
      "farmer.harvest",
      harvest({ entryId: "h1" }),
      COUNTER,
      refuseWith("bad_profile", "harvest exists"),
    ],
    ["cancelling it", "farmer.harvestCancel", { entryId: "h1", reason: "wrong pond" }, MANAGER, ACCEPTED],
    [
      "cancelling by a counter",
      "farmer.harvestCancel",
      { entryId: "h1", reason: "x" },
      COUNTER,
      refuseWith("owner_only"),
    ],
    [
      "cancelling without a reason",
      "farmer.harvestCancel",
      { entryId: "h1", reason: "" },
      MANAGER,
      refuseWith("needs_reason"),
    ],
    [
      "cancelling an unknown harvest",
      "farmer.harvestCancel",
      { entryId: "h9", reason: "x" },
      MANAGER,
      refuseWith("unknown_harvest"),
    ],
  ])("%s", (_, type, p, by, answer) => {
    expect(check(harvestShop(), type, p as never, by)).toEqual(answer);
  });

  it("refuses a harvest cancelled already", () => {
    const s = harvestShop();
    // The first cancel is applied by a manager and the second asked as a manager, so neither the
    // role nor the reason can explain the refusal.
    apply(s, "farmer.harvestCancel", { entryId: "h1", reason: "x" }, MANAGER);
    expect(check(s, "farmer.harvestCancel", { entryId: "h1", reason: "x" }, MANAGER)).toEqual(
      refuseWith("already_cancelled"),
    );
  });
});

describe("party.followup", () => {
  // The base is a promise for the event's own day, the earliest day allowed, since a promise may
  // lie 0 to 366 days ahead.
  const follow = (over: Partial<EventPayloads["party.followup"]> = {}): EventPayloads["party.followup"] => ({
    followId: "u2",
    partyId: "f1",
    kind: "promise",
    on: DAY,
    amount: 50_000,
    note: "after harvest",
    ...over,
  });
  // A plain note must have text and carry neither a day nor an amount. The case with a promised
  // day clears only the amount, so the day left from the base causes "needs_reason". The note of
  // 301 is refused while the kind is still "promise", because the length is checked before the two
  // kinds part.
  it.each<[string, object, Answer]>([
    ["a promise for the event's day", {}, ACCEPTED],
    ["366 days later", { on: addDays(DAY, 366) }, ACCEPTED],
    ["367 days later", { on: addDays(DAY, 367) }, refuseWith("bad_profile", "promise_day")],
    ["the day before", { on: addDays(DAY, -1) }, refuseWith("bad_profile", "promise_day")],
    ["no day", { on: null }, refuseWith("bad_profile", "promise_day")],
    ["a promise without an amount", { amount: null }, ACCEPTED],
    ["an amount of 0", { amount: 0 }, refuseWith("bad_amount")],
    ["an amount above 10^12", { amount: 10 ** 12 + 1 }, refuseWith("bad_amount")],
    ["a note", { kind: "note", on: null, amount: null }, ACCEPTED],
    ["a note with a promised day", { kind: "note", amount: null }, refuseWith("needs_reason")],
    ["a blank note", { kind: "note", on: null, amount: null, note: " " }, refuseWith("needs_reason")],
    ["a note of 301", { note: "n".repeat(301) }, refuseWith("bad_profile", "note")],
    ["an id already used", { followId: "u1" }, refuseWith("bad_profile", "followup exists")],
    ["an unknown party", { partyId: "zz" }, refuseWith("unknown_party")],
  ])("%s", (_, over, answer) => {
    const s = tradeShop();
    // Applied anew for each case, so u1 is taken and u2 is free.
    apply(s, "party.followup", follow({ followId: "u1" }), COUNTER);
    expect(check(s, "party.followup", follow(over))).toEqual(answer);
  });
});
