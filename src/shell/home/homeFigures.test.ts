/*
 * Builds small shop books, turns each into a day with `shopDay`, and checks the figures the home
 * screen gets for a given role and member. The money, hardware and fish cases each use a book of
 * their own, so their totals can be worked out by hand from the entries made. The stock watch
 * group shares one book across several items, each set up to trigger a different reason or none.
 * It filters the stock rows first and then compares the English sentence for each row left.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../../core/days";
import { stockRows } from "../../core/queries";
import { lookupIn, textsReady } from "../../texts/texts";
import { homeFigures, onStockWatch } from "./homeFigures";
import { shopDay } from "./shopDay";
import { stockWatchText } from "./stockWatch";
import { COUNTER, HomeBook, OWNER, TODAY } from "./testing/homeBook";

// Handing `textsReady` back makes vitest wait for it before the first test, since the stock watch
// test compares finished English sentences.
beforeAll(() => textsReady);

/**
 * Makes one goods-in line. The defaults suit an item tracked by neither batch nor serial number;
 * batch lines pass a number and an expiry day, serial lines pass both as blanks plus the serials.
 */
const line = (
  itemId: string,
  qty: number,
  batchNo = "",
  expiresOn: string | null = null,
  serials: string[] = [],
) => ({
  itemId,
  qty,
  batchNo,
  expiresOn,
  serials,
});

describe("homeFigures", () => {
  // Sales of 40,000 over 4 units put a unit at 10,000. So f1 owes 20,000 and f2 owes 10,000 less
  // the 5,000 paid, which makes 25,000 from 2 farmers. The 7,000 paid ahead by adv must neither
  // lower that sum nor raise the count.
  it("sums what farmers owe (an advance counts 0) and what the shop owes companies, for those who see it", () => {
    const b = new HomeBook({ trade: "shrimp", sells: ["feed", "med"] });
    b.staff();
    b.item({ id: "feed" });
    b.party({ id: "f1" });
    b.party({ id: "f2" });
    b.party({ id: "adv" });
    b.sell(TODAY, "f1", [{ itemId: "feed", qty: 2 }], { paidNow: 0 });
    b.sell(TODAY, "f2", [{ itemId: "feed", qty: 1 }], { paidNow: 5_000 });
    b.pay(TODAY, "adv", 7_000);
    b.party({ id: "c1", kind: "company" });
    b.companyIn(TODAY, "c1", 30_000, "feed", 3);
    b.sell(TODAY, null, [{ itemId: "feed", qty: 1 }], {});
    const state = b.state();
    const owner = homeFigures(shopDay(state, TODAY), "owner", OWNER, 0);
    expect([owner.youGet, owner.farmersOwe, owner.youGive]).toEqual([25_000, 2, 30_000]);
    expect(owner.summary).toMatchObject({ bills: 3, sales: 40_000 });
    // The counter role does not see company dues, so the list is empty and the total falls to 0.
    // Its own bill count is 0 as well, because the three bills stand in the owner's name.
    const counter = homeFigures(shopDay(state, TODAY), "counter", COUNTER, 0);
    expect([counter.youGive, counter.companyDues]).toEqual([0, []]);
    expect(counter.myBillsToday).toBe(0);
    expect(owner.myBillsToday).toBe(3);
  });

  // Machine A1, sold in June 2025 with 12 months of warranty, is the one running out; A2 starts
  // its year today. Only A2 counts as a machine sold, since that figure covers today alone.
  it("counts a hardware shop's repairs, visits, machines sold and warranties ending", () => {
    const b = new HomeBook({ trade: "hw", sells: ["hw"] });
    b.item({ id: "aer", kind: "hw", track: "serial", warrantyMonths: 12 });
    b.goodsIn("2025-01-01", [line("aer", 2, "", null, ["A1", "A2"])]);
    b.party({ id: "f1" });
    b.sell("2025-06-05", "f1", [{ itemId: "aer", qty: 1, serialIds: ["aer:A1"] }]);
    b.sell(TODAY, null, [{ itemId: "aer", qty: 1, serialIds: ["aer:A2"] }]);
    b.openRepair("j1", "f1", "2026-05-01");
    b.openRepair("j2", "f1", "2026-05-02");
    b.jobTo("j2", "ready", "2026-05-10");
    b.openRepair("j3", "f1", "2026-05-03");
    b.jobTo("j3", "done", "2026-05-11");
    b.visit("v1", "2026-05-12", TODAY, "f1");
    b.jobTo("v1", "ready", "2026-05-13");
    const f = homeFigures(shopDay(b.state(), TODAY), "counter", COUNTER, 0);
    // j1 (open) and j2 (ready) count as shop jobs. j3 is done, and v1 is a visit, so neither is
    // included.
    expect(f.shopJobs).toBe(2);
    // Ready jobs are picked by status alone, so the visit v1 appears here although the shop count
    // leaves it out.
    expect(f.readyJobs.map((j) => j.id)).toEqual(["v1", "j2"]);
    expect(f.visits.map((j) => j.id)).toEqual(["v1"]);
    expect(f.machinesSold).toBe(1);
    expect(f.warrantiesEnding).toBe(1);
    expect(f.calls.map((c) => c.why)).toContain("repair_ready");
  });

  // Calls and promises are empty because of the role, jobs and visits because of the trade. The
  // load is 30 units of 40 kg, 1,200 kg, so both tonnage figures must read 1.2.
  it("leaves the money lists of a godown member and the hardware lists of a feed shop empty", () => {
    const b = new HomeBook({ trade: "fish", sells: ["feed"] });
    b.item({ id: "feed", kgPerUnit: 40 });
    b.party({ id: "f1", limit: 100 });
    b.sell(TODAY, "f1", [{ itemId: "feed", qty: 30 }], {
      paidNow: 0,
      delivery: { vehicle: "AP 1", driver: "", note: "" } as never,
    });
    const f = homeFigures(shopDay(b.state(), TODAY), "godown", "9000000004", 0);
    expect([f.calls, f.promises, f.jobs, f.visits]).toEqual([[], [], [], []]);
    expect([f.loads.length, f.tonnesSent, f.feedTonnes]).toEqual([1, 1.2, 1.2]);
  });
});

