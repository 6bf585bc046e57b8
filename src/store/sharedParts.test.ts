/*
 * Checks that bill lines and priced lines holding the same data become one object across events,
 * while lines that differ stay apart and no event's data changes. The table cases pass two bills
 * through one SharedParts in order, then test identity for the sharing and equality for the data.
 * The last pair of cases does the same through a ShopStore opened on a generated log, with a test
 * clock driving the turns. Sharing writes into the events' own line arrays, so data needed as it
 * was is cloned beforehand.
 */
import { describe, expect, it } from "vitest";
import type { ShopEvent } from "../core/events";
import type { BillLine, PricedLine } from "../core/records";
import { replayEvents } from "../core/replay";
import { emptyShopState } from "../core/state";
import { generateShopLog } from "../core/testing/shopLog";
import { eventRow } from "./localDbRows";
import { SharedParts } from "./sharedParts";
import { ShopStore } from "./shopStore";
import { farmer, SHOP, testPhone } from "./testing/store";

const line: BillLine = {
  itemId: "feed-1",
  qty: 2.5,
  extraDiscPct: 0,
  batches: [{ batchId: "b1", qty: 2.5 }],
  serialIds: ["s1"],
};

/**
 * Holds all 22 compared fields, since a line lacking one is never kept for sharing. The money
 * agrees: 2.5 × 150,000 is 375,000, less 2% (7,500) is 367,500, and 5% GST of 18,375 splits
 * unevenly into 9,188 and 9,187.
 */
const priced: PricedLine = {
  itemId: "feed-1",
  qty: 2.5,
  basePrice: 150_000,
  negotiated: false,
  creditAdd: 0,
  unit: 150_000,
  partyPct: 0,
  schemePct: 2,
  extraPct: 0,
  slabPct: 0,
  schemeOff: 0,
  freeQty: 0,
  discPct: 2,
  gross: 375_000,
  disc: 7_500,
  taxable: 367_500,
  gstRate: 5,
  gst: 18_375,
  cgst: 9_188,
  sgst: 9_187,
  igst: 0,
  amount: 385_875,
};

/** A bill whose payload holds copies of the lines given, as a parse makes them. */
function bill(id: string, lines: unknown[], pricedLines: unknown[]): ShopEvent {
  // Without the clones two bills would hold one object from the start, and the identity checks
  // would prove nothing.
  const p = {
    billId: id,
    lines: structuredClone(lines),
    priced: { lines: structuredClone(pricedLines), total: 0 },
  };
  return { id, type: "bill.create", at: "", day: "2024-04-01", by: "x", p } as unknown as ShopEvent;
}

/**
 * Gives the event's own array, whose elements sharing replaces, so an element must be read after
 * `share` has run.
 */
const linesOf = (event: ShopEvent) => (event.p as { lines: unknown[] }).lines;
const pricedOf = (event: ShopEvent) => (event.p as { priced: { lines: unknown[] } }).priced.lines;

