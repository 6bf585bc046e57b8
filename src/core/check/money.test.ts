/*
 * Checks the events that move money or undo it: payments in and out, waives, company deposits and
 * the cancelling of an entry. Each case starts from a new shop, uses apply to put in the bills,
 * payments or cheques it depends on, and then asks check for the answer to one more event. Much
 * here turns on who sends the event, so the tables name the member beside the payload. Amounts are
 * in paise, and the limits are tried exactly and one paisa beyond.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import { partyCashDiscount } from "../khata";
import type { ShopState } from "../state";
import {
  apply,
  COUNTER,
  check,
  DAY,
  MANAGER,
  OWNER,
  pricedBillPayload,
  tradeShop,
} from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * Lets one table column hold both refusals, with their detail, and the accepted answer.
 */
type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * A farmer's cash payment of ₹500 that passes as money.in. The same payload serves money.out,
 * where the farmer becomes the wrong kind of party and a row must name the company.
 */
const moneyIn = (over: Partial<EventPayloads["money.in"]> = {}): EventPayloads["money.in"] => ({
  entryId: "m1",
  partyId: "f1",
  amount: 50_000,
  mode: "cash",
  note: "",
  ...over,
});

describe("money.in and money.out", () => {
  // The two directions mirror each other: money comes in from a farmer and goes out to a company,
  // and the opposite pairing is refused. A payment marked as from the old book needs more than a
  // counter's role, though its amount and party are unchanged.
  it.each<[string, "money.in" | "money.out", object, string, Answer]>([
    ["a farmer's payment", "money.in", {}, COUNTER, ACCEPTED],
    ["0 paise", "money.in", { amount: 0 }, COUNTER, refuseWith("bad_amount")],
    ["12.5 paise", "money.in", { amount: 12.5 }, COUNTER, refuseWith("bad_amount")],
    ["from a company", "money.in", { partyId: "c1" }, COUNTER, refuseWith("wrong_party_kind")],
    ["an unknown party", "money.in", { partyId: "zz" }, COUNTER, refuseWith("unknown_party")],
    ["from the old book by a counter", "money.in", { fromOldBook: true }, COUNTER, refuseWith("owner_only")],
    ["from the old book by a manager", "money.in", { fromOldBook: true }, MANAGER, ACCEPTED],
    ["paid to a company", "money.out", { partyId: "c1" }, COUNTER, ACCEPTED],
    ["paid to a farmer", "money.out", {}, COUNTER, refuseWith("wrong_party_kind")],
  ])("%s", (_, type, over, by, answer) => {
    expect(check(tradeShop(), type, moneyIn(over), by)).toEqual(answer);
  });

  it("refuses an entry id already used, so a payment sent twice does not stand twice", () => {
    const s = tradeShop();
    apply(s, "money.in", moneyIn(), COUNTER);
    // The very same payload is sent again after being applied, so nothing but its used id can
    // cause the refusal.
    expect(check(s, "money.in", moneyIn())).toEqual(refuseWith("bad_profile", "entry exists"));
    apply(s, "deposit.move", {
      entryId: "d1",
      partyId: "c1",
      amount: 100,
      dir: "paid",
      mode: "cash",
      note: "",
    });
    // The deposit made the galla row "d1:c"; a payment under "d1" would make it again.
    expect(check(s, "money.out", moneyIn({ entryId: "d1", partyId: "c1" }))).toEqual(
      refuseWith("bad_profile", "entry exists"),
    );
  });
});

