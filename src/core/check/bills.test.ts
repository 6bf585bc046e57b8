/*
 * Tests the answers that `check` gives for a new bill and for a bill's cancel, by refusal code and
 * detail. A case takes a shop from `tradeShop`, brings it into the needed condition with `apply`,
 * builds a payload with `pricedBillPayload` and compares the answer with `toEqual`. Many bad
 * payloads are good ones changed after pricing, so that the rules ahead of the tested one still
 * pass. Where two rules would refuse, the expected code also fixes which of them comes first.
 * Pricing and checking must use the same state, because items, serials, batches and jobs are
 * looked up in it.
 */
import { describe, expect, it } from "vitest";
import type { EventPayloads } from "../events";
import { stackedPct } from "../pricing";
import type { ShopState } from "../state";
import {
  apply,
  CASH_COUNTER,
  COUNTER,
  check,
  GODOWN,
  MED_BATCH,
  OWNER,
  pricedBillPayload,
  tradeShop,
} from "../testing/tradeShop";
import { ACCEPTED, refuseWith } from "./refusal";

type BillPayload = EventPayloads["bill.create"];

/**
 * `more` is spread last, so a case can add bags, a unit price, batches or an extra discount to the
 * line.
 */
const feed = (qty: number, more = {}) => ({ itemId: "feed", qty, ...more });

/** The payload with its first priced line changed, the bill's sums following the line's money. */
function withLine(p: BillPayload, change: Partial<BillPayload["priced"]["lines"][number]>): BillPayload {
  // The change hits index 0, so the order in which a case lists its lines decides which line is
  // altered.
  const lines = p.priced.lines.map((l, i) => (i === 0 ? { ...l, ...change } : l));
  // Returns copies and leaves `p` as it was. The other fields of `priced`, the total among them,
  // and the bill's own `lines` keep their values, so a case that needs both sides changed has to
  // replace `lines` itself.
  return { ...p, priced: { ...p.priced, lines } };
}

