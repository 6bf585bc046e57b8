/*
 * Checks the galla's pure helpers and the figures drawn from them. Period, sheet and category
 * cases are plain tables of input and result, while the row and figure cases add events to a fresh
 * shop and read its state. Order matters in the last block: each event shifts the figures that the
 * next check expects, so a changed amount or time must be carried through to the end.
 */
import { describe, expect, it } from "vitest";
import { lookupIn } from "../../texts/texts";
import { gallaFigures } from "./gallaFigures";
import { cancellable, cashAddOf, categoryText, okState, periodDays, periodRows } from "./gallaLists";
import { COUNTER, cashRow, gallaShop, OWNER, TODAY } from "./testing/galla";

const t = lookupIn("en");

describe("periodDays", () => {
  // The yesterday case crosses a month end in a year without 29 February. A week is today and the
  // six days before it, and on the first of a month the month tab is a single day.
  it.each([
    ["today", "2026-04-03", "2026-04-03", "2026-04-03"],
    ["yesterday", "2026-03-01", "2026-02-28", "2026-02-28"],
    ["week", "2026-04-03", "2026-03-28", "2026-04-03"],
    ["month", "2026-04-03", "2026-04-01", "2026-04-03"],
    ["month", "2026-04-01", "2026-04-01", "2026-04-01"],
  ] as const)("%s on %s runs %s to %s", (period, today, from, to) => {
    expect(periodDays(period, today)).toEqual({ from, to });
  });
});

describe("the rows of a period", () => {
  it("lists waiting and cancelled rows with the rest, newest first, and only the period's days", () => {
    const shop = gallaShop();
    shop.add("cash.add", cashRow("old"), { day: "2026-03-20" });
    shop.add("cash.add", cashRow("early"), { at: `${TODAY}T03:00:00.000Z` });
    // A cash out of this size by the counter member needs the owner's approval, so it is listed as
    // waiting.
    shop.add("cash.add", cashRow("big", { category: "drawn", amount: 600_000 }), {
      by: COUNTER,
      at: `${TODAY}T05:00:00.000Z`,
    });
    shop.add("cash.add", cashRow("late"), { at: `${TODAY}T09:00:00.000Z` });
    shop.add("cash.cancel", { cashId: "late", reason: "typed twice" });
    const rows = periodRows(shop.state, TODAY, TODAY);
    // The cancelled row has no standing with the owner, so okState gives null for it, yet it keeps
    // its place in the list by time.
    expect(rows.map((r) => [r.id, okState(r), !!r.cancelled])).toEqual([
      ["late", null, true],
      ["big", "waiting", false],
      ["early", null, false],
    ]);
    // The range starts after 20 March and leaves the old row out; starting from 1 March brings it
    // in, at the end.
    expect(periodRows(shop.state, "2026-03-28", TODAY)).toHaveLength(3);
    expect(periodRows(shop.state, "2026-03-01", TODAY).at(-1)?.id).toBe("old");
  });

  it("marks a refused cash out as refused, not as still waiting", () => {
    const shop = gallaShop();
    shop.add("cash.add", cashRow("big", { amount: 600_000 }), { by: COUNTER });
    shop.add("approval.decide", { approvalId: "cash:big", ok: false });
    // If the row were not found, the empty object would read as waiting, so a missing row fails
    // the check as well.
    expect(okState(shop.state.ix.cashById.get("big") ?? ({} as never))).toBe("refused");
  });
});

describe("what a sheet records", () => {
  // A trip to or from the bank is stored as cash whatever mode was chosen; a refund keeps its
  // mode. Only kharchu choices get the expense prefix.
  it.each([
    ["kharchu", "diesel", "upi", { dir: "out", category: "expense:diesel", mode: "upi" }],
    ["in", "from_bank", "upi", { dir: "in", category: "from_bank", mode: "cash" }],
    ["out", "deposit_bank", "bank", { dir: "out", category: "deposit_bank", mode: "cash" }],
    ["out", "refund", "bank", { dir: "out", category: "refund", mode: "bank" }],
  ] as const)("%s %s by %s", (kind, choice, mode, want) => {
    expect(cashAddOf(kind, choice, mode)).toEqual(want);
  });
});

