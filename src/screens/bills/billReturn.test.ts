/*
 * Sends a buyer out through carryBill and home through billPath, reading each address back with
 * its matching parser. The buyer must survive both legs, and null (a walk-in) must stay distinct
 * from undefined (no buyer chosen).
 */
import { describe, expect, it } from "vitest";
import { type BillBuyer, billPath, buyerFromQuery, carriedBill, carryBill } from "./billReturn";

const query = (path: string) => new URLSearchParams(path.slice(path.indexOf("?") + 1));

describe("a bill's buyer carried through the item form and back", () => {
  // The walk-in leaves as an empty `bill=` and returns as `walkin=1`, and both read as null. The
  // path already has a query, so the buyer must be joined with "&".
  it.each<[string, BillBuyer]>([
    ["a farmer", "ravi"],
    ["an id that needs escaping", "a&b=c d"],
    ["a walk-in", null],
  ])("%s rides along and comes back as the same buyer", (_, buyer) => {
    const away = carryBill("/stock-in?item=i1&own=1", buyer);
    expect(query(away).get("item")).toBe("i1");
    expect(carriedBill(query(away))).toBe(buyer);
    const back = billPath(buyer, "i1");
    expect(back.startsWith("/bill?")).toBe(true);
    expect(buyerFromQuery(query(back))).toBe(buyer);
    expect(query(back).get("item")).toBe("i1");
  });

  it("a screen not opened from a bill carries nothing, and a bare bill has no buyer yet", () => {
    expect(carriedBill(new URLSearchParams("item=i1"))).toBeUndefined();
    expect(buyerFromQuery(new URLSearchParams(""))).toBeUndefined();
    expect(buyerFromQuery(new URLSearchParams("walkin=0"))).toBeUndefined();
    expect(carryBill("/item-new", "p1")).toBe("/item-new?bill=p1");
    expect(billPath("p1")).toBe("/bill?party=p1");
  });
});