describe("bills' lines shared between the confirmed events", () => {
  // Taking this field out leaves 21, and the unknown `note` brings the count back to 22, so the
  // field count alone would let that line through.
  const { negotiated: __, ...noNegotiated } = priced;
  it.each([
    ["the same data", true, line],
    ["bags beside the same data", false, { ...line, bags: 1 }],
    ["a quantity in its thousandths", false, { ...line, qty: 2.501 }],
    ["another extra discount", false, { ...line, extraDiscPct: 1 }],
    ["another batch's quantity", false, { ...line, batches: [{ batchId: "b1", qty: 2 }] }],
    ["a second batch", false, { ...line, batches: [...line.batches, { batchId: "b2", qty: 1 }] }],
    ["another serial", false, { ...line, serialIds: ["s2"] }],
    ["a field the comparison does not know", false, { ...line, note: "" }],
    ["a batch pick with a field more", false, { ...line, batches: [{ batchId: "b1", qty: 2.5, x: 1 }] }],
  ])("a bill line with %s as one taken in before: shared %s", (_, shared, other) => {
    const parts = new SharedParts();
    const first = bill("a", [line], []);
    const second = bill("b", [other], []);
    parts.share(first);
    parts.share(second);
    // Identity shows the sharing; the equality below holds either way, as a shared line must still
    // carry the second bill's data.
    expect(linesOf(second)[0] === linesOf(first)[0]).toBe(shared);
    expect(linesOf(second)[0]).toEqual(other);
  });

  it.each([
    ["the same data", true, priced],
    // Fields the hash does not read: only the comparison tells them apart.
    ["another GST split", false, { ...priced, cgst: 9_187, sgst: 9_188 }],
    ["a negotiated price", false, { ...priced, negotiated: true }],
    ["a field more", false, { ...priced, note: "" }],
    // As many fields, one of them unknown: never taken for the line that lacks it.
    ["a field missing and another in its place", false, { ...noNegotiated, note: false }],
  ])("a priced line with %s as one taken in before: shared %s", (_, shared, other) => {
    const parts = new SharedParts();
    const first = bill("a", [], [priced]);
    const second = bill("b", [], [other]);
    parts.share(first);
    parts.share(second);
    expect(pricedOf(second)[0] === pricedOf(first)[0]).toBe(shared);
    expect(pricedOf(second)[0]).toEqual(other);
  });

  // The line without batches has five fields thanks to `note`, passes as complete and hashes like
  // the one with an empty list. So the two meet in the comparison, which must answer false for a
  // missing list.
  it("tells a line lacking its batch list apart from one with an empty list, without failing", () => {
    const parts = new SharedParts();
    const { batches: _, ...noBatches } = line;
    const events = [bill("a", [{ ...line, batches: [] }], []), bill("b", [{ ...noBatches, note: "" }], [])];
    for (const event of events) parts.share(event);
    expect(linesOf(events[1])[0]).not.toBe(linesOf(events[0])[0]);
    expect(linesOf(events[1])[0]).toEqual({ ...noBatches, note: "" });
  });

  // With 21 fields instead of 22 such a line is handed back before the table is touched, so the
  // full line in the third bill finds nothing kept.
  it("keeps a line lacking a compared field to itself, even against another lacking it", () => {
    const parts = new SharedParts();
    const { negotiated: _, ...lacking } = priced;
    const events = [bill("a", [], [lacking]), bill("b", [], [lacking]), bill("c", [], [priced])];
    for (const event of events) parts.share(event);
    expect(pricedOf(events[1])[0]).not.toBe(pricedOf(events[0])[0]);
    expect(pricedOf(events[2])[0]).not.toBe(pricedOf(events[0])[0]);
  });

  it("leaves other events and malformed payloads as they are", () => {
    const parts = new SharedParts();
    const odd = [
      { id: "m", type: "money.in", p: { lines: [line, { ...line }] } },
      { id: "n", type: "bill.create", p: null },
      { id: "o", type: "bill.create", p: { lines: "x", priced: { lines: [null, 3] } } },
    ] as unknown as ShopEvent[];
    const before = structuredClone(odd);
    for (const event of odd) parts.share(event);
    expect(odd).toEqual(before);
    // Equality cannot see two equal lines merged into one object, so identity is checked too: only
    // bills are to be shared.
    const lines = (odd[0].p as { lines: BillLine[] }).lines;
    expect(lines[1]).not.toBe(lines[0]);
  });

  it.each([
    ["a copy grown in its turns", false],
    ["a copy completed at once by an entry recorded first", true],
  ])(
    "are shared by the store in %s and its next copy's turns, the books unchanged",
    async (_, recordFirst) => {
      const log = generateShopLog({ seed: 5, events: 3000 });
      const phone = testPhone("");
      await phone.db.dbPutAll(
        "events",
        log.events.map((ev) => eventRow(SHOP, ev)),
      );
      const store = await ShopStore.open(SHOP, "9000000000", false, phone.deps);
      // Cloned before any turn runs, to serve below both as the expected data and as the source of
      // books replayed from unshared lines.
      const asRead = structuredClone(store.confirmed);
      const bills = () => store.confirmed.filter((e) => e.type === "bill.create") as ShopEvent[];
      // A Set of objects counts by identity, so equal lines held as separate objects count
      // separately.
      const distinct = () => new Set(bills().flatMap((e) => [...linesOf(e), ...pricedOf(e)])).size;
      const unshared = distinct();
      if (recordFirst) {
        await store.record("party.add", { party: farmer("new-farmer") });
        // The copy made whole at once, to be the base, shares nothing: the next copy does, in its turns.
        expect(distinct()).toBe(unshared);
      }
      // The opening's replay leaves them alone; the copy's turns share them.
      phone.clock.advance(2000);
      // The copy has taken in the whole confirmed log, so each bill has been through the sharing
      // by now.
      expect(store.spareAt).toBe(store.confirmed.length);
      const texts = new Set(
        bills().flatMap((e) => [...linesOf(e), ...pricedOf(e)].map((l) => JSON.stringify(l))),
      );
      // One object for each different text: more would mean equal lines left apart, fewer that
      // differing lines were merged.
      expect(distinct()).toBe(texts.size);
      // Makes sure the generated log repeats its lines enough for the sharing to show: over a
      // fifth of the objects must go.
      expect(texts.size).toBeLessThan(unshared * 0.8);
      expect(store.confirmed).toEqual(asRead);
      const books = replayEvents(asRead, emptyShopState());
      expect(store.base).toEqual(books);
      expect(store.spare).toEqual(books);
      expect(store.state.parties.has("new-farmer")).toBe(recordFirst);
    },
    20_000,
  );
});