// `billCreate` stops at its first refusal: shape, bill id, number, party, priced sums, amounts,
// paid now, delivery, job, way of paying, credit, and the stock lines last. A case for a late rule
// therefore needs a payload that passes the earlier ones. A walk-in paying part with 1,000 paise
// fits "part" and is refused as a walk-in, while with 0 paise the payment rule refuses first.
describe("bill.create: the rules in their order", () => {
  // A good cash bill for farmer `f1` that the cases then break in one place. It is a function
  // because pricing needs the state of the case that runs.
  const base = (s: ShopState) => pricedBillPayload(s, "b9", [feed(2)], { partyId: "f1" });
  // A row holds the case's name, a maker that gets the state, and the expected answer. The batch
  // rows count free pieces too: 10 sold with 1 free want 11, so a pick of 12 is 1 too many and
  // refused, 11 fits exactly, and 7 passes because the remaining 4 may leave stock without a
  // batch.
  it.each<[string, (s: ShopState) => BillPayload, ReturnType<typeof refuseWith> | typeof ACCEPTED]>([
    ["a farmer's cash bill", base, ACCEPTED],
    ["a walk-in cash bill", (s) => pricedBillPayload(s, "b9", [feed(2)]), ACCEPTED],
    ["an unknown party", (s) => ({ ...base(s), partyId: "nobody" }), refuseWith("unknown_party")],
    [
      "a company, before its sums are checked",
      (s) => ({ ...withLine(base(s), { gross: 1 }), partyId: "c1" }),
      refuseWith("wrong_party_kind"),
    ],
    [
      "a line's CGST one paisa off",
      (s) => {
        const p = base(s);
        const l = p.priced.lines[0];
        // One paisa moves from CGST to SGST, so the tax of the line adds up to the same sum and
        // just the split between the two is wrong.
        return withLine(p, { cgst: l.cgst - 1, sgst: l.sgst + 1 });
      },
      refuseWith("bad_bill", "line_cgst"),
    ],
    [
      "a party whose GSTIN makes the sale inter-state since pricing",
      (s) => ({ ...pricedBillPayload(s, "b9", [feed(2)], { partyId: "f2" }), partyId: "fx" }),
      refuseWith("bad_bill", "line_cgst"),
    ],
    [
      "three lines and a priced bill of two",
      (s) => {
        // Two lines are priced, then the first is repeated in the bill's own list, which makes 3
        // against 2. The line rules pair both lists by index, so a difference in length has to be
        // refused before they run.
        const p = pricedBillPayload(s, "b9", [feed(1), feed(2)]);
        return { ...p, lines: [...p.lines, p.lines[0]] };
      },
      refuseWith("bad_bill", "lines"),
    ],
    [
      "cash one paisa short",
      (s) => ({ ...base(s), paidNow: base(s).priced.total - 1 }),
      refuseWith("bad_pay"),
    ],
    [
      "paid now above the total",
      (s) => ({ ...base(s), paidNow: base(s).priced.total + 100 }),
      refuseWith("bad_pay"),
    ],
    ["paid now of 12.5 paise", (s) => ({ ...base(s), pay: "part", paidNow: 12.5 }), refuseWith("bad_pay")],
    [
      "a walk-in paying part",
      (s) => pricedBillPayload(s, "b9", [feed(2)], { pay: "part", paidNow: 1_000 }),
      refuseWith("walkin_must_pay"),
    ],
    [
      "a walk-in paying part with nothing paid: the payment rule first",
      (s) => pricedBillPayload(s, "b9", [feed(2)], { pay: "part", paidNow: 0 }),
      refuseWith("bad_pay"),
    ],
    [
      "a walk-in with a pay of its own",
      (s) => ({ ...pricedBillPayload(s, "b9", [feed(2)]), pay: "later" as never }),
      refuseWith("walkin_must_pay"),
    ],
    [
      "a cash-only farmer on credit",
      (s) => pricedBillPayload(s, "b9", [feed(2)], { partyId: "f3", pay: "credit" }),
      refuseWith("cash_only"),
    ],
    [
      "a farmer on credit",
      (s) => pricedBillPayload(s, "b9", [feed(2)], { partyId: "f1", pay: "credit" }),
      ACCEPTED,
    ],
    [
      "a delivery by bus",
      (s) => ({ ...base(s), delivery: { by: "bus" as never, vehicle: "", place: "", inPrice: false } }),
      refuseWith("bad_delivery"),
    ],
    [
      "a vehicle number of 21 characters",
      (s) => ({ ...base(s), delivery: { by: "auto", vehicle: "X".repeat(21), place: "", inPrice: true } }),
      refuseWith("bad_delivery"),
    ],
    [
      "a delivery by tractor",
      (s) => ({
        ...base(s),
        delivery: { by: "tractor", vehicle: "AP 37 1234", place: "Bhimavaram", inPrice: false },
      }),
      ACCEPTED,
    ],
    [
      "a priced line of another quantity",
      (s) => {
        const p = base(s);
        // The bill line now says 3 while the priced line stays at 2. Total and paid now still
        // agree, so the payment rules let the bill through to the line rules.
        return { ...p, lines: [{ ...p.lines[0], qty: 3 }] };
      },
      refuseWith("bad_bill", "line mismatch"),
    ],
    [
      "free pieces on a serial-tracked item",
      (s) =>
        withLine(pricedBillPayload(s, "b9", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]), {
          freeQty: 1,
        }),
      refuseWith("bad_bill", "free serial"),
    ],
    ["bags of feed", (s) => pricedBillPayload(s, "b9", [feed(2, { bags: 2 })]), ACCEPTED],
    [
      "bags of an item without a bag size",
      (s) => pricedBillPayload(s, "b9", [{ itemId: "med", qty: 2, bags: 1 }]),
      refuseWith("bad_qty", "bags"),
    ],
    [
      "the labour item taken from a batch",
      (s) =>
        pricedBillPayload(s, "b9", [
          { itemId: "svc-labour", qty: 1, batches: [{ batchId: MED_BATCH, qty: 1 }] },
        ]),
      refuseWith("bad_bill", "service"),
    ],
    [
      "2 machines with 1 serial",
      (s) => pricedBillPayload(s, "b9", [{ itemId: "pump", qty: 2, serialIds: ["pump:S1"] }]),
      refuseWith("serial_count", "pump"),
    ],
    [
      "a serial of another item",
      (s) => pricedBillPayload(s, "b9", [{ itemId: "pump", qty: 1, serialIds: ["feed:S1"] }]),
      refuseWith("serial_not_in_stock", "unknown"),
    ],
    [
      "a serial the shop never had",
      (s) => pricedBillPayload(s, "b9", [{ itemId: "pump", qty: 1, serialIds: ["pump:S9"] }]),
      refuseWith("serial_not_in_stock", "unknown"),
    ],
    [
      "one serial named for two machines",
      (s) => pricedBillPayload(s, "b9", [{ itemId: "pump", qty: 2, serialIds: ["pump:S1", "pump:S1"] }]),
      refuseWith("serial_not_in_stock", "pump:S1"),
    ],
    [
      "10 with 1 free picked as 12",
      (s) =>
        pricedBillPayload(s, "b9", [{ itemId: "med", qty: 10, batches: [{ batchId: MED_BATCH, qty: 12 }] }]),
      refuseWith("bad_qty", "batches"),
    ],
    [
      "10 with 1 free picked as 7, the rest without a batch",
      (s) =>
        pricedBillPayload(s, "b9", [{ itemId: "med", qty: 10, batches: [{ batchId: MED_BATCH, qty: 7 }] }]),
      ACCEPTED,
    ],
    [
      "10 with 1 free picked as 11",
      (s) =>
        pricedBillPayload(s, "b9", [{ itemId: "med", qty: 10, batches: [{ batchId: MED_BATCH, qty: 11 }] }]),
      ACCEPTED,
    ],
    [
      "a pick of an unknown batch",
      (s) => pricedBillPayload(s, "b9", [{ itemId: "med", qty: 2, batches: [{ batchId: "lost", qty: 2 }] }]),
      refuseWith("unknown_batch", "lost"),
    ],
    [
      "a pick of another item's batch",
      (s) => pricedBillPayload(s, "b9", [feed(2, { batches: [{ batchId: MED_BATCH, qty: 2 }] })]),
      refuseWith("unknown_batch", MED_BATCH),
    ],
    [
      "a pick of no quantity",
      (s) =>
        pricedBillPayload(s, "b9", [{ itemId: "med", qty: 2, batches: [{ batchId: MED_BATCH, qty: 0 }] }]),
      refuseWith("unknown_batch", MED_BATCH),
    ],
    [
      "an item the state does not have",
      (s) => {
        const p = base(s);
        // The item is renamed in the priced line and in the bill line, so the two still match and
        // the lookup in the state is what fails.
        return { ...withLine(p, { itemId: "ghost" }), lines: [{ ...p.lines[0], itemId: "ghost" }] };
      },
      refuseWith("unknown_item", "ghost"),
    ],
    ["lines that cannot be read", (s) => ({ ...base(s), lines: "feed" as never }), refuseWith("bad_profile")],
  ])("%s", (_, make, answer) => {
    // The payload is made from the very state it is checked against. `toEqual` compares the detail
    // as well as the code, so "unknown" and "pump:S1" count as different answers for a serial.
    const s = tradeShop();
    expect(check(s, "bill.create", make(s))).toEqual(answer);
  });

  // Id and number are separate rules, and the id is looked at first. The first check reuses `b1`;
  // the second takes a new id, so that the number is the one thing repeated.
  it("refuses a bill id or a number already used, cancelled bills included", () => {
    const s = tradeShop();
    apply(s, "bill.create", pricedBillPayload(s, "b1", [feed(1)], { no: "A/D1/2627/0001" }), COUNTER);
    expect(check(s, "bill.create", pricedBillPayload(s, "b1", [feed(1)]))).toEqual(
      refuseWith("bad_bill", "bill exists"),
    );
    // Cancelling keeps the bill's number in the index that `numberTaken` reads, so the number
    // cannot be given to another bill.
    apply(s, "bill.cancel", { billId: "b1", reason: "typed twice" });
    expect(check(s, "bill.create", pricedBillPayload(s, "b2", [feed(1)], { no: "A/D1/2627/0001" }))).toEqual(
      refuseWith("duplicate_no"),
    );
  });

  // The limit is on the whole length, slashes included. "SSA/AB/2627/9999" has 3 + 1 + 2 + 1 + 4 +
  // 1 + 4 = 16 characters and passes; a fifth serial digit or a third device letter makes 17 and
  // is refused. With one letter in front, five serial digits come to 15 and fit.
  it.each([
    ["three letters, two of device code and four digits", "SSA/AB/2627/9999", ACCEPTED],
    ["a serial past 9999 behind three letters", "SSA/AB/2627/10000", refuseWith("bad_bill", "long_no")],
    ["a device code given before codes were bounded", "SSA/ABC/2627/0001", refuseWith("bad_bill", "long_no")],
    ["a serial past 9999 behind one letter", "S/AB/2627/10000", ACCEPTED],
  ])("a bill number of %s (%s)", (_what, no, answer) => {
    const s = tradeShop();
    expect(check(s, "bill.create", pricedBillPayload(s, "b1", [feed(1)], { no }))).toEqual(answer);
  });

  it("refuses a serial already sold", () => {
    const s = tradeShop();
    apply(s, "bill.create", pricedBillPayload(s, "b1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]));
    // A new bill id is needed here, or the answer would be "bill exists" before any serial is
    // read. The sold serial is still known to the state, so the refusal names it instead of saying
    // "unknown".
    const again = pricedBillPayload(s, "b2", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]);
    expect(check(s, "bill.create", again)).toEqual(refuseWith("serial_not_in_stock", "pump:S1"));
  });

  it("refuses an item kind the shop does not sell", () => {
    const s = tradeShop();
    // The new list leaves out the pump's kind. The serial used below is in stock, so nothing but
    // the item's kind can cause the refusal, and `linesAnswer` tests the kind before the serials.
    apply(s, "shop.update", { fields: { sells: ["feed", "med"] } });
    const p = pricedBillPayload(s, "b1", [{ itemId: "pump", qty: 1, serialIds: ["pump:S1"] }]);
    expect(check(s, "bill.create", p)).toEqual(refuseWith("item_not_sold", "pump"));
  });

  it("lets only members who may give credit bill on credit, and the owner whatever is stored", () => {
    const s = tradeShop();
    // `f2` may buy on credit, so the four answers below depend on who makes the bill.
    const credit = pricedBillPayload(s, "b1", [feed(2)], { partyId: "f2", pay: "credit" });
    expect(check(s, "bill.create", credit, CASH_COUNTER)).toEqual(refuseWith("no_credit"));
    expect(check(s, "bill.create", credit, COUNTER)).toEqual(ACCEPTED);
    const owner = s.members.get(OWNER)!;
    // Stores the owner's permissions with credit switched off, to show that the owner's role
    // outweighs the stored flag.
    apply(s, "member.update", { phone: OWNER, perms: { ...owner.perms, canCredit: false } });
    expect(check(s, "bill.create", credit, OWNER)).toEqual(ACCEPTED);
    // `billCreate` turns a failed credit permission into "no_credit", so this other code shows
    // that `check` also holds the author's role against the event outside that rule.
    expect(check(s, "bill.create", credit, GODOWN)).toEqual(refuseWith("no_money_role"));
  });

  it("checks a profile without its pricing settings with the defaults pricing uses", () => {
    const s = tradeShop();
    const p = pricedBillPayload(s, "b1", [feed(2)], { partyId: "f1" });
    // The payload is priced before the settings go, so its figures come from the full profile.
    // `profilePricing` must then fill in a default for `pricesIncludeGst`; an undefined value
    // would reach `checkPricedBill` instead. The cast to `Partial` is there because TypeScript
    // lets `delete` work on optional properties alone.
    delete (s.profile as Partial<typeof s.profile>)?.pricesIncludeGst;
    delete (s.profile as Partial<typeof s.profile>)?.stack;
    expect(check(s, "bill.create", p)).toEqual(ACCEPTED);
  });
});

