/*
 * Covers adding, changing and repricing an item through checkEvent, with a manager as author so
 * that the role step passes and the item rules give the answer. The cases start from a valid
 * record, patch or price row and change what they are about, several of them showing a limit from
 * both sides, such as GST 40 beside 40.5. Item i1 is already in the shop, while i9 is not.
 */
import { describe, expect, it } from "vitest";
import { DAY, ev, itemRecord, MANAGER, testShop } from "../testing/checkFixtures";
import { checkEvent } from "./frame";
import { ACCEPTED, refuseWith } from "./refusal";

/**
 * The price is in paise, so 100,000 stands for 1,000 rupees.
 */
const row = (over: object = {}) => ({ from: DAY, price: 100_000, creditAdd: 0, schemePct: 0, ...over });

describe("item.add", () => {
  // One name is enough, in either language, and a name of spaces counts as none. A price of 0 is
  // accepted, but an item without any price row is not.
  it.each([
    ["a new item", {}, ACCEPTED],
    ["GST 40", { gstRate: 40 }, ACCEPTED],
    ["GST 40.5", { gstRate: 40.5 }, refuseWith("bad_amount", "gst")],
    ["GST below 0", { gstRate: -1 }, refuseWith("bad_amount", "gst")],
    ["a price of 12.5 paise", { prices: [row({ price: 12.5 })] }, refuseWith("bad_amount")],
    ["a price of 0", { prices: [row({ price: 0 })] }, ACCEPTED],
    ["no price row", { prices: [] }, refuseWith("bad_amount")],
    ["a used id", { id: "i1" }, refuseWith("bad_profile", "item exists")],
    ["no name in either language", { nameEn: " ", nameTe: "" }, refuseWith("bad_profile", "name")],
    ["only a Telugu name", { nameEn: "", nameTe: "మేత" }, ACCEPTED],
    ["a scheme of 100 %", { prices: [row({ schemePct: 100 })] }, ACCEPTED],
    ["a scheme of 101 % (mend)", { prices: [row({ schemePct: 101 })] }, refuseWith("bad_amount")],
    ["a negative scheme (mend)", { prices: [row({ schemePct: -5 })] }, refuseWith("bad_amount")],
    ["a unit outside its set", { unit: "crate" }, refuseWith("bad_profile")],
  ] as const)("%s", (_, over, answer) => {
    // The overrides follow the default id i2, so the used-id case can put i1 in its place.
    const add = ev("item.add", { item: itemRecord({ id: "i2", ...over } as never) }, MANAGER);
    expect(checkEvent(testShop(), add)).toEqual(answer);
  });
});

describe("item.update", () => {
  // The cast lets a case send fields that the event's type would not allow, such as id or prices.
  const update = (fields: object, id = "i1") => ev("item.update", { id, fields } as never, MANAGER);

  // The changed fields meet the same limits as in item.add. The id and the price rows cannot be
  // changed this way at all and answer "fields"; a price goes through item.price.
  it.each([
    ["a new name and cost", { nameEn: "Starter feed", cost: 120_000 }, ACCEPTED],
    ["no such item", { nameEn: "x" }, refuseWith("unknown_item"), "i9"],
    ["GST 95 (mend)", { gstRate: 95 }, refuseWith("bad_amount", "gst")],
    ["GST 18", { gstRate: 18 }, ACCEPTED],
    ["the names both emptied (mend)", { nameEn: "", nameTe: "" }, refuseWith("bad_profile", "name")],
    ["a cost of 1.5 paise (mend)", { cost: 1.5 }, refuseWith("bad_amount")],
    ["a kind outside its set (mend)", { kind: "seed" }, refuseWith("bad_profile")],
    [
      "new prices through the fields (mend)",
      { prices: [row({ price: 1 })] },
      refuseWith("bad_profile", "fields"),
    ],
    ["a new id (mend)", { id: "i7" }, refuseWith("bad_profile", "fields")],
  ] as const)("%s", (_, fields, answer, id: string = "i1") => {
    // Rows without a fourth entry fall back to i1; only the unknown-item case names its own id.
    expect(checkEvent(testShop(), update(fields, id))).toEqual(answer);
  });
});

describe("item.price", () => {
  // A single row sent here is held to the same limits as the rows inside item.add: -1 is too low
  // for a price and 150 too high for a scheme.
  it.each([
    ["a new row", row(), ACCEPTED, "i1"],
    ["no such item", row(), refuseWith("unknown_item"), "i9"],
    ["a negative price", row({ price: -1 }), refuseWith("bad_amount"), "i1"],
    ["a scheme of 150 % (mend)", row({ schemePct: 150 }), refuseWith("bad_amount"), "i1"],
  ] as const)("%s", (_, price, answer, id) => {
    expect(checkEvent(testShop(), ev("item.price", { id, price }, MANAGER))).toEqual(answer);
  });
});
