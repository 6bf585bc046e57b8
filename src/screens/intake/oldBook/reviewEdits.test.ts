/*
 * Checks the pure edits made to a plan on review, then the figures drawn from a plan and from the
 * shop's state. Edits are compared by the object they return; sums and groups are checked against
 * small plans that mix rows that count with rows that must not. The last group builds a real shop
 * state with setUpShop, because stillToSetUp reads items, parties and profile together.
 */
import { describe, expect, it } from "vitest";
import {
  eventMaker,
  itemRecord,
  OWNER,
  partyRecord,
  priceRow,
  setUpShop,
  shopProfile,
} from "../../../core/testing/shop";
import {
  anythingToSetUp,
  pastGroups,
  planSums,
  stillToSetUp,
  swapFigures,
  withAmount,
  withExpiry,
  withLot,
} from "./reviewEdits";
import { company, farmer, goods, pastRow, plan } from "./testing/planFixtures";

describe("changes on the review", () => {
  it("keeps an advance an advance when its figure is typed, and an empty field is 0", () => {
    const ahead = farmer({ amount: -120_000 });
    expect(withAmount(ahead, 150_000).amount).toBe(-150_000);
    expect(withAmount(farmer(), 150_000).amount).toBe(150_000);
    // toBe tells 0 from -0, so this also holds the rule that an emptied advance is not negated
    // into -0.
    expect(withAmount(ahead, null).amount).toBe(0);
    // Once emptied, the balance is 0 and its sign no longer tells the side, so the caller has to
    // pass `ahead` itself; without the true this would give +150_000.
    expect(withAmount(withAmount(ahead, null), 150_000, true).amount).toBe(-150_000);
  });

  // amountFrom has to flip along with the figures, or the second swap would not equal the start. A
  // party with no other figure comes back as it was.
  it("swaps the two figures and swapping again gives the first state back", () => {
    const two = farmer({ amount: 120_000, alt: 90_000, amountFrom: "written" });
    const once = swapFigures(two);
    expect(once).toMatchObject({ amount: 90_000, alt: 120_000, amountFrom: "worked" });
    expect(swapFigures(once)).toEqual(two);
    expect(swapFigures(farmer())).toEqual(farmer());
  });

  it("takes a typed lot in capitals as written, and a cleared expiry as none", () => {
    const guessed = goods({ lot: "OPENING", lotFrom: "opening" });
    expect(withLot(guessed, "ab12x")).toMatchObject({ lot: "AB12X", lotFrom: "written" });
    expect(withExpiry(goods(), "").exp).toBeNull();
  });

  // For farmers, 100 plus 0 for the advance of 500 gives 100. The advance still counts as a party,
  // so the count is 2, while the row left out adds to neither.
  it("adds only included farmers' dues in the pill, never an advance", () => {
    const sums = planSums(
      plan({
        farmers: [
          farmer({ amount: 100 }),
          farmer({ key: "b", amount: -500 }),
          farmer({ key: "c", amount: 300, include: false }),
        ],
        companies: [company({ amount: 700 })],
        stock: [goods(), goods({ key: "x", include: false })],
      }),
    );
    expect(sums).toEqual({
      farmers: { count: 2, amount: 100 },
      companies: { count: 1, amount: 700 },
      goods: 1,
    });
  });
});

describe("the past summary", () => {
  // "Ramu garu" joins "Ramu" through the shared party key, and the group keeps the name of its
  // first row. The unnamed rows add up to 50 + 70 = 120 although another group's row lies between
  // them. A "doc" row counts as a row, but its 9 goes to neither goods nor paid.
  it("groups by party, then by written name, with the unnamed rows together", () => {
    const groups = pastGroups(
      plan({
        past: [
          pastRow(1, { partyKey: "k1", written: "Ramu", amount: 500 }),
          pastRow(1, { written: "", amount: 50 }),
          pastRow(2, { partyKey: "k1", written: "Ramu garu", kind: "payment", amount: 200 }),
          pastRow(2, { written: "Somu", kind: "doc", amount: 9 }),
          pastRow(3, { written: "", amount: 70 }),
        ],
      }),
    );
    expect(groups.map(({ name, rows, goods: g, paid }) => [name, rows, g, paid])).toEqual([
      ["Ramu", 2, 500, 200],
      ["", 2, 120, 0],
      ["Somu", 1, 0, 0],
    ]);
  });
});

describe("what is still to set up", () => {
  // With no items or parties given, the shop has one item and one farmer that need nothing more,
  // so a test changes just the part it is about.
  const shop = (
    profile: object,
    items = [itemRecord("feed")],
    parties = [partyRecord("f1", { phone: "9876543210" })],
  ) =>
    setUpShop(
      { profile: shopProfile(profile), items, parties },
      eventMaker("s", { by: OWNER, day: "2026-01-01" }),
    );

  it("asks for nothing when prices, phones and the shop's details are there", () => {
    const still = stillToSetUp(shop({ phone: "9876543210", upiId: "shop@upi" }));
    expect(still).toEqual({ noPrice: 0, noPhone: 0, shopDetails: false });
    expect(anythingToSetUp(still)).toBe(false);
  });

  // "a" counts because its last price is 0, whatever came before, and "b" because it has no price;
  // the service and the inactive item are skipped, giving 2. The company without a phone is not
  // counted.
  it("counts goods whose last price is 0, farmers without phones, and a missing UPI id", () => {
    const still = stillToSetUp(
      shop(
        { phone: "9876543210", upiId: "" },
        [
          itemRecord("a", { prices: [priceRow({ price: 500 }), priceRow({ from: "2026-02-01", price: 0 })] }),
          itemRecord("b", { prices: [] }),
          itemRecord("c", { prices: [], service: true }),
          itemRecord("d", { prices: [], active: false }),
        ],
        [partyRecord("f1", { phone: "" }), partyRecord("c1", { kind: "company", phone: "" })],
      ),
    );
    expect(still).toEqual({ noPrice: 2, noPhone: 1, shopDetails: true });
  });
});
