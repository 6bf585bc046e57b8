/*
 * Builds new bills from short drafts, runs them through billSaveStep, and checks either the stop
 * it returns or the payload. Figures and lot choices come from the real billFigures and lineStock
 * rather than from stubs. Successful payloads are mostly made into events, checked and applied to
 * the same state, so later assertions can read the ledger, stock moves, flags and approvals that
 * result.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import { checkEvent } from "../../core/check";
import { makeEvent } from "../../core/make";
import { batchesByItem } from "../../core/queries";
import type { BillPay, Job, PayMode } from "../../core/records";
import type { ShopState } from "../../core/state";
import { type Buyer, billFigures } from "./billFigures";
import { billSaveStep, type DeliveryDraft, type SaveInput } from "./billSave";
import { lineStock } from "./lineStock";
import type { NewBillLine } from "./newBillLines";
import { COUNTER, DAY, OWNER } from "./testing/counter";
import { counterState, recordOn } from "./testing/counterState";

const line = (itemId: string, qty: number, over: Partial<NewBillLine> = {}): NewBillLine => ({
  key: `${itemId}-key`,
  itemId,
  qty,
  extra: 0,
  serialIds: [],
  ...over,
});

const noDelivery: DeliveryDraft = { by: "none", vehicle: "", place: "", inPrice: true };
const owner = { perms: { canCredit: true, discMax: 100 }, isOwner: true };

/**
 * What a case changes about the default bill: two of "feed" for ravi, paid in cash, on device P.
 * Fields left out take the defaults set in input().
 */
interface Draft {
  buyer?: Buyer;
  lines?: NewBillLine[];
  pay?: BillPay;
  paidEntry?: number | null;
  mode?: PayMode;
  delivery?: DeliveryDraft;
  job?: Job | null;
  jobBillable?: boolean;
  device?: string | null;
  day?: string;
}

function input(state: ShopState, d: Draft = {}): SaveInput {
  const lines = d.lines ?? [line("feed", 2)];
  // Tested with `in` because undefined is itself a value here: it means no buyer chosen and must
  // not fall back to ravi. Null stands for a walk-in.
  const buyer = "buyer" in d ? d.buyer : "ravi";
  const day = d.day ?? DAY;
  const figures = billFigures(
    state,
    { buyer, lines, pay: d.pay ?? "cash", paidEntry: d.paidEntry ?? null },
    owner,
    day,
  );
  const batches = batchesByItem(state);
  // One entry per line in the same order, since billSaveStep pairs stock with lines by index.
  const stock = lines.map((l, i) =>
    lineStock(state, l, figures.priced?.lines[i], day, { jobBill: !!d.job, batches }),
  );
  // The state doubles as the numbering view, so a bill applied to it moves the next serial on. The
  // random id keeps several bills saved into one state apart.
  return {
    state,
    numbering: state,
    buyer,
    lines,
    stock,
    figures,
    mode: d.mode ?? "upi",
    delivery: d.delivery ?? noDelivery,
    job: d.job ?? null,
    jobBillable: d.jobBillable ?? true,
    device: "device" in d ? (d.device ?? null) : "P",
    day,
    billId: `bill-${Math.random()}`,
  };
}

/** Saves the step's payload through the core as the phone's own check and the store would. */
function save(state: ShopState, d: Draft = {}, by = OWNER) {
  const step = billSaveStep(input(state, d));
  if (!step.ok) throw new Error(step.error);
  const event = makeEvent("bill.create", step.payload, { day: d.day ?? DAY, by });
  // Checked before applying, because applyEvent changes the state the check has to judge.
  expect(checkEvent(state, event)).toEqual({ ok: true });
  applyEvent(state, event);
  return step.payload;
}

describe("billSaveStep stops", () => {
  // The unknown item has a valid quantity, so it passes the line checks and stops only because the
  // figures hold no priced bill. A part payment must lie strictly between 0 and the total, which
  // rules out nothing, 0 and 99,999,999 alike.
  it.each<[string, Draft, string]>([
    ["no lines", { lines: [] }, "bill.errEmpty"],
    ["no buyer", { buyer: undefined }, "bill.errWho"],
    ["a line of no quantity", { lines: [line("feed", 1), line("pump", 0)] }, "bill.errQty"],
    ["an item the shop lacks", { lines: [line("ghost", 1)] }, "bill.errEmpty"],
    ["no device code", { device: null }, "bill.errDevice"],
    ["part of nothing", { pay: "part", paidEntry: null }, "bill.errPart"],
    ["part of 0", { pay: "part", paidEntry: 0 }, "bill.errPart"],
    ["part above the total", { pay: "part", paidEntry: 99_999_999 }, "bill.errPart"],
  ])("%s", (_, d, error) => {
    const step = billSaveStep(input(counterState(), d));
    expect(step).toMatchObject({ ok: false, error });
    // Only the missing device code asks for a sync; other stops leave the key out altogether,
    // hence `in` rather than a look at its value.
    expect("sync" in step).toBe(error === "bill.errDevice");
  });
});