// These cases alter figures that belong together, to show that a line is held against its own
// parts and against the bill line, and not just against its final sums.
describe("bill.create: a priced line must add up in itself", () => {
  it.each<[string, (s: ShopState) => BillPayload, ReturnType<typeof refuseWith> | typeof ACCEPTED]>([
    [
      "a unit of 1 paisa behind the list price as its base",
      (s) =>
        withLine(pricedBillPayload(s, "b1", [feed(2, { unit: 1 })]), {
          basePrice: 150_000,
          negotiated: false,
        }),
      refuseWith("bad_bill", "line_unit"),
    ],
    [
      "an extra discount the bill line does not carry",
      (s) => {
        const p = pricedBillPayload(s, "b1", [feed(2, { extraDiscPct: 5 })]);
        // The priced line keeps its 5 % while the bill line says 0, so the two sides disagree
        // about the extra discount.
        return { ...p, lines: [{ ...p.lines[0], extraDiscPct: 0 }] };
      },
      refuseWith("bad_bill", "line_extraPct"),
    ],
    [
      "a 90 % discount made of no parts",
      (s) => {
        const p = pricedBillPayload(s, "b1", [feed(2, { extraDiscPct: 90 })]);
        // Both sides now say 0 % extra, which gets past the comparison of the case above. The
        // priced line's `discPct` was left as it was, so no part explains it any more.
        return { ...withLine(p, { extraPct: 0 }), lines: [{ ...p.lines[0], extraDiscPct: 0 }] };
      },
      refuseWith("bad_bill", "line_discPct"),
    ],
  ])("%s", (_, make, answer) => {
    const s = tradeShop();
    expect(check(s, "bill.create", make(s))).toEqual(answer);
  });

  it("accepts a line stacked either way, since the shop's stacking may have changed since pricing", () => {
    const s = tradeShop();
    apply(s, "shop.update", { fields: { stack: "both" } });
    const p = pricedBillPayload(s, "b1", [feed(2)], { partyId: "f1" });
    // Makes sure the payload really carries the "both" percentage before the shop changes to
    // "best".
    expect(p.priced.lines[0].discPct).toBe(stackedPct(2, 3, 0, 0, "both"));
    apply(s, "shop.update", { fields: { stack: "best" } });
    // The options `billCreate` passes to `checkPricedBill` hold the GST setting and the
    // inter-state flag but not the shop's stacking, so a changed setting cannot refuse the bill.
    expect(check(s, "bill.create", p)).toEqual(ACCEPTED);
  });

  // Both records change between pricing and checking. The bill is held against the rates written
  // in its own lines, so one priced a little earlier is still accepted.
  it("does not refuse a GST rate or party discount that the records have since changed", () => {
    const s = tradeShop();
    const p = pricedBillPayload(s, "b1", [feed(2)], { partyId: "f1" });
    apply(s, "item.update", { id: "feed", fields: { gstRate: 12 } });
    apply(s, "party.update", { id: "f1", fields: { discPct: 5 } });
    expect(check(s, "bill.create", p)).toEqual(ACCEPTED);
  });
});

