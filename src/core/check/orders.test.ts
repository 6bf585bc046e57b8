/*
 * Runs purchase order events through the check and compares the whole answer, reason and detail
 * together, with the expected one. Each table row names an event type, its payload, the member who
 * sends it and the answer. The payloads come from a valid default save with one part replaced, so
 * a refusal can be traced to that part. The shop under test holds a draft, a placed and a
 * cancelled order, which lets the rows cover what each state still allows.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import type { ShopState } from "../state";
import { apply, COUNTER, check, MANAGER, OWNER, tradeShop } from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/**
 * The override replaces whole top-level fields: a row that passes lines gives the full list, and
 * nothing of the default line is merged in.
 */
const save = (over: Partial<EventPayloads["order.save"]> = {}): EventPayloads["order.save"] => ({
  orderId: "o1",
  no: "A-PO-001",
  companyId: "c1",
  lines: [{ itemId: "feed", qty: 20, rate: 120_000 }],
  note: "",
  ...over,
});

/** A draft o1, a placed o2 and a cancelled o3. */
function orderShop(): ShopState {
  // Every save has to come first, since placing and cancelling both need an order that exists. The
  // numbers follow the index, so o3 gets A-PO-003. That is the number the duplicate row reuses,
  // which shows that a cancelled order still holds its number.
  const s = tradeShop();
  for (const [i, orderId] of ["o1", "o2", "o3"].entries())
    apply(s, "order.save", save({ orderId, no: `A-PO-00${i + 1}` }));
  apply(s, "order.place", { orderId: "o2" });
  apply(s, "order.cancel", { orderId: "o3", reason: "not needed" });
  return s;
}

describe("orders", () => {
  // Saving the draft o1 again under its own A-PO-001 is accepted because numbers are compared only
  // for an order id the shop does not have yet.
  it.each<[string, keyof EventPayloads, object, string, Answer]>([
    ["saving a draft again", "order.save", save(), MANAGER, ACCEPTED],
    ["saving by a counter", "order.save", save(), COUNTER, refuseWith("owner_only")],
    [
      "a new order under a number in use",
      "order.save",
      save({ orderId: "o9", no: "A-PO-003" }),
      OWNER,
      refuseWith("duplicate_no", "order"),
    ],
    [
      "a new order under a new number",
      "order.save",
      save({ orderId: "o9", no: "A-PO-004" }),
      OWNER,
      ACCEPTED,
    ],
    ["saving a placed order", "order.save", save({ orderId: "o2" }), OWNER, refuseWith("order_closed")],
    ["saving for a farmer", "order.save", save({ companyId: "f1" }), OWNER, refuseWith("wrong_party_kind")],
    ["saving for no company", "order.save", save({ companyId: "zz" }), OWNER, refuseWith("unknown_party")],
    ["saving no lines", "order.save", save({ lines: [] }), OWNER, refuseWith("bad_qty")],
    [
      "a line of an unknown item",
      "order.save",
      save({ lines: [{ itemId: "zz", qty: 1, rate: 0 }] }),
      OWNER,
      refuseWith("unknown_item"),
    ],
    [
      "a line of no quantity",
      "order.save",
      save({ lines: [{ itemId: "feed", qty: 0, rate: 0 }] }),
      OWNER,
      refuseWith("bad_qty"),
    ],
    [
      "a rate of 0.5 paise",
      "order.save",
      save({ lines: [{ itemId: "feed", qty: 1, rate: 0.5 }] }),
      OWNER,
      refuseWith("bad_amount"),
    ],
    ["placing a draft", "order.place", { orderId: "o1" }, OWNER, ACCEPTED],
    ["placing a placed order", "order.place", { orderId: "o2" }, OWNER, refuseWith("order_closed")],
    ["placing an unknown order", "order.place", { orderId: "o9" }, OWNER, refuseWith("unknown_order")],
    ["cancelling a placed order", "order.cancel", { orderId: "o2", reason: "late" }, OWNER, ACCEPTED],
    [
      "cancelling without a reason",
      "order.cancel",
      { orderId: "o2", reason: "" },
      OWNER,
      refuseWith("needs_reason"),
    ],
    [
      "cancelling a cancelled order",
      "order.cancel",
      { orderId: "o3", reason: "x" },
      OWNER,
      refuseWith("order_closed"),
    ],
  ])("%s", (_, type, p, by, answer) => {
    // The shop is built anew for every row, so no row depends on another having run.
    expect(check(orderShop(), type, p as never, by)).toEqual(answer);
  });
});
