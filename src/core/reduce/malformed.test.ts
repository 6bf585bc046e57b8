/*
 * Checks both sides of the line between payloads the reducer refuses and those it must accept. The
 * first table pairs a good payload with a spoilt one per case: the good one has to change the
 * state, and the spoilt one has to leave it as it was, apart from being listed as skipped and
 * remembered as seen. The second table holds loose but valid shapes and compares the value each
 * one ends up storing. Every case starts from a fresh busyShop, because effects change the state
 * in place.
 */
import { describe, expect, it } from "vitest";
import { applyEvent, skippedEvents } from "../apply";
import type { AnyShopEvent } from "../events";
import type { ShopProfile } from "../records";
import { rolePerms } from "../roles";
import type { ShopState } from "../state";
import { copyState } from "../testing/copyState";
import {
  AT,
  bill,
  billLine,
  COUNTER,
  DAY,
  item,
  MANAGER,
  OWNER,
  party,
  record,
  shop,
} from "../testing/counterKit";

// A shop where every effect below has something to change: a job with parts,
// a cleared cheque, a placed order, a member, an old-book row and a profile.
function busyShop(): ShopState {
  // The item is tracked by batch, and it has no opening stock. Quantities in the cases below
  // therefore go negative, which the reducer allows.
  const state = shop({
    items: [item("med", { track: "batch" })],
    parties: [party("ramu"), party("co", { kind: "company" })],
  });
  const job = {
    no: "P-1",
    kind: "repair",
    where: "shop",
    visitOn: null,
    partyId: "ramu",
    walkIn: null,
  } as const;
  record(state, "job.open", { ...job, jobId: "j1", machine: "pump", serialId: null, problem: "" });
  // This takes one med out with no batch, so the item stands at -1 before a case begins. The
  // expected quantities in the loose cases build on that.
  record(state, "job.part", {
    jobId: "j1",
    partId: "p1",
    itemId: "med",
    qty: 1,
    batchId: null,
    warranty: false,
  });
  const cheque = {
    dir: "in",
    partyId: "ramu",
    amount: 100,
    no: "1",
    bank: "",
    dated: DAY,
    note: "",
  } as const;
  record(state, "cheque.add", { ...cheque, chequeId: "q1" });
  // The cheque is cleared first so that the bounce cases have a settled cheque to turn back.
  record(state, "cheque.status", { chequeId: "q1", to: "cleared", on: DAY, note: "" }, { by: MANAGER });
  const order = { orderId: "o1", no: "PO-1", companyId: "co", note: "" };
  record(state, "order.save", { ...order, lines: [{ itemId: "med", qty: 5, rate: 0 }] }, { by: MANAGER });
  // Placing the order lets goods that name o1 count against it, so a half-applied stock.in would
  // show on the order as well as in the stock.
  record(state, "order.place", { orderId: "o1" }, { by: MANAGER });
  record(
    state,
    "member.add",
    { phone: "9000000009", name: "Anil", role: "counter", perms: rolePerms.counter },
    { by: OWNER },
  );
  const oldRow = { rowId: "r1", partyId: null, date: null, kind: "doc", amount: 0, note: "" } as const;
  // The row r1 is there for history.cancel to find. Without it even the good payload would change
  // nothing, and the case would prove nothing.
  record(state, "history.add", { batchId: "hb", page: "", rows: [oldRow] }, { by: OWNER });
  // The profile is set directly instead of through an event, and a name alone is enough to give
  // shop.update something to change.
  state.profile = { name: "Sai Aqua" } as ShopProfile;
  return state;
}

/**
 * The empty serials list is a valid value here, which is why the spoilt versions replace it with a
 * text or drop the quantity instead.
 */
const inLine = { itemId: "med", qty: 2, batchNo: "A", expiresOn: null, serials: [] };
/**
 * Two equal lines let a case spoil the second one only. If the effect wrote line by line while
 * reading, the first line's stock would already be in the state when the second is refused.
 */
const goodsIn = {
  entryId: "g1",
  companyId: "co",
  orderId: "o1",
  billNo: "7",
  amount: 5_000,
  onCredit: false,
  mode: "cash",
  lines: [inLine, inLine],
};

const sale = { ...bill("b9", [billLine("med", 1)]) };
/**
 * A good line to stand in front of a spoilt one, so that the return case also catches a write made
 * before all lines are read.
 */
