/*
 * Replays khata events through record against a small shop and checks what each leaves behind in
 * the ledger, the cash rows, the deposits and the approvals. The cases follow one naming scheme:
 * an entry's id is the event's entryId, its cash row adds ":c", and a waiting row's approval puts
 * "cash:" in front of that. The first group follows a payment out from the cash limit to the
 * decision on it. The later groups cover the other kinds of entry and the cancelling of an entry
 * together with its cash row. Each test builds its own state, so nothing carries over between
 * them.
 */
import { describe, expect, it } from "vitest";
import { copyState } from "../testing/copyState";
import { COUNTER, DAY, MANAGER, OWNER, party, record, shop } from "../testing/counterKit";

const fixture = () => shop({ parties: [party("f1"), party("co", { kind: "company" })] });
/**
 * Only the id and the amount vary between the payment cases, so a row that waits does so because
 * of the amount or of who recorded it.
 */
const pay = (entryId: string, amount: number) => ({
  entryId,
  partyId: "co",
  amount,
  mode: "cash" as const,
  note: "",
});

describe("money.out and the cash-out limit", () => {
  // The limit itself still passes and one more does not: 500_000 from a counter needs no decision,
  // while 500_001 from a number outside the team does. The manager row uses the same 600_000 that
  // stops a counter, which shows that the limit depends on the role.
  it.each([
    ["a counter above its limit", COUNTER, 600_000, true],
    ["a counter at its limit", COUNTER, 500_000, false],
    ["a manager below its limit", MANAGER, 600_000, false],
    ["the owner, any amount", OWNER, 900_000_000, false],
    ["someone who is not a member, as a counter", "9999999999", 500_001, true],
  ] as const)("%s", (_, by, amount, waits) => {
    const state = fixture();
    record(state, "money.out", pay("p1", amount), { by });
    // The khata counts the payment at once, whatever the limit.
    expect(state.ix.ledgerById.get("p1")).toMatchObject({
      kind: "payment",
      amount,
      partyId: "co",
      cancelled: null,
    });
    expect(state.ix.cashById.get("p1:c")).toMatchObject({
      dir: "out",
      category: "company",
      ok: !waits,
      amount,
    });
    // An approval exists exactly when the row is not ok, so nothing waits without a request and no
    // request is raised for a row that already counts.
    expect(state.approvals.has("cash:p1:c")).toBe(waits);
  });

  it("approving the row sets ok; a second decision changes nothing", () => {
    const state = fixture();
    record(state, "money.out", pay("p1", 600_000), { by: COUNTER });
    expect(state.approvals.get("cash:p1:c")).toMatchObject({
      kind: "cash_out",
      ref: "p1:c",
      why: "over_cash_limit",
      by: COUNTER,
    });
    record(
      state,
      "approval.decide",
      { approvalId: "cash:p1:c", ok: true },
      { by: OWNER, at: "2026-04-01T11:00:00.000Z" },
    );
    // This decision disagrees with the first and comes from someone else, so any overwrite of the
    // verdict, the name or the time would show below.
    record(state, "approval.decide", { approvalId: "cash:p1:c", ok: false }, { by: MANAGER });
    expect(state.approvals.get("cash:p1:c")!.decided).toEqual({
      ok: true,
      by: OWNER,
      at: "2026-04-01T11:00:00.000Z",
    });
    expect(state.ix.cashById.get("p1:c")).toMatchObject({ ok: true, decidedBy: OWNER });
  });
});