describe("bill.create: a bill that closes a repair job", () => {
  /** A walk-in's job with 2 + 1 feed given as parts, 1 under warranty, and labour of 50,000 paise. */
  function jobShop(labour = 50_000): ShopState {
    const s = tradeShop();
    apply(s, "job.open", {
      jobId: "j1",
      no: "D1-0001",
      kind: "repair",
      where: "shop",
      visitOn: null,
      partyId: null,
      walkIn: { name: "Ramu", phone: "9876543210" },
      machine: "aerator",
      serialId: null,
      problem: "no start",
    });
    // `partsDue` adds `p1` and `p2` to 3 feed and skips `p3`, which is under warranty. Giving `p3`
    // a quantity of 4 makes a wrong count visible: with it the bill would need 7.
    for (const [partId, qty, warranty] of [
      ["p1", 2, false],
      ["p2", 1, false],
      ["p3", 4, true],
    ] as const) {
      apply(s, "job.part", { jobId: "j1", partId, itemId: "feed", qty, batchId: null, warranty });
    }
    apply(s, "job.labour", { jobId: "j1", amount: labour, note: "" });
    return s;
  }
  // `jobAnswer` wants exactly one service line with quantity 1 and a unit equal to the job's
  // labour, so the defaults match `jobShop` and a case overrides one of them.
  const labourLine = (qty = 1, unit = 50_000) => ({ itemId: "svc-labour", qty, unit });
  // Parts may differ from what is due by up to 0.000001: 2.9999995 is off by 0.0000005 and passes,
  // 2.99 is off by 0.01 and does not. The batch case is refused while the lines are being read,
  // before the parts are compared, hence "stock" and not "parts".
  it.each<
    [string, Parameters<typeof pricedBillPayload>[2], object, ReturnType<typeof refuseWith> | typeof ACCEPTED]
  >([
    ["labour and the parts due", [labourLine(), feed(3)], {}, ACCEPTED],
    ["the parts billed as 2.9999995", [labourLine(), feed(2.9999995)], {}, ACCEPTED],
    ["the parts billed as 2.99", [labourLine(), feed(2.99)], {}, refuseWith("job_charge", "parts")],
    ["the warranty part billed too", [labourLine(), feed(7)], {}, refuseWith("job_charge", "parts")],
    ["the labour line twice over", [labourLine(2), feed(3)], {}, refuseWith("job_charge", "labour")],
    ["the labour at another price", [labourLine(1, 40_000), feed(3)], {}, refuseWith("job_charge", "labour")],
    ["no labour line", [feed(3)], {}, refuseWith("job_charge", "labour")],
    [
      "a part taken from a batch",
      [labourLine(), feed(3), { itemId: "med", qty: 1, batches: [{ batchId: MED_BATCH, qty: 1 }] }],
      {},
      refuseWith("job_charge", "stock"),
    ],
    [
      "a farmer's bill for a walk-in's job",
      [labourLine(), feed(3)],
      { partyId: "f1" },
      refuseWith("job_charge", "party"),
    ],
    ["an unknown job", [labourLine(), feed(3)], { jobId: "j9" }, refuseWith("unknown_job")],
  ])("%s", (_, lines, opts, answer) => {
    const s = jobShop();
    // `opts` is spread after `jobId`, so the "j9" case replaces "j1" while the others keep it.
    expect(check(s, "bill.create", pricedBillPayload(s, "b1", lines, { jobId: "j1", ...opts }))).toEqual(
      answer,
    );
  });

  it("refuses free pieces on a part line", () => {
    const s = jobShop();
    // The feed line comes first here because `withLine` changes index 0. On the labour line the
    // free piece would not reach the "free" refusal, since service lines take another branch.
    const p = withLine(pricedBillPayload(s, "b1", [feed(3), labourLine()], { jobId: "j1" }), { freeQty: 1 });
    expect(check(s, "bill.create", p)).toEqual(refuseWith("job_charge", "free"));
  });

  it("refuses a job that is closed or already billed", () => {
    const s = jobShop();
    // Creating the bill also closes the job. The second bill has a new id and the right charges,
    // so the job's state is all that can refuse it.
    apply(s, "bill.create", pricedBillPayload(s, "b1", [labourLine(), feed(3)], { jobId: "j1" }));
    const again = pricedBillPayload(s, "b2", [labourLine(), feed(3)], { jobId: "j1" });
    expect(check(s, "bill.create", again)).toEqual(refuseWith("job_closed"));
  });
});