describe("account.waive", () => {
  /** f2 gets 2 % off for paying within 15 days; a credit bill of the event's day leaves an offer. */
  function offerShop(billDay = DAY): ShopState {
    const s = tradeShop();
    // The terms start on 2026-01-01, so they also cover the bill of 2026-02-01 used in the last
    // test of this block.
    const terms = {
      from: "2026-01-01",
      method: "month",
      rate: 2,
      freeDays: 30,
      alloc: "int_first",
      cdPct: 2,
      cdDays: 15,
    };
    // The terms are stored before the bill is made, so the party already has them when the credit
    // bill arrives.
    apply(s, "party.terms", { id: "f2", terms: terms as EventPayloads["party.terms"]["terms"] });
    apply(
      s,
      "bill.create",
      pricedBillPayload(s, "b1", [{ itemId: "feed", qty: 1 }], { partyId: "f2", pay: "credit" }),
      OWNER,
      billDay,
    );
    return s;
  }
  // A waive without a "why" is one of interest. The rows about schemes and cash discounts add
  // their own reason.
  const waive = (over: Partial<EventPayloads["account.waive"]>): EventPayloads["account.waive"] => ({
    entryId: "w1",
    partyId: "f2",
    amount: 1_000,
    note: "",
    ...over,
  });

  // An unknown reason falls to the strictest role: a manager sending "gift" is refused, although a
  // manager may waive a company's scheme.
  it.each<[string, object, string, Answer]>([
    ["a counter waiving a farmer's interest", {}, COUNTER, refuseWith("owner_only")],
    ["the owner waiving it", {}, OWNER, ACCEPTED],
    ["a reason the shop does not know, by a manager", { why: "gift" }, MANAGER, refuseWith("owner_only")],
    ["a counter on a company's account", { partyId: "c1", why: "scheme" }, COUNTER, refuseWith("owner_only")],
    ["a manager on a company's account", { partyId: "c1", why: "scheme" }, MANAGER, ACCEPTED],
    ["12.5 paise", { amount: 12.5 }, OWNER, refuseWith("bad_amount")],
    ["an unknown party", { partyId: "zz" }, OWNER, refuseWith("unknown_party")],
  ])("%s", (_, over, by, answer) => {
    expect(check(offerShop(), "account.waive", waive(over), by)).toEqual(answer);
  });

  it("lets any money role take the offered cash discount after paying the rest, and not a paisa more", () => {
    const s = offerShop();
    // Taken before any payment and kept, because the later steps compare against this first offer
    // and not against one worked out again.
    const offer = partyCashDiscount(s, "f2", DAY);
    // Guards the test itself: without a standing offer, the refusals below could come from there
    // being no discount at all.
    expect(offer.why).toBe("ok");
    const cd = (amount: number) => waive({ why: "cash_discount", amount });
    // Before the money comes only the owner may give it: a counter's waive would leave the rest owed.
    expect(check(s, "account.waive", cd(offer.discount), COUNTER)).toEqual(
      refuseWith("over_discount", "not_cleared"),
    );
    // The owner may give the discount while the rest is still owed. This only asks for the answer;
    // the waive is not applied, so the full offer is still there for the next step.
    expect(check(s, "account.waive", cd(offer.discount), OWNER)).toEqual(ACCEPTED);
    // The payment and the discount together make up what the farmer owes, so after this the waive
    // brings the account to nothing and a counter may send it.
    apply(s, "money.in", moneyIn({ partyId: "f2", amount: offer.payToClear }), COUNTER);
    // Judged on the offer before the day's payment, which the paid-down principal would otherwise shrink.
    expect(check(s, "account.waive", cd(offer.discount), COUNTER)).toEqual(ACCEPTED);
    // The ceiling binds the owner too. This refusal has no "not_cleared" detail, because the
    // amount is at fault and not the missing payment.
    expect(check(s, "account.waive", cd(offer.discount + 1), OWNER)).toEqual(refuseWith("over_discount"));
  });

  // A payment alone is not enough; what counts is whether the waive would clear the account.
  it("refuses a counter's whole discount after a token payment", () => {
    const s = offerShop();
    const offer = partyCashDiscount(s, "f2", DAY);
    // ₹1 is paid. With the whole discount waived, payToClear less 100 paise would still be owed,
    // so a counter is refused.
    apply(s, "money.in", moneyIn({ partyId: "f2", amount: 100 }), COUNTER);
    const cd = waive({ why: "cash_discount", amount: offer.discount });
    expect(check(s, "account.waive", cd, COUNTER)).toEqual(refuseWith("over_discount", "not_cleared"));
    // More paid than the rest: the waive of what is left owed clears the account.
    const t = offerShop();
    // Paying 500 paise above the rest leaves only the discount less 500 owed, and a waive of
    // exactly that clears the account.
    apply(t, "money.in", moneyIn({ partyId: "f2", amount: offer.payToClear + 500 }), COUNTER);
    expect(
      check(t, "account.waive", waive({ why: "cash_discount", amount: offer.discount - 500 }), COUNTER),
    ).toEqual(ACCEPTED);
  });

  it("refuses any cash discount while interest is owing", () => {
    const s = offerShop("2026-02-01");
    // One paisa, sent by the owner: neither the size of the waive nor the role can be the cause,
    // which leaves the interest on the older bill.
    expect(check(s, "account.waive", waive({ why: "cash_discount", amount: 1 }), OWNER)).toEqual(
      refuseWith("over_discount"),
    );
  });
});

