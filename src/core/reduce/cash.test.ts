/*
 * Replays shift, cash, bill and approval events on a shop state and checks what they leave behind.
 * Cash rows join a shift of their author when they are recorded, the close turns the shift's rows
 * into an expected drawer figure, and a decision or cancellation changes the row itself. The order
 * of events matters throughout, so several tests repeat a close, a cancel or an opening to show
 * which of them counts.
 */
import { describe, expect, it } from "vitest";
import type { ShopState } from "../state";
import { copyState } from "../testing/copyState";
import {
  bill,
  billLine,
  COUNTER,
  item,
  MANAGER,
  OWNER,
  pricedLine,
  record,
  shop,
} from "../testing/counterKit";

/** The shift a cash row of the author joins, by its definition: the first open one in `shifts` order. */
const firstOpenShift = (state: ShopState, by: string) =>
  [...state.shifts.values()].find((s) => s.by === by && s.closedAt === null) ?? null;

const cashAdd = (cashId: string, dir: "in" | "out", amount: number, mode: "cash" | "upi" = "cash") => ({
  cashId,
  dir,
  amount,
  mode,
  category: dir === "out" ? ("expense:tea" as const) : ("other" as const),
  note: "",
  photoPath: null,
});

describe("shifts", () => {
  // Worked through: opening 100,000, plus the feed bill's 50,000, less the expense of 10,000,
  // makes 140,000. The second bill's 20,000 is paid by UPI, so it joins the shift but not the
  // drawer.
  it("closes with the opening plus the cash that counts: 140,000", () => {
    const state = shop({ items: [item("feed", {}, { price: 50_000 }), item("med", {}, { price: 20_000 })] });
    record(state, "shift.open", { shiftId: "s1", opening: 100_000 });
    record(
      state,
      "bill.create",
      bill("b1", [billLine("feed", 1)], { priced: [pricedLine("feed", 1, { basePrice: 50_000 })] }),
    );
    const upi = bill("b2", [billLine("med", 1)], { priced: [pricedLine("med", 1, { basePrice: 20_000 })] });
    record(state, "bill.create", { ...upi, mode: "upi" });
    record(state, "cash.add", cashAdd("k1", "out", 10_000));
    // Left out: a row waiting for the owner, a cancelled row, another member's row.
    record(state, "cash.add", cashAdd("k2", "out", 700_000));
    record(state, "cash.add", cashAdd("k3", "in", 5_000));
    record(state, "cash.cancel", { cashId: "k3", reason: "typo" }, { by: OWNER });
    record(state, "cash.add", cashAdd("k4", "in", 3_000), { by: MANAGER });
    // Rows in order: the two bills, then k1 to k4. The waiting row k2 and the cancelled k3 still
    // belong to s1, so it is the sum at the close that leaves them out. The manager has no open
    // shift, hence the null.
    expect(state.cash.map((r) => r.shiftId)).toEqual(["s1", "s1", "s1", "s1", "s1", null]);

    record(
      state,
      "shift.close",
      { shiftId: "s1", counted: 139_000, note: "short 1,000" },
      { at: "2026-04-01T20:00:00.000Z" },
    );
    expect(state.shifts.get("s1")).toMatchObject({
      expected: 140_000,
      counted: 139_000,
      closedAt: "2026-04-01T20:00:00.000Z",
      note: "short 1,000",
    });
    // A decision after the close does not move the figure; closing again changes nothing.
    record(state, "approval.decide", { approvalId: "cash:k2", ok: true }, { by: OWNER });
    // The shift already has a closedAt, so this close returns early and the counted 1 is never
    // stored.
    record(state, "shift.close", { shiftId: "s1", counted: 1, note: "" });
    expect(state.shifts.get("s1")).toMatchObject({ expected: 140_000, counted: 139_000 });
    // The decision does reach the row, though not the closed shift: had the figure been worked out
    // again, k2 would have pulled it down by 700,000.
    expect(state.ix.cashById.get("k2")!.ok).toBe(true);
  });

  // Walks one author through overlapping shifts, with the owner's shift O open from early on to
  // show that it takes none of the counter's rows. After A closes, row 2 falls to B. Reopening A
  // under its old id gives it back its place ahead of B, since a Map keeps a key's position when
  // its value is set again, so row 3 goes to A.
  it("puts cash rows in the author's first open shift, also when two are open", () => {
    const state = shop();
    const steps: [string, () => void][] = [
      ["no shift", () => record(state, "cash.add", cashAdd("c0", "in", 1))],
      ["A opens", () => record(state, "shift.open", { shiftId: "A", opening: 0 })],
      ["B opens (another phone)", () => record(state, "shift.open", { shiftId: "B", opening: 0 })],
      ["owner opens", () => record(state, "shift.open", { shiftId: "O", opening: 0 }, { by: OWNER })],
      ["row 1", () => record(state, "cash.add", cashAdd("c1", "in", 1))],
      ["A closes", () => record(state, "shift.close", { shiftId: "A", counted: 0, note: "" })],
      ["row 2", () => record(state, "cash.add", cashAdd("c2", "in", 1))],
      ["C opens", () => record(state, "shift.open", { shiftId: "C", opening: 0 })],
      ["A reopened under its old id", () => record(state, "shift.open", { shiftId: "A", opening: 5 })],
      ["row 3", () => record(state, "cash.add", cashAdd("c3", "in", 1))],
      ["B closes", () => record(state, "shift.close", { shiftId: "B", counted: 0, note: "" })],
      ["A closes", () => record(state, "shift.close", { shiftId: "A", counted: 0, note: "" })],
      ["row 4", () => record(state, "cash.add", cashAdd("c4", "in", 1))],
      ["C closes", () => record(state, "shift.close", { shiftId: "C", counted: 0, note: "" })],
      ["row 5", () => record(state, "cash.add", cashAdd("c5", "in", 1))],
    ];
    // The index is compared with a full scan after every step, not just at the end, so a step that
    // leaves it stale fails under its own name. toBe asks for the very same shift object, as a
    // close changes that object in place.
    for (const [step, run] of steps) {
      run();
      for (const by of [COUNTER, OWNER]) {
        expect(state.ix.openShiftByAuthor.get(by) ?? null, `${step}, ${by}`).toBe(firstOpenShift(state, by));
      }
    }
    expect(state.cash.map((r) => [r.id, r.shiftId])).toEqual([
      ["c0", null],
      ["c1", "A"],
      ["c2", "B"],
      ["c3", "A"],
      ["c4", "C"],
      ["c5", null],
    ]);
    // The list by shift runs on across the reopening: c1 came in the first opening of A, c3 in the
    // second.
    expect(state.ix.cashByShift.get("A")!.map((r) => r.id)).toEqual(["c1", "c3"]);
  });
  // Both states take the same events with fixed ids, so that they can be compared whole. Closing A
  // must move the author on to B in the copy as well. The row of 100 then lands in B, whose
  // expected figure becomes 0 + 100.
  it("keeps the same shifts on a copy of a state made while shifts were open", () => {
    const state = shop();
    record(state, "shift.open", { shiftId: "A", opening: 0 });
    record(state, "shift.open", { shiftId: "B", opening: 0 });
    const copy = copyState(state);
    for (const s of [state, copy]) {
      record(s, "shift.close", { shiftId: "A", counted: 0, note: "" }, { id: "x1" });
      record(s, "cash.add", cashAdd("c1", "in", 100), { id: "x2" });
      record(s, "shift.close", { shiftId: "B", counted: 0, note: "" }, { id: "x3" });
    }
    expect(copy).toEqual(state);
    expect(copy.shifts.get("B")!.expected).toBe(100);
    expect(copy.ix.openShiftByAuthor.size).toBe(0);
  });
});

