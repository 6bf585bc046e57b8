/*
 * Puts goods.return payloads through `check` and compares the whole answer, detail text included.
 * `soldShop` builds the state, `ret` and `line` build a payload that is accepted as it stands, and
 * a table row overrides the few fields its case is about. The rule stops at its first refusal, so
 * a row has to keep valid whatever is tested before the field it spoils.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import type { ReturnLine } from "../records";
import type { ShopState } from "../state";
import { apply, check, pricedBillPayload, tradeShop } from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type Answer = ReturnType<typeof refuseWith> | typeof ACCEPTED;

/** S1 sold to f1 on b1, S2 to f2 on b2, S3 on the shelf. */
function soldShop(): ShopState {
  const s = tradeShop();
  // S1 and S2 must end up with different farmers on different bills: the wrong-farmer and
  // wrong-bill rows depend on it.
  for (const [billId, partyId, serial] of [
    ["b1", "f1", "pump:S1"],
    ["b2", "f2", "pump:S2"],
  ]) {
    apply(
      s,
      "bill.create",
      pricedBillPayload(s, billId, [{ itemId: "pump", qty: 1, serialIds: [serial] }], { partyId }),
    );
  }
  return s;
}

/**
 * With no serials, qty is `0 || 1`, so 1, and such a line passes the quantity test unless a row
 * sets its own; two ids give 2.
 */
const line = (serialIds: string[], over: Partial<ReturnLine> = {}): ReturnLine => ({
  itemId: "pump",
  qty: serialIds.length || 1,
  batchId: null,
  serialIds,
  good: true,
  ...over,
});

/**
 * By default f1 brings back S1 on b1, the very sale `soldShop` made.
 */
const ret = (over: Partial<EventPayloads["goods.return"]>): EventPayloads["goods.return"] => ({
  entryId: "r1",
  partyId: "f1",
  billId: "b1",
  amount: 100_000,
  note: "",
  lines: [line(["pump:S1"])],
  ...over,
});

describe("goods.return", () => {
  // The detail tells apart two causes of serial_not_in_stock: S2 is a known pump sold to f2, so
  // its id comes back, while S1 listed under feed fails the item match and answers "unknown", as
  // the never-held S9 does.
  it.each<[string, object, Answer]>([
    ["a farmer bringing back his own machine", {}, ACCEPTED],
    ["the same without naming the bill", { billId: null }, ACCEPTED],
    [
      "a machine sold to another farmer",
      { lines: [line(["pump:S2"])] },
      refuseWith("serial_not_in_stock", "pump:S2"),
    ],
    [
      "his machine against another bill",
      { billId: "b2", lines: [line(["pump:S1"])] },
      refuseWith("serial_not_in_stock", "pump:S1"),
    ],
    ["a machine still on the shelf", { lines: [line(["pump:S3"])] }, refuseWith("serial_exists", "pump:S3")],
    [
      "his machine named twice",
      { lines: [line(["pump:S1", "pump:S1"])] },
      refuseWith("serial_exists", "pump:S1"),
    ],
    [
      "a serial of another item",
      { lines: [line(["pump:S1"], { itemId: "feed" })] },
      refuseWith("serial_not_in_stock", "unknown"),
    ],
    [
      "a machine the shop never had",
      { lines: [line(["pump:S9"])] },
      refuseWith("serial_not_in_stock", "unknown"),
    ],
    [
      "a machine off the shelf back to the company",
      { partyId: "c1", billId: null, lines: [line(["pump:S3"], { good: false })] },
      ACCEPTED,
    ],
    [
      "a sold machine back to the company",
      { partyId: "c1", billId: null, lines: [line(["pump:S1"], { good: false })] },
      refuseWith("serial_not_in_stock", "pump:S1"),
    ],
    ["an amount of 0", { amount: 0 }, refuseWith("bad_amount")],
    ["an unknown party", { partyId: "zz" }, refuseWith("unknown_party")],
    ["an unknown bill", { billId: "b9" }, refuseWith("unknown_bill")],
    ["an unknown item", { lines: [line([], { itemId: "zz" })] }, refuseWith("unknown_item")],
    ["a quantity of 0", { lines: [line([], { itemId: "feed", qty: 0 })] }, refuseWith("bad_qty")],
    ["lines that cannot be read", { lines: [{ itemId: "feed", qty: 1 }] }, refuseWith("bad_profile")],
  ])("%s", (_, over, answer) => {
    expect(check(soldShop(), "goods.return", ret(over))).toEqual(answer);
  });

  it("refuses an entry id already used", () => {
    const s = soldShop();
    apply(s, "goods.return", ret({}));
    // The second return has a feed line without serials, which would pass by itself, so the used
    // id r1 is the one thing left to refuse.
    expect(check(s, "goods.return", ret({ lines: [line([], { itemId: "feed" })] }))).toEqual(
      refuseWith("bad_profile", "entry exists"),
    );
  });
});
