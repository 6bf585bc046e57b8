/*
 * Pins down which cheques may be entered and which steps a cheque may take afterwards. The tests
 * start from a shop holding one pending cheque, q1, and ask check about a new cheque or a new
 * status for it. Limits are tested on both sides where the edge matters, such as 92 and 93 days
 * back. The last table first walks q1 through earlier statuses, because the allowed next step
 * depends on where the cheque stands.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../days";
import type { EventPayloads } from "../events";
import type { ShopState } from "../state";
import { apply, COUNTER, check, DAY, MANAGER, OWNER, tradeShop } from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * The base is a cheque that passes: a free id, a number q1 does not use and a date on the event's
 * own day.
 */
const add = (over: Partial<EventPayloads["cheque.add"]> = {}): EventPayloads["cheque.add"] => ({
  chequeId: "q2",
  dir: "in",
  partyId: "f1",
  amount: 100_000,
  no: "000200",
  bank: "SBI Bhimavaram",
  dated: DAY,
  note: "",
  ...over,
});

/** f1's pending cheque q1 numbered "000123", dated the day before. */
function chequeShop(): ShopState {
  const s = tradeShop();
  // Entering q1 two days back and dating it one day back sets two separate limits for a status
  // day. Two days back is late enough for the entry but too early to clear, and three days back is
  // before the entry itself.
  apply(
    s,
    "cheque.add",
    add({ chequeId: "q1", no: "000123", dated: addDays(DAY, -1) }),
    COUNTER,
    addDays(DAY, -2),
  );
  return s;
}

describe("cheque.add", () => {
  // The unknown direction is sent by a counter to a company on purpose. If "given" were let
  // through, c1 would pass as the party of a cheque not coming in, and the owner-or-manager rule,
  // which looks for "out", would not apply. The top amount is 10^12 paise, so one paisa more is
  // refused.
  it.each<[string, object, string, Answer]>([
    ["a farmer's cheque", {}, COUNTER, ACCEPTED],
    ["dated 92 days back", { dated: addDays(DAY, -92) }, COUNTER, ACCEPTED],
    ["dated 93 days back", { dated: addDays(DAY, -93) }, COUNTER, refuseWith("bad_cheque", "dated")],
    ["dated 366 days ahead", { dated: addDays(DAY, 366) }, COUNTER, ACCEPTED],
    ["dated 367 days ahead", { dated: addDays(DAY, 367) }, COUNTER, refuseWith("bad_cheque", "dated")],
    ["dated off the calendar", { dated: "2026-06-31" }, COUNTER, refuseWith("bad_cheque", "dated")],
    ["a cheque to a company by a counter", { dir: "out", partyId: "c1" }, COUNTER, refuseWith("owner_only")],
    ["a cheque to a company by a manager", { dir: "out", partyId: "c1" }, MANAGER, ACCEPTED],
    [
      "a direction of its own, by a counter",
      { dir: "given" as never, partyId: "c1" },
      COUNTER,
      refuseWith("bad_cheque", "dir"),
    ],
    ["a farmer's cheque given out", { dir: "out" }, OWNER, refuseWith("wrong_party_kind")],
    ["a company's cheque received", { partyId: "c1" }, OWNER, refuseWith("wrong_party_kind")],
    ["an unknown party", { partyId: "zz" }, COUNTER, refuseWith("unknown_party")],
    ["a cheque id already used", { chequeId: "q1" }, COUNTER, refuseWith("cheque_exists")],
    ["₹1,000 crore and a paisa", { amount: 10 ** 12 + 1 }, COUNTER, refuseWith("bad_amount")],
    ["a blank number", { no: " " }, COUNTER, refuseWith("bad_cheque")],
    ["a bank of 81", { bank: "b".repeat(81) }, COUNTER, refuseWith("bad_cheque")],
    ["a note of 201", { note: "n".repeat(201) }, COUNTER, refuseWith("bad_cheque")],
    ["the number of a live cheque once trimmed", { no: " 000123 " }, COUNTER, refuseWith("cheque_exists")],
    ["the same number from another farmer", { no: "000123", partyId: "f2" }, COUNTER, ACCEPTED],
  ])("%s", (_, over, by, answer) => {
    expect(check(chequeShop(), "cheque.add", add(over), by)).toEqual(answer);
  });

  it("accepts the number again once the first cheque is returned", () => {
    const s = chequeShop();
    // A returned cheque no longer counts as live, so its number is free for the same farmer and
    // direction.
    apply(s, "cheque.status", { chequeId: "q1", to: "returned", on: DAY, note: "given back" });
    expect(check(s, "cheque.add", add({ no: "000123" }))).toEqual(ACCEPTED);
  });
});