const backLine = { itemId: "med", qty: 1, batchId: null, serialIds: [], good: true };
/**
 * The lines are left out on purpose; the case adds them, one good line for the payload that
 * applies and a spoilt second one for the payload that does not.
 */
const goodsBack = { entryId: "r9", partyId: "ramu", billId: null, amount: 100, note: "" };
const cashOut = {
  cashId: "x1",
  dir: "out",
  amount: 100,
  mode: "cash",
  category: "expense:tea",
  note: "",
  photoPath: null,
};

// Each case: the type, a payload that applies, and the same payload with one
// field spoilt late in what the effect reads.
const cases: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    "stock.in, second line without qty",
    "stock.in",
    goodsIn,
    { ...goodsIn, lines: [inLine, { ...inLine, qty: undefined }] },
  ],
  [
    "stock.in, serials not a list",
    "stock.in",
    goodsIn,
    { ...goodsIn, lines: [inLine, { ...inLine, serials: "S1" }] },
  ],
  ["stock.in, onCredit as text", "stock.in", goodsIn, { ...goodsIn, onCredit: "no" }],
  ["stock.in, lines missing", "stock.in", goodsIn, { ...goodsIn, lines: undefined }],
  [
    "stock.out, qty as text",
    "stock.out",
    { entryId: "o", itemId: "med", qty: 1, batchId: null, reason: "used", note: "" },
    { entryId: "o", itemId: "med", qty: "1", batchId: null, reason: "used", note: "" },
  ],
  [
    "stock.count, counted missing",
    "stock.count",
    { entryId: "c", itemId: "med", batchId: null, counted: 9, note: "" },
    { entryId: "c", itemId: "med", batchId: null, note: "" },
  ],
  [
    "job.status cancelled, note missing",
    "job.status",
    { jobId: "j1", status: "cancelled", note: "x" },
    { jobId: "j1", status: "cancelled" },
  ],
  [
    "job.part, warranty missing",
    "job.part",
    { jobId: "j1", partId: "p2", itemId: "med", qty: 1, batchId: null, warranty: true },
    { jobId: "j1", partId: "p2", itemId: "med", qty: 1, batchId: null },
  ],
  [
    "cheque.status bounced, charge as text",
    "cheque.status",
    { chequeId: "q1", to: "bounced", on: DAY, note: "", charge: 500 },
    { chequeId: "q1", to: "bounced", on: DAY, note: "", charge: "500" },
  ],
  [
    "cheque.add, amount missing",
    "cheque.add",
    { chequeId: "q2", dir: "in", partyId: "ramu", amount: 5, no: "2", bank: "", dated: DAY, note: "" },
    { chequeId: "q2", dir: "in", partyId: "ramu", no: "2", bank: "", dated: DAY, note: "" },
  ],
  [
    "order.save, a line without rate",
    "order.save",
    { orderId: "o2", no: "PO-2", companyId: "co", note: "", lines: [{ itemId: "med", qty: 1, rate: 0 }] },
    { orderId: "o2", no: "PO-2", companyId: "co", note: "", lines: [{ itemId: "med", qty: 1 }] },
  ],
  [
    "member.update, active as text",
    "member.update",
    { phone: "9000000009", name: "Anil K", active: false },
    { phone: "9000000009", name: "Anil K", active: "no" },
  ],
  [
    "history.add, second row without kind",
    "history.add",
    {
      batchId: "hb2",
      page: "",
      rows: [{ rowId: "r2", partyId: null, date: null, kind: "doc", amount: 0, note: "" }],
    },
    {
      batchId: "hb2",
      page: "",
      rows: [
        { rowId: "r2", partyId: null, date: null, kind: "doc", amount: 0, note: "" },
        { rowId: "r3", partyId: null, date: null, amount: 0, note: "" },
      ],
    },
  ],
  [
    "sheet.import, a key that is no text",
    "sheet.import",
    { entryId: "s1", importId: "f", name: "a.csv", use: "past", added: 1, already: 0, left: 0, keys: ["k1"] },
    {
      entryId: "s1",
      importId: "f",
      name: "a.csv",
      use: "past",
      added: 1,
      already: 0,
      left: 0,
      keys: ["k1", 2],
    },
  ],
  [
    "farmer.harvest, kg as text",
    "farmer.harvest",
    { entryId: "h1", partyId: "ramu", final: true, kg: 10, note: "" },
    { entryId: "h1", partyId: "ramu", final: true, kg: "10", note: "" },
  ],
  ["shop.update, fields not a record", "shop.update", { fields: { name: "x" } }, { fields: ["name"] }],
  [
    "item.update, an empty id",
    "item.update",
    { id: "med", fields: { cost: 5 } },
    { id: "", fields: { cost: 5 } },
  ],
  [
    "grant.give, files missing",
    "grant.give",
    { grantId: "t1", until: DAY, files: [], note: "" },
    { grantId: "t1", until: DAY, note: "" },
  ],
  [
    "bill.create, a serial id empty",
    "bill.create",
    sale,
    { ...sale, lines: [billLine("med", 1, { serialIds: [""] })] },
  ],
  [
    "bill.create, priced total missing",
    "bill.create",
    sale,
    {
      ...sale,
      priced: { ...sale.priced, total: undefined },
    },
  ],
  [
    "goods.return, a line's batchId a number",
    "goods.return",
    { ...goodsBack, lines: [backLine] },
    { ...goodsBack, lines: [backLine, { ...backLine, batchId: 7 }] },
  ],
  ["cash.add, photoPath a number", "cash.add", cashOut, { ...cashOut, photoPath: 5 }],
  [
    "money.in, amount as text",
    "money.in",
    { entryId: "m1", partyId: "ramu", amount: 100, mode: "cash", note: "" },
    { entryId: "m1", partyId: "ramu", amount: "100", mode: "cash", note: "" },
  ],
  [
    "account.waive, why a number",
    "account.waive",
    { entryId: "w1", partyId: "ramu", amount: 100, note: "", why: "old" },
    { entryId: "w1", partyId: "ramu", amount: 100, note: "", why: 5 },
  ],
  [
    "history.cancel, a payload that is no record",
    "history.cancel",
    { rowId: "r1", reason: "x" },
    null as never,
  ],
];

