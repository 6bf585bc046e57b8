/*
 * Takes cheques through their status changes and checks what each change writes to the ledger, the
 * cash rows and the party's figures. Clearing adds a payment with its cash row, a bounce cancels
 * that payment and may add a charge, and the other changes touch only the cheque and its log.
 * Entry names are built from the cheque id and the id of the event behind them, which is what
 * record returns, so the tests can name the entries they expect.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import { COUNTER, MANAGER, OWNER, record, shop } from "../testing/counterKit";

/**
 * The number and the bank are padded with spaces on purpose: the tests expect them stored trimmed
 * and joined into the entry notes.
 */
const add = (over: Partial<EventPayloads["cheque.add"]> = {}): EventPayloads["cheque.add"] => ({
  chequeId: "q1",
  dir: "in",
  partyId: "ramu",
  amount: 200_000,
  no: " 004512 ",
  bank: " SBI Akividu ",
  dated: "2026-04-05",
  note: "",
  ...over,
});

type Change = EventPayloads["cheque.status"];
const status = (to: Change["to"], on: string, over: Partial<Change> = {}): Change => ({
  chequeId: "q1",
  to,
  on,
  note: "",
  ...over,
});

describe("cheques", () => {
  // The cheque clears twice, so two payments of 200,000 exist, and the bounce between them must
  // cancel the first and leave the second alone.
  it("deposited, cleared, bounced with a charge, deposited and cleared again", () => {
    const state = shop();
    record(state, "cheque.add", add(), { by: COUNTER });
    expect(state.cheques.get("q1")).toMatchObject({ no: "004512", bank: "SBI Akividu", status: "pending" });
    expect(state.ix.partyRev.get("ramu")).toBe(1);
    record(state, "cheque.status", status("deposited", "2026-04-06"), { by: MANAGER });
    const cleared = record(state, "cheque.status", status("cleared", "2026-04-08"), { by: MANAGER });
    const bounced = record(
      state,
      "cheque.status",
      status("bounced", "2026-04-09", { note: "no funds", charge: 50_000 }),
      { by: MANAGER },
    );
    record(state, "cheque.status", status("deposited", "2026-04-10"), { by: MANAGER });
    const again = record(state, "cheque.status", status("cleared", "2026-04-12"), { by: MANAGER });

    // Entries are never removed: the first payment stays in the ledger, marked as cancelled. The
    // middle part of an id tells the two sorts apart, p for a payment and b for a bounce charge.
    expect(
      state.ledger.map((e) => [e.id, e.kind, e.day, e.amount, e.mode, e.note, e.chequeId, !!e.cancelled]),
    ).toEqual([
      [`q1:p:${cleared}`, "payment", "2026-04-08", 200_000, "cheque", "004512 · SBI Akividu", "q1", true],
      [
        `q1:b:${bounced}`,
        "charge",
        "2026-04-09",
        50_000,
        null,
        "004512 · SBI Akividu · no funds",
        "q1",
        false,
      ],
      [`q1:p:${again}`, "payment", "2026-04-12", 200_000, "cheque", "004512 · SBI Akividu", "q1", false],
    ]);
    // A cash row takes its payment's id with ":c" added. The bounce charge has none, because it is
    // owed by the party and no money has moved.
    expect(state.cash.map((r) => [r.id, r.day, r.dir, r.mode, r.category, r.ok, !!r.cancelled])).toEqual([
      [`q1:p:${cleared}:c`, "2026-04-08", "in", "cheque", "collect", true, true],
      [`q1:p:${again}:c`, "2026-04-12", "in", "cheque", "collect", true, false],
    ]);
    // The note of the bounce becomes the reason on the cancelled payment.
    expect(state.ledger[0].cancelled).toEqual({ by: MANAGER, at: expect.any(String), reason: "no funds" });
    const cheque = state.cheques.get("q1");
    expect(cheque?.status).toBe("cleared");
    expect(cheque?.clearedEntry).toBe(`q1:p:${again}`);
    // A status change sent without a charge is logged as 0, so the log holds a number in each row.
    expect(cheque?.log.map((l) => [l.to, l.on, l.charge])).toEqual([
      ["deposited", "2026-04-06", 0],
      ["cleared", "2026-04-08", 0],
      ["bounced", "2026-04-09", 50_000],
      ["deposited", "2026-04-10", 0],
      ["cleared", "2026-04-12", 0],
    ]);
    // The day index follows the day the cheque cleared, as given in the status change, not the
    // date written on the cheque.
    expect(state.ix.ledgerByDay.get("2026-04-12")?.map((e) => e.id)).toEqual([`q1:p:${again}`]);
    // One bump for the add, one per status change, one per entry added and one for the entry cancelled.
    expect(state.ix.partyRev.get("ramu")).toBe(1 + 5 + 3 + 1);
    // The bounced payment counts no more; its charge and the payment that cleared do.
    expect(state.ix.partyNet.get("ramu")).toEqual({ net: 50_000 - 200_000, latest: "2026-04-12" });
  });

  // The direction of the cheque decides the row: "out" gives category company where the incoming
  // one gave collect. With an empty bank the note is the number alone, without the dot. After the
  // bounce, clearedEntry goes back to null since no payment stands.
  it("a company cheque clears out of the galla; a bounce without a charge adds no entry", () => {
    const state = shop();
    record(state, "cheque.add", add({ dir: "out", partyId: "co", bank: "" }), { by: OWNER });
    const cleared = record(state, "cheque.status", status("cleared", "2026-04-08"), { by: OWNER });
    record(state, "cheque.status", status("bounced", "2026-04-09", { charge: 0 }), { by: OWNER });
    expect(state.cash.map((r) => [r.dir, r.category, r.note, !!r.cancelled])).toEqual([
      ["out", "company", "004512", true],
    ]);
    expect(state.ledger.map((e) => e.id)).toEqual([`q1:p:${cleared}`]);
    expect(state.cheques.get("q1")?.clearedEntry).toBeNull();
  });

  // Ids drawn from a counter or from the ledger's length would depend on which event arrived
  // first. Here the event ids are fixed, so the bounce must yield the same entry id in either
  // order. arrayContaining is used because the orders that include the clearing may hold further
  // entries.
  it("names a change's entries alike on every phone, whichever change of the cheque came first", () => {
    // Phone A clears the cheque while phone B, offline, bounces it with a charge.
    const entryIds = (order: ("clear" | "bounce")[]) => {
      const state = shop();
      record(state, "cheque.add", add(), { id: "add" });
      record(state, "cheque.status", status("deposited", "2026-04-06"), { by: MANAGER, id: "dep" });
      for (const change of order) {
        const to =
          change === "clear"
            ? status("cleared", "2026-04-08")
            : status("bounced", "2026-04-08", { note: "no funds", charge: 50_000 });
        record(state, "cheque.status", to, { by: MANAGER, id: change });
      }
      return state.ledger.map((e) => e.id);
    };
    const onPhoneB = entryIds(["bounce"]);
    expect(entryIds(["clear", "bounce"])).toEqual(expect.arrayContaining(onPhoneB));
    expect(entryIds(["bounce", "clear"])).toEqual(expect.arrayContaining(onPhoneB));
  });

  // The revision of 2 comes from the add and the return. The status change for the unknown cheque
  // "nope" adds nothing to it.
  it("returned changes only the status and the log; a missing cheque nothing", () => {
    const state = shop();
    record(state, "cheque.add", add());
    record(state, "cheque.status", status("returned", "2026-04-07", { note: "wrong date" }), { by: MANAGER });
    record(state, "cheque.status", status("cleared", "2026-04-07", { chequeId: "nope" }), { by: MANAGER });
    expect([state.ledger.length, state.cash.length, state.cheques.get("q1")?.status]).toEqual([
      0,
      0,
      "returned",
    ]);
    expect(state.ix.partyRev.get("ramu")).toBe(2);
  });
});