describe("billSaveStep payload", () => {
  // The draft asks for credit, yet the payload says cash: billSaveStep takes pay and paidNow from
  // the figures, not from the draft.
  it("a walk-in pays the whole total in cash with no party", () => {
    const state = counterState();
    const p = save(state, { buyer: null, pay: "credit", mode: "cash" });
    expect([p.partyId, p.pay, p.paidNow]).toEqual([null, "cash", p.priced.total]);
  });

  // The mode counts only when money is paid now. Credit pays 0, so the chosen cheque gives way to
  // cash, while a part of 50,000 paise keeps upi.
  it.each<[string, BillPay, number | null, PayMode, string]>([
    ["credit always sends cash as its mode", "credit", null, "cheque", "cash"],
    ["a part keeps the chosen mode", "part", 50_000, "upi", "upi"],
  ])("%s", (_, pay, paidEntry, mode, sent) => {
    const state = counterState();
    const p = save(state, { pay, paidEntry, mode });
    expect([p.pay, p.mode]).toEqual([pay, sent]);
    // The bill's ledger entry holds only what is left unpaid.
    const entry = state.ledger.find((e) => e.id === `${p.billId}:l`);
    expect(entry?.amount).toBe(p.priced.total - p.paidNow);
  });

  it("leaves from the lots that hold stock, and only the shortfall without a lot", () => {
    const state = counterState();
    const p = save(state, { lines: [line("med", 16)] });
    // Lots are compared by their printed number, as the batch ids mean little in a failure
    // message.
    const lots = (id: string) => state.batches.get(id)?.batchNo;
    expect(p.lines[0].batches.map((b) => [lots(b.batchId), b.qty])).toEqual([
      ["EARLY", 6],
      ["LATE", 8],
    ]);
    // EARLY gives 6 and LATE 8, which makes 14 of the 16. The payload names just those two lots,
    // and applying the bill adds the move of -2 with no lot.
    const moves = state.moves
      .filter((m) => m.ref === p.billId)
      .map((m) => [m.batchId && lots(m.batchId), m.qty]);
    expect(moves).toEqual([
      ["EARLY", -6],
      ["LATE", -8],
      [null, -2],
    ]);
    // 16 of a whole stock of 18 (the expired lot counts there): not beyond it.
    expect(state.bills.get(p.billId)?.flags).toEqual([]);
  });

  // Device P reaches 0003 on 31 March although its second bill was cancelled, so a number is not
  // handed out twice. Q counts from 0001 on its own, and 1 April starts the 2728 series afresh.
  it("numbers per device and financial year, counting cancelled bills, across the year's turn", () => {
    const state = counterState();
    expect(save(state).no).toBe("MS/P/2627/0001");
    const second = save(state);
    expect(second.no).toBe("MS/P/2627/0002");
    recordOn(state, { type: "bill.cancel", p: { billId: second.billId, reason: "wrong" }, by: OWNER });
    expect(save(state, { device: "Q" }).no).toBe("MS/Q/2627/0001");
    expect(save(state, { day: "2027-03-31" }).no).toBe("MS/P/2627/0003");
    expect(save(state, { day: "2027-04-01" }).no).toBe("MS/P/2728/0001");
  });

  // Trimming comes before the cut to 20 characters; otherwise the two leading spaces would use up
  // part of that length.
  it("cuts and trims the delivery, and a place of spaces is empty", () => {
    const d: DeliveryDraft = {
      by: "lorry",
      vehicle: "  ap 39 tx 1234 and more text ",
      place: "   ",
      inPrice: false,
    };
    const p = save(counterState(), { delivery: d });
    expect(p.delivery).toEqual({ by: "lorry", vehicle: "AP 39 TX 1234 AND MO", place: "", inPrice: false });
  });

  it("a counter's bill over the limit and the discount cap is saved and waits for the owner", () => {
    const state = counterState();
    const counter = { perms: { canCredit: true, discMax: 2 }, isOwner: false };
    const lines = [line("pump", 2, { serialIds: ["pump:P-101", "pump:P-102"], extra: 3 })];
    // Worked out with the counter's rights, then put in place of the owner's figures that input()
    // makes. The extra 3% is above this counter's discMax of 2.
    const figures = billFigures(
      state,
      { buyer: "ravi", lines, pay: "credit", paidEntry: null },
      counter,
      DAY,
    );
    expect(figures.discOver).toBe(true);
    expect(figures.overBy).toBe(figures.onAccount - 2_000_000);
    expect(figures.payBy).toBe("2026-06-19");
    // Neither overBy nor discOver stops the save; the flags and the approval appear once the event
    // is applied.
    const step = billSaveStep({ ...input(state, { lines, pay: "credit" }), figures });
    if (!step.ok) throw new Error(step.error);
    const event = makeEvent("bill.create", step.payload, { day: DAY, by: COUNTER });
    expect(checkEvent(state, event)).toEqual({ ok: true });
    applyEvent(state, event);
    expect(state.bills.get(step.payload.billId)?.flags).toEqual(["discount_over", "over_limit"]);
    // The same `bill:<id>` key that billApproval looks up for the bill screen.
    expect(state.approvals.has(`bill:${step.payload.billId}`)).toBe(true);
  });
});