/**
 * The payload is taken as unknown so that a case can pass something no typed event would hold,
 * even null. The last argument replaces whole event fields, such as the day or the author.
 */
const event = (id: string, type: string, p: unknown, over: Partial<AnyShopEvent> = {}): AnyShopEvent => ({
  id,
  type,
  at: AT,
  day: DAY,
  by: OWNER,
  p,
  ...over,
});

describe("a payload that lacks what its effect needs", () => {
  // Each case runs the good payload first. A spoilt payload that changes nothing proves little
  // unless its unspoilt twin is known to change something.
  it.each(cases)("%s: skipped whole, listed, and remembered as seen", (_what, type, good, bad) => {
    const applies = busyShop();
    const untouched = copyState(applies);
    applyEvent(applies, event("good", type, good));
    // Being seen is itself a change to the state. Adding the id to the copy means the two can
    // differ only through what the effect wrote.
    untouched.seen.add("good");
    expect(applies).not.toEqual(untouched);

    // A second shop is built because the good payload has already changed the first one.
    const state = busyShop();
    const before = copyState(state);
    // The result is true although nothing was applied: it tells that the event was new, not that
    // it had an effect.
    expect(applyEvent(state, event("bad", type, bad))).toBe(true);
    before.seen.add("bad");
    // The whole state is compared, indexes included, so a single stock move or ledger entry left
    // by a half-run effect fails the case.
    expect(state).toEqual(before);
    expect(skippedEvents(state)).toEqual(["bad"]);
    // The same id now comes with the good payload and is still turned away. A skipped event is
    // settled by its id, so a corrected payload needs a new event to take effect.
    expect(applyEvent(state, event("bad", type, good))).toBe(false);
  });

  it("skips an event without a day, and the next good event still applies", () => {
    const state = busyShop();
    const p = { entryId: "o", itemId: "med", qty: 1, batchId: null, reason: "used", note: "" };
    // The payload is good here and only the event's own day is missing, so the skip must come from
    // reading the event around the payload.
    applyEvent(state, event("no-day", "stock.out", p, { day: undefined as never }));
    // This event differs in its id and its entryId, so neither can clash with the skipped one, and
    // the last move shows whether it got through.
    applyEvent(state, event("ok", "stock.out", { ...p, entryId: "o2" }, { by: COUNTER }));
    expect(skippedEvents(state)).toEqual(["no-day"]);
    // The job part in busyShop has already made a move, so the test looks at the last move's id
    // and not merely at whether one exists.
    expect(state.moves.at(-1)?.id).toBe("o2");
  });
});