describe("deposit.move", () => {
  const move = (over: Partial<EventPayloads["deposit.move"]>): EventPayloads["deposit.move"] => ({
    entryId: "d2",
    partyId: "c1",
    amount: 10_000,
    dir: "returned",
    mode: "bank",
    note: "",
    ...over,
  });
  // Each row is judged with 10,000 paise held, so returning 10,000 leaves 0 and 10,001 is one too
  // many. The row with an unknown direction also asks for 99,999, which shows that the direction
  // is judged before the amount held.
  it.each<[string, object, string, Answer]>([
    ["returning exactly what is held", {}, OWNER, ACCEPTED],
    ["one paisa more", { amount: 10_001 }, OWNER, refuseWith("over_deposit")],
    [
      "a direction of its own",
      { dir: "back" as never, amount: 99_999 },
      OWNER,
      refuseWith("bad_profile", "dir"),
    ],
    ["with a farmer", { partyId: "f1" }, OWNER, refuseWith("wrong_party_kind")],
    ["by a manager", {}, MANAGER, refuseWith("owner_only")],
    ["an entry id already used", { entryId: "d1" }, OWNER, refuseWith("bad_profile", "entry exists")],
  ])("%s", (_, over, by, answer) => {
    const s = tradeShop();
    // This deposit gives the rows something to return, and it uses up the id "d1" for the
    // duplicate row.
    apply(s, "deposit.move", move({ entryId: "d1", dir: "paid" }));
    expect(check(s, "deposit.move", move(over), by)).toEqual(answer);
  });
});

describe("entry.cancel", () => {
  // A shop with three kinds of ledger entry: one made by a bill, one made by a plain payment and
  // one made by a cheque that cleared.
  function cancelShop(): ShopState {
    const s = tradeShop();
    apply(
      s,
      "bill.create",
      pricedBillPayload(s, "b1", [{ itemId: "feed", qty: 1 }], { partyId: "f1", pay: "credit" }),
    );
    apply(s, "money.in", moneyIn());
    const cheque = {
      chequeId: "q1",
      dir: "in",
      partyId: "f1",
      amount: 5_000,
      no: "100",
      bank: "SBI",
      dated: DAY,
      note: "",
    };
    apply(s, "cheque.add", cheque as EventPayloads["cheque.add"]);
    // Clearing the cheque is what puts its payment in the ledger; the case below then finds that
    // entry by its cheque id.
    apply(s, "cheque.status", { chequeId: "q1", to: "cleared", on: DAY, note: "" });
    return s;
  }
  // Only the plain payment can be cancelled on its own. An entry that a bill or a cheque made is
  // refused, as cancelling it alone would leave the ledger at odds with the bill or cheque behind
  // it.
  it.each<[string, string, Answer]>([
    ["a payment", "m1", ACCEPTED],
    ["a bill's own entry", "b1:l", refuseWith("unknown_entry", "cancel the bill itself")],
    ["a cleared cheque's payment", "cheque", refuseWith("cheque_entry")],
    ["no such entry", "zz", refuseWith("unknown_entry")],
  ])("%s", (_, named, answer) => {
    const s = cancelShop();
    // The id of the cheque's entry is not written out in the table, so the row holds the word
    // "cheque" and the real id is looked up here.
    const entryId = named === "cheque" ? (s.ledger.find((e) => e.chequeId === "q1")?.id ?? "") : named;
    expect(check(s, "entry.cancel", { entryId, reason: "wrong" }, OWNER)).toEqual(answer);
  });

  it("wants a reason, and refuses an entry cancelled already", () => {
    const s = cancelShop();
    // A single space counts as no reason. The entry stays in force, so the same one can be
    // cancelled properly in the next step.
    expect(check(s, "entry.cancel", { entryId: "m1", reason: " " }, OWNER)).toEqual(
      refuseWith("needs_reason"),
    );
    apply(s, "entry.cancel", { entryId: "m1", reason: "wrong" });
    // The reason is good this time, so the refusal can only come from the entry being cancelled
    // already.
    expect(check(s, "entry.cancel", { entryId: "m1", reason: "wrong" }, OWNER)).toEqual(
      refuseWith("already_cancelled"),
    );
  });
});