describe("cheque.status", () => {
  // The base deposits q1 on the event's day, which is after both its entry and its date.
  const status = (over: Partial<EventPayloads["cheque.status"]>): EventPayloads["cheque.status"] => ({
    chequeId: "q1",
    to: "deposited",
    on: DAY,
    note: "",
    ...over,
  });
  // A charge goes only with a bounce and may be at most 10,000,000 paise, so 100 on a deposit and
  // 10,000,001 on a bounce get the same "bad_amount". The note of 201 is tried on a deposit, which
  // needs no note, so only its length can be refused.
  it.each<[string, object, Answer]>([
    ["deposited", {}, ACCEPTED],
    ["cleared before the cheque's date", { to: "cleared", on: addDays(DAY, -2) }, refuseWith("cheque_early")],
    ["bounced with a charge and a note", { to: "bounced", note: "no funds", charge: 50_000 }, ACCEPTED],
    ["bounced without a note", { to: "bounced" }, refuseWith("needs_reason")],
    ["a charge on a deposit", { charge: 100 }, refuseWith("bad_amount")],
    [
      "a charge of ₹1,00,000 and a paisa",
      { to: "bounced", note: "x", charge: 10_000_001 },
      refuseWith("bad_amount"),
    ],
    [
      "bounced after the event's day",
      { to: "bounced", note: "x", on: addDays(DAY, 1) },
      refuseWith("bad_cheque", "on"),
    ],
    ["before the cheque was entered", { on: addDays(DAY, -3) }, refuseWith("bad_cheque", "on")],
    ["on a day off the calendar", { on: "2026-06-00" }, refuseWith("bad_cheque", "on")],
    ["a note of 201", { note: "n".repeat(201) }, refuseWith("bad_cheque")],
    ["to a status of its own", { to: "lost" as never }, refuseWith("cheque_state")],
    ["an unknown cheque", { chequeId: "q9" }, refuseWith("unknown_cheque")],
  ])("%s", (_, over, answer) => {
    expect(check(chequeShop(), "cheque.status", status(over), MANAGER)).toEqual(answer);
  });

  // The path lists the statuses applied before the question is asked, starting from pending. A
  // cleared cheque can still bounce, and a bounced one can be deposited again, but "returned" is
  // the end.
  it.each<[string, string[], string, Answer]>([
    ["cleared to returned", ["cleared"], "returned", refuseWith("cheque_state")],
    ["cleared to bounced", ["cleared"], "bounced", ACCEPTED],
    ["deposited to returned", ["deposited"], "returned", refuseWith("cheque_state")],
    ["bounced to deposited", ["bounced"], "deposited", ACCEPTED],
    ["anything from returned", ["returned"], "deposited", refuseWith("cheque_state")],
  ])("%s", (_, path, to, answer) => {
    const s = chequeShop();
    for (const step of path) {
      // The note "x" is there because a step to "bounced" or "returned" needs a reason. Without it
      // the last check could answer "needs_reason" where a case expects ACCEPTED.
      apply(s, "cheque.status", status({ to: step as never, note: "x" }));
    }
    expect(check(s, "cheque.status", status({ to: to as never, note: "x" }), OWNER)).toEqual(answer);
  });
});
