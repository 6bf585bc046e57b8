/*
 * Tests the party page's small rules as plain functions, without rendering anything. Cases that
 * need stored data start from an empty shop state and put in just the bills, ledger rows or
 * parties the rule reads; the records cast to never are deliberately partial. Expected values sit
 * on both sides of each limit.
 */
import { describe, expect, it } from "vitest";
import type { LedgerEntry } from "../../../core/records";
import { emptyShopState } from "../../../core/state";
import { keyLookup } from "../../../kit";
import {
  ageingLines,
  balanceTile,
  cancelledEntries,
  entrySub,
  familyOthers,
  oldestTone,
  rowTap,
} from "./partyPage";

/**
 * The base entry is a live cash payment tied to no bill, so with no overrides rowTap offers the
 * owner the cancel sheet and anyone else nothing.
 */
const entry = (over: Partial<LedgerEntry>): LedgerEntry => ({
  id: "e1",
  partyId: "p",
  day: "2026-05-02",
  kind: "payment",
  amount: 1000,
  billId: null,
  mode: "cash",
  note: "",
  by: "9000000001",
  seq: 1,
  cancelled: null,
  ...over,
});

describe("party page rules", () => {
  // The sign picks the farmer's label, with 0 counting as owing, while a company keeps one label
  // throughout. The amount loses its sign, and a tone appears only above 0.
  it.each([
    ["farmer", 500, "party.owesLabel", "bad"],
    ["farmer", 0, "party.owesLabel", undefined],
    ["farmer", -500, "party.advanceLabel", undefined],
    ["company", 500, "party.weOweLabel", "ok"],
    ["company", -500, "party.weOweLabel", undefined],
  ] as const)("a %s at %i reads %s", (kind, balance, labelKey, tone) => {
    expect(balanceTile(kind, balance)).toEqual({ labelKey, amount: Math.abs(balance), tone });
  });

  it("the oldest bill warns above 60 days and is bad above 90", () => {
    // Both limits are exclusive: 60 has no tone and 61 warns, 90 still warns and 91 is bad.
    expect([0, 60, 61, 90, 91].map(oldestTone)).toEqual([undefined, undefined, "warn", "warn", "bad"]);
  });

  it("a row leads to its bill, then its cheque, then (owner only) the cancel sheet", () => {
    const s = emptyShopState();
    // An empty record is enough because rowTap asks only whether the bill's id is present.
    s.bills.set("b1", {} as never);
    // The order of the checks matters: a return whose bill exists opens the bill even for the
    // owner, and one whose bill is gone falls through to cancel. A bill entry never reaches the
    // cancel sheet, so a missing bill leads nowhere. The cheque's id is not looked up in the
    // state, so c1 needs no record.
    const cases: [Partial<LedgerEntry>, boolean, ReturnType<typeof rowTap>][] = [
      [{ kind: "bill", billId: "b1" }, false, { to: "bill", id: "b1" }],
      [{ kind: "return", billId: "b1" }, true, { to: "bill", id: "b1" }],
      [{ kind: "bill", billId: "gone" }, true, null],
      [{ mode: "cheque", chequeId: "c1" }, true, { to: "cheque", id: "c1" }],
      [{ mode: "cheque", chequeId: "c1" }, false, { to: "cheque", id: "c1" }],
      [{}, true, { to: "cancel", id: "e1" }],
      [{}, false, null],
      [{ cancelled: { by: "x", at: "t", reason: "r" } }, true, null],
      [{ kind: "return", billId: "gone" }, true, { to: "cancel", id: "e1" }],
    ];
    // The overrides are passed as the message, so a failure names its case within the loop.
    for (const [over, owner, want] of cases)
      expect(rowTap(s, entry(over), owner), JSON.stringify(over)).toEqual(want);
  });

  it("cancelled entries come in recorded order; the sub-line leaves out what is empty", () => {
    const s = emptyShopState();
    const mark = { by: "x", at: "t", reason: "r" };
    // Stored out of order, with seq 5, 2 and 3: dropping the live entry and sorting by seq must
    // give a, then b.
    s.ix.ledgerByParty.set("p", [
      entry({ id: "b", seq: 5, cancelled: mark }),
      entry({ id: "live", seq: 2 }),
      entry({ id: "a", seq: 3, cancelled: mark }),
    ]);
    expect(cancelledEntries(s, "p").map((e) => e.id)).toEqual(["a", "b"]);
    // This lookup answers with the key itself, so the last part reads party.toVaddi and the check
    // does not depend on any wording.
    const t = keyLookup;
    expect(entrySub(entry({}), 0, "", t, "en")).toBe("2 May 2026");
    expect(entrySub(entry({ note: "upi" }), 1234, "Raju", t, "en")).toBe(
      `2 May 2026 · upi · Raju · party.toVaddi`,
    );
  });
});

describe("the page's cards", () => {
  it("ageing keeps the buckets with dues, youngest first; family lists the others of the name only", () => {
    // The two empty buckets drop out, and the rest keep the fixed order of ages, not the order of
    // size.
    expect(ageingLines({ d0_30: 0, d31_60: 500, d61_90: 0, d90p: 20 })).toEqual([
      { bucket: "d31_60", amount: 500 },
      { bucket: "d90p", amount: 20 },
    ]);
    const s = emptyShopState();
    const add = (id: string, family: string) => s.parties.set(id, { id, family } as never);
    add("a", "raju");
    add("b", "");
    add("c", "raju");
    expect(familyOthers(s, s.parties.get("a") as never).map((p) => p.id)).toEqual(["c"]);
    // A party without a family name gets an empty list at once, so parties with no name are not
    // grouped as one family.
    expect(familyOthers(s, s.parties.get("b") as never)).toEqual([]);
  });
});