describe("cash.add and cash.cancel", () => {
  // A row either counts at once or has an approval waiting, never both, so the approval is
  // expected exactly when ok is false. The approval's id is the cash id behind "cash:".
  it.each([
    ["money in never waits", COUNTER, "in", 900_000, true],
    ["a counter's expense above its limit waits", COUNTER, "out", 500_001, false],
    ["the owner's expense does not", OWNER, "out", 900_000, true],
  ] as const)("%s", (_, by, dir, amount, ok) => {
    const state = shop();
    record(state, "cash.add", cashAdd("k1", dir, amount), { by });
    expect(state.ix.cashById.get("k1")).toMatchObject({ ok, decidedBy: null, partyId: null, billId: null });
    expect(state.approvals.has("cash:k1")).toBe(!ok);
  });

  // The first cancellation stands: the second finds the row already marked and leaves the reason
  // alone. The approval stays open, undecided, though its row no longer counts.
  it("keeps a row's approval when the row is cancelled", () => {
    const state = shop();
    record(state, "cash.add", cashAdd("k1", "out", 600_000));
    record(state, "cash.cancel", { cashId: "k1", reason: "not paid" }, { by: OWNER });
    record(state, "cash.cancel", { cashId: "k1", reason: "again" }, { by: OWNER });
    expect(state.ix.cashById.get("k1")!.cancelled?.reason).toBe("not paid");
    expect(state.approvals.get("cash:k1")!.decided).toBeNull();
  });

  it("changes nothing else when a bill's approval is decided", () => {
    const state = shop({ items: [item("feed")] });
    record(state, "bill.create", bill("b1", [billLine("feed", 1, { extraDiscPct: 5 })]));
    // A deep copy is needed because events change the state in place; holding on to the bill
    // itself would compare it with itself and pass whatever happened.
    const before = structuredClone(state.bills.get("b1"));
    record(state, "approval.decide", { approvalId: "bill:b1", ok: false }, { by: OWNER });
    expect(state.approvals.get("bill:b1")!.decided?.ok).toBe(false);
    expect(state.bills.get("b1")).toEqual(before);
  });
});