describe("bill.cancel", () => {
  // `billCancel` itself does not look at the author, so "owner_only" comes from `check` outside
  // that rule. The remaining refusals follow the rule's order: bill found, not yet cancelled,
  // reason not blank.
  it.each<[string, string, object, ReturnType<typeof refuseWith> | typeof ACCEPTED]>([
    ["the owner with a reason", OWNER, { billId: "b1", reason: "wrong party" }, ACCEPTED],
    ["a counter", COUNTER, { billId: "b1", reason: "wrong party" }, refuseWith("owner_only")],
    ["an unknown bill", OWNER, { billId: "b2", reason: "x" }, refuseWith("unknown_bill")],
    ["a blank reason", OWNER, { billId: "b1", reason: "  " }, refuseWith("needs_reason")],
  ])("%s", (_, by, p, answer) => {
    const s = tradeShop();
    // `b1` exists in every case, which leaves `b2` as the unknown bill.
    apply(s, "bill.create", pricedBillPayload(s, "b1", [feed(1)]));
    expect(check(s, "bill.cancel", p as EventPayloads["bill.cancel"], by)).toEqual(answer);
  });

  it("refuses a bill already cancelled", () => {
    const s = tradeShop();
    apply(s, "bill.create", pricedBillPayload(s, "b1", [feed(1)]));
    apply(s, "bill.cancel", { billId: "b1", reason: "x" });
    // A cancelled bill stays in the state, so a repeated cancel finds it and gets
    // "already_cancelled" rather than "unknown_bill".
    expect(check(s, "bill.cancel", { billId: "b1", reason: "x" }, OWNER)).toEqual(
      refuseWith("already_cancelled"),
    );
  });
});
