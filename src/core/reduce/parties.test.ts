/*
 * Checks how party events change the stored party and the two things kept beside it, the khata
 * counter and the index of families. The last test ties these to money: parties that share a
 * family key owe together, so familyDue has to follow every change of that key.
 */
import { describe, expect, it } from "vitest";
import { familyDue } from "../khata";
import type { PartyRecord } from "../records";
import { addLedgerEntry } from "../steps";
import { COUNTER, OWNER, party, record, shop } from "../testing/counterKit";

const terms = { from: "2026-04-01", method: "month", rate: 2, freeDays: 30, alloc: "int_first" } as const;

describe("parties", () => {
  it("party.add keeps its own terms and prices; party.terms appends and bumps the khata counter", () => {
    const state = shop();
    const ramu = party("ramu", { prices: { feed: 9_000 } });
    record(state, "party.add", { party: ramu }, { by: OWNER });
    record(state, "party.terms", { id: "ramu", terms }, { by: OWNER });
    record(state, "party.price", { id: "ramu", itemId: "med", price: 500 }, { by: OWNER });
    // The object passed in must stay as it was. The state keeps its own terms and prices,
    // otherwise later events would write into the payload of party.add.
    expect([ramu.terms.length, Object.keys(ramu.prices)]).toEqual([0, ["feed"]]);
    const stored = state.parties.get("ramu");
    expect(stored?.terms).toEqual([terms]);
    expect(stored?.prices).toEqual({ feed: 9_000, med: 500 });
    // Only the change of terms counts here; adding the party and agreeing a price leave the
    // counter alone.
    expect(state.ix.partyRev.get("ramu")).toBe(1);
  });

  it.each([
    ["null removes it", null, {}],
    ["absent removes it", undefined, {}],
    ["0 is an agreed price", 0, { feed: 0 }],
  ])("party.price with %s", (_what, price, want) => {
    const state = shop({ parties: [party("ramu", { prices: { feed: 9_000 } })] });
    // The key is left out entirely for the absent case, so it differs from sending null. Both
    // remove the price, while 0 is kept as a real one.
    const p = { id: "ramu", itemId: "feed", ...(price === undefined ? {} : { price }) };
    record(state, "party.price", p as { id: string; itemId: string; price: number | null }, { by: OWNER });
    expect(state.parties.get("ramu")?.prices).toEqual(want);
  });

  it("party.update sets only the account fields it may carry", () => {
    const state = shop({ parties: [party("ramu")] });
    const fields = {
      village: "Akividu",
      limit: 5_000_000,
      terms: [terms],
      prices: { feed: 1 },
      kind: "company",
    };
    record(state, "party.update", { id: "ramu", fields: fields as Partial<PartyRecord> }, { by: COUNTER });
    // The whole record is compared, so terms, prices or kind slipping through from the update
    // would fail the test.
    expect(state.parties.get("ramu")).toEqual(party("ramu", { village: "Akividu", limit: 5_000_000 }));
  });

  it("party.followup stores the note trimmed", () => {
    const state = shop();
    const p = {
      followId: "f1",
      partyId: "ramu",
      kind: "promise",
      on: "2026-04-10",
      amount: 50_000,
      note: "  after harvest \n",
    } as const;
    record(state, "party.followup", p, { by: COUNTER });
    expect(state.followups.get("f1")).toMatchObject({
      note: "after harvest",
      on: "2026-04-10",
      amount: 50_000,
      by: COUNTER,
    });
  });

  it("files parties under their family key as they are added and moved, for the family's due", () => {
    const state = shop();
    for (const [id, family] of [
      ["ramu", "k1"],
      ["somu", "k1"],
      ["vasu", ""],
    ] as const) {
      record(state, "party.add", { party: party(id, { family }) }, { by: OWNER });
    }
    record(state, "party.update", { id: "somu", fields: { family: "k2" } }, { by: OWNER });
    record(state, "party.update", { id: "vasu", fields: { family: "k1" } }, { by: OWNER });
    // After the two updates somu has left k1 and vasu has joined it. An empty family is no key, so
    // vasu was filed nowhere before that and no "" entry remains.
    expect(state.ix.partiesByFamily).toEqual(
      new Map([
        ["k1", new Set(["ramu", "vasu"])],
        ["k2", new Set(["somu"])],
      ]),
    );
    for (const [id, amount] of [
      ["ramu", 1_000],
      ["somu", 2_000],
      ["vasu", 4_000],
    ] as const) {
      const entry = { id: `l-${id}`, partyId: id, day: "2026-04-01", kind: "bill", amount } as const;
      addLedgerEntry(state, { ...entry, billId: null, mode: null, note: "", by: OWNER }, 1);
    }
    // Family k1 now holds ramu and vasu: 1_000 + 4_000 = 5_000. The 2_000 of somu counts under k2
    // alone, although somu was first added to k1.
    expect(familyDue(state, party("ramu", { family: "k1" }), "2026-04-01")).toBe(5_000);
    expect(familyDue(state, party("somu", { family: "k2" }), "2026-04-01")).toBe(2_000);
  });
});