describe("khata entries", () => {
  it("records payments in with a cash row unless copied from the old book", () => {
    const state = fixture();
    record(state, "money.in", { entryId: "m1", partyId: "f1", amount: 5_000, mode: "upi", note: "gpay" });
    record(state, "money.in", {
      entryId: "m2",
      partyId: "f1",
      amount: 7_000,
      mode: "cash",
      note: "",
      fromOldBook: true,
    });
    // Both payments reach the ledger, and only m1 gets a cash row: the 7_000 from the old book
    // must not be counted as money received now.
    expect(state.ledger.map((e) => [e.id, e.kind, e.amount, e.mode])).toEqual([
      ["m1", "payment", 5_000, "upi"],
      ["m2", "payment", 7_000, "cash"],
    ]);
    expect(state.cash.map((r) => [r.id, r.dir, r.category, r.mode, r.partyId])).toEqual([
      ["m1:c", "in", "collect", "upi", "f1"],
    ]);
    // The counter goes up once for each ledger entry, with or without a cash row.
    expect(state.ix.partyRev.get("f1")).toBe(2);
  });

  it.each([
    ["a waiver without a reason", { why: undefined }, "waive"],
    ["a cash discount", { why: "cash_discount" as const }, "cash_discount"],
  ])("keeps the reason of %s", (_, extra, why) => {
    const state = fixture();
    record(
      state,
      "account.waive",
      { entryId: "w1", partyId: "f1", amount: 100, note: "", ...extra },
      { by: OWNER },
    );
    // A missing reason is stored as "waive" while a given one is kept, and the kind stays "waive"
    // in both cases. The mode is null because no money moves.
    expect(state.ix.ledgerById.get("w1")).toMatchObject({ kind: "waive", amount: 100, why, mode: null });
  });

  it("dates an opening on its as-of day", () => {
    const state = fixture();
    record(
      state,
      "account.opening",
      { entryId: "o1", partyId: "f1", amount: 9_000, asOf: "2025-12-31", note: "" },
      { by: OWNER },
    );
    expect(state.ix.ledgerById.get("o1")).toMatchObject({ kind: "opening", day: "2025-12-31" });
    // The day index must file the entry under 2025-12-31 alone. If it went by the event's day, the
    // has(DAY) check below would fail.
    expect(state.ix.ledgerByDay.get("2025-12-31")).toHaveLength(1);
    expect(state.ix.ledgerByDay.has(DAY)).toBe(false);
  });

  it("moves deposits with a cash row and no khata entry", () => {
    const state = fixture();
    const dep = (entryId: string, dir: "paid" | "returned", amount: number) =>
      record(
        state,
        "deposit.move",
        { entryId, partyId: "co", amount, dir, mode: "bank", note: "" },
        { by: OWNER },
      );
    dep("d1", "paid", 50_000);
    dep("d2", "returned", 20_000);
    // The deposit list carries the direction in the sign, so 50_000 paid and 20_000 returned add
    // up to 30_000 still held by the company. The cash rows keep positive amounts and carry the
    // direction in dir.
    expect(state.deposits.map((d) => [d.id, d.amount])).toEqual([
      ["d1", 50_000],
      ["d2", -20_000],
    ]);
    expect(state.cash.map((r) => [r.id, r.dir, r.amount, r.category])).toEqual([
      ["d1:c", "out", 50_000, "deposit"],
      ["d2:c", "in", 20_000, "deposit"],
    ]);
    expect(state.ledger).toEqual([]);
  });
});

describe("entry.cancel", () => {
  it("marks the entry and its cash row once, and bumps the party's counter", () => {
    const state = fixture();
    record(state, "money.in", { entryId: "m1", partyId: "f1", amount: 5_000, mode: "cash", note: "" });
    record(
      state,
      "entry.cancel",
      { entryId: "m1", reason: "wrong farmer" },
      { by: OWNER, at: "2026-04-02T08:00:00.000Z" },
    );
    // The repeat has another reason, so the marks compared below prove that the first cancel
    // stands.
    record(state, "entry.cancel", { entryId: "m1", reason: "again" }, { by: OWNER });
    const mark = { by: OWNER, at: "2026-04-02T08:00:00.000Z", reason: "wrong farmer" };
    expect(state.ix.ledgerById.get("m1")!.cancelled).toEqual(mark);
    expect(state.ix.cashById.get("m1:c")!.cancelled).toEqual(mark);
    // One bump comes from the payment and one from the first cancel; the repeated cancel adds
    // none.
    expect(state.ix.partyRev.get("f1")).toBe(2);
  });

  it("cancels a payment's row only through the payment, not through the entry it pays", () => {
    const state = fixture();
    record(
      state,
      "account.opening",
      { entryId: "g1", partyId: "co", amount: 9_000, asOf: DAY, note: "" },
      { by: OWNER },
    );
    // The payment's id extends the id of the entry it pays, so its cash row is "g1:p:c".
    // Cancelling g1 looks for "g1:c", finds nothing and leaves the payment alone.
    record(state, "money.out", pay("g1:p", 9_000), { by: OWNER });
    record(state, "entry.cancel", { entryId: "g1", reason: "wrong bill" }, { by: OWNER });
    expect(state.ix.ledgerById.get("g1")!.cancelled).not.toBeNull();
    expect([state.ix.ledgerById.get("g1:p")!.cancelled, state.ix.cashById.get("g1:p:c")!.cancelled]).toEqual([
      null,
      null,
    ]);
  });

  it("changes nothing for an entry that does not exist", () => {
    const state = fixture();
    const before = copyState(state);
    record(state, "entry.cancel", { entryId: "none", reason: "x" }, { by: OWNER, id: "e1" });
    // The event counts as seen even though it changed nothing, so the expected copy needs its id
    // before the two states can be equal.
    before.seen.add("e1");
    expect(state).toEqual(before);
  });
});