// This book is filled while vitest collects the tests, before `beforeAll` has run. That works
// because texts are only looked up inside the test below.
describe("the stock watch", () => {
  const t = lookupIn("en");
  const b = new HomeBook({ sells: ["feed", "med"] });
  b.item({ id: "neg" });
  // Sold without any goods in, so the balance is -1. The below-zero reason does not ask whether
  // the item was ever stocked.
  b.sell(TODAY, null, [{ itemId: "neg", qty: 1 }]);
  b.item({ id: "bat", kind: "med", track: "batch" });
  // One batch is past its day and another close to it; the expired one has to supply the sentence.
  b.goodsIn("2026-01-01", [
    line("bat", 1, "OLD", addDays(TODAY, -4)),
    line("bat", 1, "SOON", addDays(TODAY, 9)),
  ]);
  b.item({ id: "today", kind: "med", track: "batch" });
  b.goodsIn("2026-01-01", [line("today", 1, "T1", TODAY), line("today", 1, "T2", addDays(TODAY, 3))]);
  b.item({ id: "soon", kind: "med", track: "batch" });
  b.goodsIn("2026-01-01", [line("soon", 100, "S1", addDays(TODAY, 20))]);
  // With 10 in and 8 sold yesterday, 2 are left. The reorder level is 0, so this row gets on the
  // list through its selling pace and not through a level.
  b.item({ id: "pace", reorderAt: 0 });
  b.goodsIn("2026-05-01", [line("pace", 10)]);
  b.sell(addDays(TODAY, -1), null, [{ itemId: "pace", qty: 8 }]);
  // Holds exactly its reorder level, 5 against 5, which pins that equal counts as low.
  b.item({ id: "reorder", reorderAt: 5 });
  b.goodsIn("2026-05-01", [line("reorder", 5)]);
  // Same level but no goods in ever, so it must stay off the list; "fine" stays off because 50 is
  // well above 5.
  b.item({ id: "never", reorderAt: 5 });
  b.item({ id: "fine", reorderAt: 5 });
  b.goodsIn("2026-05-01", [line("fine", 50)]);
  const rows = stockRows(b.state(), TODAY);

  it("lists the rows worth a look, each with its first reason", () => {
    expect(rows.filter(onStockWatch).map((r) => [r.item.id, stockWatchText(r, t)])).toEqual([
      ["neg", "Below zero in the book — count it"],
      ["bat", "Batch OLD expired 4 days ago — don't sell; send it back or write it off"],
      ["today", "Batch T1 expires today"],
      ["soon", "Batch S1 expires in 20 days"],
      ["pace", "~3 days left"],
      ["reorder", "At or below reorder level"],
    ]);
  });
});