describe("categoryText", () => {
  // A category without a text comes back whole, with its prefix, so the row still shows something.
  it.each([
    ["expense:power", "Current bill"],
    ["company", "Paid to company"],
    ["owner_in", "Owner put in"],
    ["expense:wages", "expense:wages"],
    ["gift", "gift"],
  ])("%s reads %s", (category, text) => {
    expect(categoryText(t, category)).toBe(text);
  });
});

describe("cancellable", () => {
  it("offers only hand-made rows that still stand", () => {
    const shop = gallaShop();
    shop.add("cash.add", cashRow("mine"));
    shop.add("cash.add", cashRow("gone"));
    shop.add("cash.cancel", { cashId: "gone", reason: "wrong" });
    // The payment makes its own cash row, pay1:c. The :c ending marks it as belonging to the
    // entry, so it is not offered for cancelling alone.
    shop.add("money.in", { entryId: "pay1", partyId: "ravi", amount: 50_000, mode: "cash", note: "" });
    const byId = shop.state.ix.cashById;
    expect(["mine", "gone", "pay1:c"].map((id) => cancellable(byId.get(id) ?? ({} as never)))).toEqual([
      true,
      false,
      false,
    ]);
    // A copy of the row that passed, differing only in its bill, so the refusal can come from
    // nothing else.
    const billRow = { ...(byId.get("mine") as object), billId: "b1" } as never;
    expect(cancellable(billRow)).toBe(false);
  });
});

describe("gallaFigures", () => {
  it("re-bases the cash on the latest count and keeps UPI kharchu and waiting cash outs out of the drawer", () => {
    const shop = gallaShop();
    shop.add("cash.add", cashRow("in1", { dir: "in", category: "owner_in", amount: 420_000 }), {
      at: `${TODAY}T02:00:00.000Z`,
    });
    // No count has been made yet, so the cash is simply the sum put in.
    expect(gallaFigures(shop.state, TODAY, "today", OWNER).cashNow).toBe(420_000);
    // The opening count replaces the 420,000 worked out so far; later cash rows are added to or
    // taken from 500,000.
    shop.add(
      "shift.open",
      { shiftId: "s1", opening: 500_000 },
      { by: COUNTER, at: `${TODAY}T03:00:00.000Z` },
    );
    shop.add("cash.add", cashRow("tea", { amount: 5_000 }), { by: COUNTER, at: `${TODAY}T04:00:00.000Z` });
    shop.add("cash.add", cashRow("upi", { amount: 20_000, mode: "upi", category: "expense:diesel" }), {
      by: COUNTER,
      at: `${TODAY}T05:00:00.000Z`,
    });
    shop.add("cash.add", cashRow("big", { amount: 600_000, category: "drawn" }), {
      by: COUNTER,
      at: `${TODAY}T06:00:00.000Z`,
    });
    const f = gallaFigures(shop.state, TODAY, "today", COUNTER);
    // Cash now is 500,000 - 5,000 = 495,000, as the UPI row never touches the drawer. Out and
    // kharchu are 5,000 + 20,000 = 25,000, since they take in every mode. The waiting 600,000 is
    // in none of them.
    expect([f.cashNow, f.inToday, f.outToday, f.kharchuToday]).toEqual([495_000, 420_000, 25_000, 25_000]);
    // Net by mode comes from the day's rows and not from the count: 420,000 - 5,000 = 415,000 in
    // cash.
    expect(f.byMode).toEqual([
      ["cash", 415_000],
      ["upi", -20_000],
    ]);
    expect([f.shift?.id, f.shiftExpected]).toEqual(["s1", 495_000]);
    expect(f.kharchuBy.map((k) => [k.category, k.amount, k.count])).toEqual([
      ["diesel", 20_000, 1],
      ["tea", 5_000, 1],
    ]);
    // The open shift belongs to the counter member, so the owner sees none.
    expect(gallaFigures(shop.state, TODAY, "today", OWNER).shift).toBeNull();

    // Once approved, the cash out counts: 495,000 - 600,000 = -105,000 in the drawer and 25,000 +
    // 600,000 = 625,000 out. The cash is not held at zero.
    shop.add("approval.decide", { approvalId: "cash:big", ok: true });
    const after = gallaFigures(shop.state, TODAY, "today", COUNTER);
    expect([after.cashNow, after.outToday, after.shiftExpected]).toEqual([-105_000, 625_000, -105_000]);
  });
});