// Shapes the event check lets through (empty texts for "none", null for an optional field, a reason
// it does not ask for): the reducer must apply them, or a confirmed sale, goods in or grant end is lost.
const loose: [string, (s: ShopState) => void, string, unknown, (s: ShopState) => unknown, unknown][] = [
  [
    "bill.create for a walk-in sent with partyId empty",
    () => {},
    "bill.create",
    { ...bill("b1", [billLine("med", 2)]), partyId: "" },
    // The busy shop's job already took one out.
    (s) => [s.bills.get("b1")?.partyId, s.ix.qty.get("med"), s.ix.billsByParty.size],
    ["", -3, 0],
  ],
  [
    "bill.create for a walk-in sent without partyId",
    () => {},
    "bill.create",
    { ...bill("b1", [billLine("med", 2)]), partyId: undefined },
    (s) => [s.bills.get("b1")?.partyId, s.ix.cashById.get("b1:c")?.partyId],
    [null, null],
  ],
  [
    "goods.return with billId and batchId empty",
    () => {},
    "goods.return",
    {
      entryId: "r1",
      partyId: "ramu",
      billId: "",
      amount: 100,
      note: "",
      lines: [{ itemId: "med", qty: 1, batchId: "", serialIds: [], good: true }],
    },
    (s) => [s.returns.get("r1")?.billId, s.ix.ledgerById.get("r1")?.billId, s.ix.bqty.get("med|")],
    [null, null, 0],
  ],
  [
    "account.waive with why empty",
    () => {},
    "account.waive",
    { entryId: "w1", partyId: "ramu", amount: 100, note: "", why: "" },
    (s) => s.ix.ledgerById.get("w1")?.why,
    "",
  ],
  [
    "stock.in with batchNo, gst and taxable null",
    () => {},
    "stock.in",
    {
      ...goodsIn,
      orderId: null,
      gst: null,
      taxable: null,
      lines: [{ itemId: "med", qty: 2, batchNo: null, expiresOn: null, serials: [] }],
    },
    (s) => [s.receipts.get("g1")?.taxable, s.receipts.get("g1")?.gst, s.moves.at(-1)?.batchId],
    [5_000, 0, null],
  ],
  [
    "job.open for a walk-in without a phone",
    () => {},
    "job.open",
    {
      jobId: "j2",
      no: "P-2",
      kind: "repair",
      where: "shop",
      visitOn: null,
      partyId: null,
      walkIn: { name: "Suresh", phone: "" },
      machine: "pump",
      serialId: null,
      problem: "",
    },
    (s) => s.jobs.get("j2")?.walkIn,
    { name: "Suresh", phone: "" },
  ],
  [
    "cheque.status with charge null",
    () => {},
    "cheque.status",
    { chequeId: "q1", to: "bounced", on: DAY, note: "no funds", charge: null },
    (s) => [s.cheques.get("q1")?.status, s.cheques.get("q1")?.log.at(-1)?.charge],
    ["bounced", 0],
  ],
  [
    "history.add with a row's lines null",
    () => {},
    "history.add",
    {
      batchId: "hb2",
      page: "",
      rows: [{ rowId: "r2", partyId: null, date: null, kind: "doc", amount: 0, note: "", lines: null }],
    },
    (s) => s.history.at(-1)?.lines,
    [],
  ],
  [
    "grant.end without a reason",
    (s) => record(s, "grant.give", { grantId: "t1", until: DAY, files: [], note: "" }, { by: OWNER }),
    "grant.end",
    { grantId: "t1" },
    (s) => s.team.get("t1")?.ended,
    { by: OWNER, at: AT, reason: "" },
  ],
];

// The expected values show what the loose shapes turn into. A taxable of null falls back to the
// amount of 5_000 and a gst of null to 0. In a return, an empty billId and batchId become null, so
// the piece goes back to "med|", where the job part had left -1, and brings it to 0. A walk-in
// bill for two meds takes the item from -1 to -3. An empty partyId on a bill stays empty but is
// not filed under any party.
describe("a payload the event check lets through", () => {
  it.each(loose)("%s: applies", (_what, prep, type, p, read, want) => {
    const state = busyShop();
    // Runs any event the case depends on before the one under test; grant.end, for one, needs a
    // grant to end. Most cases pass an empty function.
    prep(state);
    applyEvent(state, event("loose", type, p));
    // Checked before the stored value, so a refused payload shows up as a skip and not just as a
    // missing record.
    expect(skippedEvents(state)).toEqual([]);
    // The case's own reader picks out the few values that matter, which keeps the expectation free
    // of every other field of the record.
    expect(read(state)).toEqual(want);
  });
});
