/*
 * Checks the pure helpers behind the branches screen with small hand-made refs and rows, from
 * picking the shops to adding up their figures and splitting a profit. No store is opened, so a
 * failure here points at the list or money rules themselves.
 */
import { describe, expect, it } from "vitest";
import type { ShopSummary } from "../../core/queries";
import type { Role } from "../../core/records";
import type { ShopRef } from "../../store/shops/shopRef";
import {
  type BranchRow,
  offlineFirstRow,
  ownedShops,
  profitShare,
  sumBranchRows,
  totalledShops,
} from "./branchRows";

const ref = (id: string, role: Role, practice = false): ShopRef => ({
  id,
  name: id,
  nameTe: "",
  role,
  practice,
});

function rowWith(id: string, sales: number): BranchRow {
  // Only today is filled in and the cast hides the rest, so a picker that reads month from this
  // row would throw.
  const sum = { today: { sales, bills: 1, collected: 0 } } as ShopSummary;
  return { ref: ref(id, "owner"), role: "owner", share: null, sum, stale: false };
}

describe("branch rows", () => {
  it("keeps the shops the member owns or is a partner in, in list order", () => {
    const list = [ref("a", "owner"), ref("b", "counter"), ref("c", "partner"), ref("d", "manager")];
    expect(ownedShops(list).map((r) => r.id)).toEqual(["a", "c"]);
  });

  it("totals the real shops when there is one, else the practice ones", () => {
    const real = ref("r", "owner");
    const p1 = ref("p1", "owner", true);
    const p2 = ref("p2", "partner", true);
    expect(totalledShops([p1, real, p2])).toEqual({ shops: [real], practice: false });
    expect(totalledShops([p1, p2])).toEqual({ shops: [p1, p2], practice: true });
    expect(totalledShops([])).toEqual({ shops: [], practice: true });
  });

  it("sums a figure over the rows that have one", () => {
    // Covers both kinds of gap: undefined is a shop not loaded yet, and the offline row has a null
    // sum. Neither may turn the total into NaN.
    const rows = [rowWith("a", 1_000), undefined, offlineFirstRow(ref("b", "owner")), rowWith("c", 250)];
    expect(sumBranchRows(rows, (s) => s.today.sales)).toBe(1_250);
  });

  // Half a paisa rounds away from zero on both sides: 101 at 50 % is 50.5 and gives 51, and -101
  // gives -51.
  it.each([
    [101, 50, 51],
    [-101, 50, -51],
    [100_00, 33, 33_00],
    [1, 50, 1],
    [-1, 50, -1],
    [0, 40, 0],
  ])("gives a profit of %i paise at %i %% a share of %i paise", (profit, share, part) => {
    expect(profitShare(profit, share)).toBe(part);
  });
});
