/*
 * Checks the alert list built from a shop's books: which kinds each role sees, the words, amounts
 * and tones of each alert, and the days and counts at which one starts or stops. Most tests write
 * entries into a `HomeBook`, take its state and read the list for the fixed day `TODAY`; the dates
 * written out below work out for 20 May 2026. The list keeps some of its parts between reads of
 * one state, so several tests change a state they have already read, and the last one compares the
 * kept lists with those of a fresh replay while a long generated log is applied.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import { addDays } from "../../core/days";
import type { EventPayloads } from "../../core/events";
import { makeEvent } from "../../core/make";
import type { Role } from "../../core/records";
import { replayEvents } from "../../core/replay";
import { emptyShopState } from "../../core/state";
import { generateShopLog } from "../../core/testing/shopLog";
import {
  type Alert,
  alertCount,
  alertListSteps,
  alertParts,
  buildAlerts,
  MAX_CALL_ALERTS,
  type RefusedRow,
} from "./alerts";
import { shopDay } from "./shopDay";
import { COUNTER, GODOWN, HomeBook, MANAGER, OWNER, PARTNER, TODAY } from "./testing/homeBook";

const YESTERDAY = addDays(TODAY, -1);

/**
 * The alerts read only the event's type, the row's id and the reason, so the rest of the event is
 * left out and cast away.
 */
const refused: RefusedRow[] = [
  { id: "ev-x", ev: { type: "bill.create" } as RefusedRow["ev"], reason: "bad_bill" },
];

/** A shrimp shop with one source of most kinds of alert. */
function busyShop(): HomeBook {
  const b = new HomeBook({ trade: "shrimp", sells: ["feed", "med"] });
  b.staff();
  // 5 bags in and two sales of 1 leave 3, below the reorder level of 10 but above zero, so the low
  // stock alert is a warning.
  b.item({ id: "feed", reorderAt: 10 });
  b.goodsIn("2026-05-01", [{ itemId: "feed", qty: 5, batchNo: "", expiresOn: null, serials: [] }]);
  b.item({ id: "enro", kind: "med", nameEn: "Enrofloxacin 10%" });
  // The unpaid sale below leaves a balance of 10,000 against a limit of 1,000, so Ramu is 9,000
  // over.
  b.party({ id: "f1", name: "Ramu", limit: 1_000 });
  b.sell("2026-05-01", "f1", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
  b.party({ id: "f2", name: "Suresh" });
  b.sell("2026-05-02", "f2", [{ itemId: "feed", qty: 1 }], { paidNow: 0 });
  // Promised for `TODAY`, so it is due on the day the list is read.
  b.promise("2026-05-10", "f2", TODAY, 3_000);
  // Large enough to wait for the owner's approval, and made by the counter member, whose name the
  // alert then shows.
  b.cashOut(TODAY, 600_000, COUNTER);
  b.party({ id: "c1", kind: "company", name: "Avanti" });
  b.terms("c1", { from: "2026-01-01", freeDays: 30 });
  // Goods of 19 April with 30 free days fall due on 19 May, one day before `TODAY`.
  b.companyIn("2026-04-19", "c1", 40_000, "enro");
  b.cheque("2026-05-10", "in", "f2", 2_000, YESTERDAY);
  b.cheque("2026-05-10", "out", "c1", 40_000, addDays(TODAY, 2));
  // Two members left a shift open yesterday. Each is reminded only of their own, which is why the
  // godown and owner rows below expect the alert and the manager row does not.
  b.shift(YESTERDAY, GODOWN);
  b.shift(YESTERDAY, OWNER);
  return b;
}

/**
 * Sorted by name, so this compares which kinds are there and not their order; the tones' order is
 * checked apart.
 */
const kinds = (alerts: Alert[]) => [...new Set(alerts.map((a) => a.kind))].sort();
/**
 * Single digits, so the default sort, which compares as text, still puts them in number order.
 */
const toneRank = { bad: 0, warn: 1, info: 2 };

describe("buildAlerts by role", () => {
  // Shared by the first two tests, which only read it; the later ones build books of their own
  // because they change them.
  const state = busyShop().state();
  // The lists build on each other: the counter and partner see these, the manager adds the company
  // and banned item alerts, and the owner adds approvals. The godown sees no money or party
  // alerts.
  const everyone = ["cheque_deposit", "call", "low_stock", "promise_today", "refused"];
  const boss = [...everyone, "banned_item", "cheque_out", "company_overdue"];
  it.each<[Role, string, string[]]>([
    ["owner", OWNER, [...boss, "approval", "shift_open"]],
    ["manager", MANAGER, boss],
    ["counter", COUNTER, everyone],
    ["partner", PARTNER, everyone],
    ["godown", GODOWN, ["low_stock", "refused", "shift_open"]],
  ])("%s sees its kinds, bad before warn before info", (role, me, want) => {
    const alerts = buildAlerts(state, TODAY, role, refused, me);
    expect(kinds(alerts)).toEqual([...want].sort());
    // Equal ranks may follow each other; a warning ahead of a bad alert would make this differ
    // from its sorted copy.
    const ranks = alerts.map((a) => toneRank[a.tone]);
    expect(ranks).toEqual([...ranks].sort());
    // Ids must be unique, as the next test looks alerts up by id.
    expect(new Set(alerts.map((a) => a.id)).size).toBe(alerts.length);
  });

  it("gives each alert its id, route and words", () => {
    const byId = new Map(buildAlerts(state, TODAY, "owner", refused, OWNER).map((a) => [a.id, a]));
    expect(byId.get("refused:ev-x")).toMatchObject({
      tone: "bad",
      href: "/sync",
      v: { type: "bill.create", reason: "bad_bill" },
    });
    // `n` is how far the balance is over the limit, 10,000 less 1,000, while `amount` is the whole
    // balance.
    expect(byId.get("call:f1:over_limit")).toMatchObject({
      tone: "bad",
      href: "/party/f1",
      why: "over_limit",
      v: { name: "Ramu", n: 9_000 },
      amount: 10_000,
    });
    // Looked up by kind, as the id holds a promise id that the book made; the cheques, the shift
    // and the approval are found the same way.
    expect([...byId.values()].find((a) => a.kind === "promise_today")).toMatchObject({
      tone: "info",
      href: "/party/f2",
      v: { name: "Suresh" },
      amount: 3_000,
    });
    // -1 in `days` means that no number of days left could be worked out.
    expect(byId.get("low:feed")).toMatchObject({
      tone: "warn",
      href: "/item/feed",
      v: { name: "feed", have: 3, days: -1 },
    });
    // The bill is at -1 days left. The alert gives the distance without its sign, and the kind
    // tells that it is past due.
    expect(byId.get("due:c1")).toMatchObject({
      kind: "company_overdue",
      tone: "bad",
      v: { name: "Avanti", days: 1 },
      amount: 40_000,
    });
    expect([...byId.values()].find((a) => a.kind === "cheque_out")).toMatchObject({
      href: "/cheques",
      v: { name: "Avanti", days: 2 },
    });
    expect([...byId.values()].find((a) => a.kind === "cheque_deposit")).toMatchObject({
      href: "/cheques",
      v: { name: "Suresh", no: "000123" },
      amount: 2_000,
    });
    expect(byId.get("ban:enro")).toMatchObject({
      tone: "bad",
      v: { name: "Enrofloxacin 10%", what: "Fluoroquinolones (enrofloxacin, ciprofloxacin…)" },
    });
    // The godown member's shift is open too, so a single entry shows that only the reader's own
    // shifts are listed.
    const shift = [...byId.values()].filter((a) => a.kind === "shift_open");
    expect(shift).toMatchObject([{ tone: "warn", href: "/galla", v: { day: YESTERDAY } }]);
    expect([...byId.values()].find((a) => a.kind === "approval")).toMatchObject({
      href: "/approvals",
      v: { who: "Sita" },
      amount: 600_000,
    });
  });

  // The alerts over approvals are kept for the state under the approvals' revision and the
  // members' names. A rename touches no approval, so without the names in that key the old name
  // would stay on show.
  it("names an approval's author anew after the member is renamed", () => {
    const b = new HomeBook();
    b.staff();
    b.cashOut(TODAY, 600_000, COUNTER);
    const state = b.state();
    // A function, so that each call reads the list again from the same state after an event was
    // applied to it.
    const who = () => buildAlerts(state, TODAY, "owner", [], OWNER).find((a) => a.kind === "approval")?.v.who;
    expect(who()).toBe("Sita");
    applyEvent(
      state,
      makeEvent("member.update", { phone: COUNTER, name: "Sita Devi" }, { day: TODAY, by: OWNER }),
    );
    expect(who()).toBe("Sita Devi");
    const waiting = () => buildAlerts(state, TODAY, "owner", [], OWNER).filter((a) => a.kind === "approval");
    // Taken while the 600,000 cash-out is the only approval, so it is the one decided below.
    const [approvalId] = [...state.approvals.keys()];
    // Applied to the state already read, so that the kept approval alerts have to be made again.
    const counterMakes = (type: "cash.add", p: EventPayloads["cash.add"]) =>
      applyEvent(state, makeEvent(type, p, { day: TODAY, by: COUNTER }));
    counterMakes("cash.add", {
      cashId: "c2",
      dir: "out",
      amount: 700_000,
      mode: "cash",
      category: "drawn",
      note: "",
      photoPath: null,
    });
    // Waiting approvals are listed in the order they were made, not by amount.
    expect(waiting().map((a) => a.amount)).toEqual([600_000, 700_000]);
    applyEvent(state, makeEvent("approval.decide", { approvalId, ok: true }, { day: TODAY, by: OWNER }));
    expect(waiting().map((a) => a.amount)).toEqual([700_000]);
  });

  // The steps note what they are made from when they are set up, not when the last one runs. An
  // approval that comes in between changes the revision, so what the steps keep no longer matches
  // and the next read makes the whole list anew.
  it("are made a few approvals a step, an approval added between the steps still listed", () => {
    const b = new HomeBook();
    b.staff();
    for (let i = 1; i <= 5; i++) b.cashOut(TODAY, 600_000 + i, COUNTER);
    const state = b.state();
    // The last argument is the number of approvals per step: five by twos are 2, 2 and 1.
    const steps = alertListSteps(state, TODAY, "owner", OWNER, shopDay(state, TODAY), 2);
    // Three steps of approvals, keeping them, the open shifts.
    expect(steps).toHaveLength(5);
    steps[0]();
    b.cashOut(TODAY, 700_000, COUNTER);
    // The book has logged the cash-out; this gives the same event to the state that the steps were
    // set up for.
    applyEvent(state, b.events[b.events.length - 1]);
    for (const step of steps.slice(1)) step();
    const amounts = buildAlerts(state, TODAY, "owner", [], OWNER)
      .filter((a) => a.kind === "approval")
      .map((a) => a.amount);
    // With the steps' own result taken as it stands, 700,000 would be missing here.
    expect(amounts).toEqual([600_001, 600_002, 600_003, 600_004, 600_005, 700_000]);
    expect(buildAlerts(state, TODAY, "owner", [], OWNER)).toEqual(
      buildAlerts(replayEvents(b.events), TODAY, "owner", [], OWNER),
    );
  });

  // `staff` is not called, so the key belongs to no member and is shown in place of a name.
  it("names an approval's author by the key when no member has it", () => {
    const b = new HomeBook();
    b.cashOut(TODAY, 900_000, "9876543210");
    const alerts = buildAlerts(b.state(), TODAY, "owner", [], OWNER);
    expect(alerts.filter((a) => a.kind === "approval").map((a) => a.v.who)).toEqual(["9876543210"]);
  });
});

describe("buildAlerts: calls and warranties", () => {
  /** A hardware shop with `over` farmers over their limits and one buyer whose machine's warranty ends in 10 days. */
  function hwShop(over: number) {
    const b = new HomeBook({ trade: "hw", sells: ["hw"] });
    // One month of warranty, so a machine sold on 30 April is covered till 30 May, 10 days after
    // `TODAY`.
    b.item({ id: "aer", kind: "hw", track: "serial", warrantyMonths: 1 });
    b.item({ id: "pipe", kind: "hw" });
    b.goodsIn("2026-04-01", [
      { itemId: "aer", qty: 4, batchNo: "", expiresOn: null, serials: ["S1", "S2", "S3", "S4"] },
    ]);
    // Each farmer owes 100 more than the one before, from 10,000 for o0, all far above the limit
    // of 100. The balances differ so that the order of the calls is certain.
    for (let i = 0; i < over; i++) {
      b.party({ id: `o${i}`, limit: 100 });
      b.sell("2026-05-01", `o${i}`, [{ itemId: "pipe", qty: 1, unit: 10_000 + i * 100 }], { paidNow: 0 });
    }
    b.party({ id: "buyer" });
    b.sell("2026-04-30", "buyer", [{ itemId: "aer", qty: 1, serialIds: ["aer:S1"] }]);
    // Walk-in sales: ends today, ended yesterday, ends in 31 days.
    b.sell("2026-04-20", null, [{ itemId: "aer", qty: 1, serialIds: ["aer:S2"] }]);
    b.sell("2026-04-19", null, [{ itemId: "aer", qty: 1, serialIds: ["aer:S3"] }]);
    b.sell("2026-05-20", null, [{ itemId: "aer", qty: 1, serialIds: ["aer:S4"] }]);
    return buildAlerts(b.state(), TODAY, "owner", [], OWNER);
  }

  // 13 farmers over their limits make more call entries than the list takes. The cut follows the
  // order of the calls, so o0 with the smallest balance drops out.
  it("keeps the first 12 call entries; a 13th makes no alert", () => {
    const alerts = hwShop(13);
    const calls = alerts.filter((a) => a.kind === "call");
    expect(calls).toHaveLength(MAX_CALL_ALERTS);
    // Largest balance first within the reason: the smallest over-limit farmer is left out.
    expect(calls.map((a) => a.id)).not.toContain("call:o0:over_limit");
    // No warranty call, which would be "info", is among the 12: the over-limit farmers come before
    // the buyer.
    expect(calls.every((a) => a.tone === "bad")).toBe(true);
  });

  it("gives a sold machine's warranty alert unless its buyer's warranty call is among the first 12", () => {
    // Id, days left and buyer's name of each warranty alert; the name is empty for a walk-in sale.
    const war = (alerts: Alert[]) =>
      alerts.filter((a) => a.kind === "warranty").map((a) => [a.id, a.v.days, a.v.name]);
    // 11 over-limit calls and the buyer's warranty call make 12, so the buyer is told about there
    // and S1 gets no second alert. S2 has no buyer to call and is listed on its last day with 0
    // days.
    const inCalls = hwShop(11);
    expect(inCalls.find((a) => a.id === "call:buyer:warranty")).toMatchObject({ tone: "info", v: { n: 10 } });
    expect(war(inCalls)).toEqual([["war:aer:S2", 0, ""]]);
    // 12 over-limit calls fill the list and the buyer comes 13th. S1 then has no call to stand for
    // it, so its own alert must appear or the warranty would go unmentioned.
    const pushedOut = hwShop(12);
    expect(pushedOut.find((a) => a.id === "call:buyer:warranty")).toBeUndefined();
    expect(war(pushedOut)).toEqual([
      ["war:aer:S2", 0, ""],
      ["war:aer:S1", 10, "buyer"],
    ]);
  });

  // Of the four jobs j1 and j2 are left: j3 is for tomorrow and j4 is already done. The same jobs
  // in a shrimp shop give nothing.
  it("lists today's farm visits of a hardware shop only", () => {
    const visits = (trade: "hw" | "shrimp") => {
      const b = new HomeBook({ trade, sells: trade === "hw" ? ["hw"] : ["feed"] });
      b.party({ id: "f1", name: "Ramu" });
      b.visit("j1", YESTERDAY, TODAY, "f1");
      b.visit("j2", YESTERDAY, TODAY, null, "Walk-in Raju");
      b.visit("j3", YESTERDAY, addDays(TODAY, 1), "f1");
      b.visit("j4", YESTERDAY, TODAY, "f1");
      b.jobTo("j4", "done", TODAY);
      return buildAlerts(b.state(), TODAY, "counter", [], COUNTER).filter((a) => a.kind === "visit");
    };
    // The list takes the visits in the order the day's list has them and does not sort them again.
    // The walk-in's name comes from the job itself, as there is no party to look up.
    expect(visits("hw").map((a) => [a.id, a.href, a.v.name, a.v.machine])).toEqual([
      ["visit:j2", "/jobs/j2", "Walk-in Raju", "Aerator 2 HP"],
      ["visit:j1", "/jobs/j1", "Ramu", "Aerator 2 HP"],
    ]);
    expect(visits("shrimp")).toEqual([]);
  });
});

describe("buildAlerts: stock", () => {
  it("tells below zero, low, expired and expiring stock apart", () => {
    const b = new HomeBook({ trade: "shrimp", sells: ["feed", "med"] });
    // 2 sold with none taken in leaves -2. It is also under its reorder level, but an item below
    // zero gets only the negative stock alert.
    b.item({ id: "neg", reorderAt: 10 });
    b.sell("2026-05-01", null, [{ itemId: "neg", qty: 2 }]);
    // At zero and under its reorder level, yet never stocked, so it gives no alert.
    b.item({ id: "never", reorderAt: 10 });
    // 1 in and 1 sold leave 0, which makes the low stock alert bad where 3 left was a warning.
    b.item({ id: "out", reorderAt: 2 });
    b.goodsIn("2026-05-01", [{ itemId: "out", qty: 1, batchNo: "", expiresOn: null, serials: [] }]);
    b.sell("2026-05-19", null, [{ itemId: "out", qty: 1 }]);
    b.item({ id: "med", kind: "med", track: "batch" });
    // Four batches around the edges: a batch is still good on its expiry day and counts as expired
    // only after it, 10 days ahead is near expiry, and 61 days ahead is too far off to be listed.
    b.goodsIn("2026-01-10", [
      { itemId: "med", qty: 10, batchNo: "B-TODAY", expiresOn: TODAY, serials: [] },
      { itemId: "med", qty: 20, batchNo: "B-OLD", expiresOn: addDays(TODAY, -3), serials: [] },
      { itemId: "med", qty: 30, batchNo: "B-SOON", expiresOn: addDays(TODAY, 10), serials: [] },
      { itemId: "med", qty: 40, batchNo: "B-LATER", expiresOn: addDays(TODAY, 61), serials: [] },
    ]);
    const alerts = buildAlerts(b.state(), TODAY, "godown", [], GODOWN);
    // One row shape for all kinds: the batch number where there is one, else the item's name, then
    // the days and the quantity. Null stands for a value that the kind does not carry.
    const seen = alerts.map((a) => [
      a.kind,
      a.tone,
      a.v.batch ?? a.v.name,
      a.v.days ?? null,
      a.v.qty ?? a.v.have ?? null,
    ]);
    // The three bad alerts come first although they belong to different items; within a tone the
    // order is that of building.
    expect(seen).toEqual([
      ["negative_stock", "bad", "neg", null, null],
      ["low_stock", "bad", "out", 0, 0],
      ["expired", "bad", "B-OLD", null, 20],
      ["expiry_today", "warn", "B-TODAY", 0, 10],
      ["expiry", "warn", "B-SOON", 10, 30],
    ]);
  });
});

describe("buildAlerts: company dues, cheques, banned items and shifts", () => {
  // Days left, then the kind, tone and days expected. 4 is one day too early for
  // `COMPANY_DUE_ALERT_DAYS`, 3 is the first day with an alert, 0 has a kind of its own and -2 is
  // told as 2 days overdue.
  it.each([
    [4, null, null, null],
    [3, "company_due", "warn", 3],
    [0, "company_due_today", "warn", 0],
    [-2, "company_overdue", "bad", 2],
  ])("a company bill due in %d days", (left, kind, tone, days) => {
    const b = new HomeBook();
    b.item({ id: "feed" });
    b.party({ id: "c1", kind: "company" });
    b.terms("c1", { from: "2026-01-01", freeDays: 30 });
    // Dated so that the 30 free days end `left` days from `TODAY`: for 3, goods of 27 days ago.
    b.companyIn(addDays(TODAY, left - 30), "c1", 10_000, "feed");
    const due = buildAlerts(b.state(), TODAY, "manager", [], MANAGER).filter((a) => a.id === "due:c1");
    // Null in the table means that no alert is expected, hence the empty list.
    expect(due.map((a) => [a.kind, a.tone, a.v.days])).toEqual(kind ? [[kind, tone, days]] : []);
  });

  it("warns of the shop's cheques till they clear, and of bounced ones till they leave bounced", () => {
    const b = new HomeBook();
    b.party({ id: "c1", kind: "company" });
    b.party({ id: "f1" });
    // Five days past its date and not cleared, so it is still listed; the days are held at 0
    // rather than shown as -5.
    b.cheque("2026-05-01", "out", "c1", 5_000, addDays(TODAY, -5), "1");
    const cleared = b.cheque("2026-05-01", "out", "c1", 5_000, addDays(TODAY, -5), "2");
    b.chequeTo(cleared, "cleared", YESTERDAY);
    // Four days ahead is too early for an alert, while the busy shop's cheque two days ahead has
    // one.
    b.cheque("2026-05-01", "out", "c1", 5_000, addDays(TODAY, 4), "3");
    const bounced = b.cheque("2026-05-01", "in", "f1", 7_000, "2026-05-02", "9");
    // The cheque is taken through deposited to bounced, and each step is an entry of its own.
    b.chequeTo(bounced, "deposited", "2026-05-03");
    b.chequeTo(bounced, "bounced", "2026-05-05");
    // Takes the state from the book on each call, so the entry added between the last two reads is
    // seen. The shop's own cheques carry no number in the alert, so their days are compared
    // instead.
    const seen = (role: Role) =>
      buildAlerts(b.state(), TODAY, role, [], OWNER)
        .filter((a) => a.kind.startsWith("cheque"))
        .map((a) => [a.kind, a.v.no ?? a.v.days]);
    // The bounced cheque is bad and comes before the warning. The counter, next, sees it too but
    // not the cheques the shop has given.
    expect(seen("owner")).toEqual([
      ["cheque_bounced", "9"],
      ["cheque_out", 0],
    ]);
    expect(seen("counter")).toEqual([["cheque_bounced", "9"]]);
    // A bounced cheque that is deposited again has left the bounced state, so its alert goes.
    b.chequeTo(bounced, "deposited", TODAY);
    expect(seen("owner")).toEqual([["cheque_out", 0]]);
  });

  it("flags active items named like a banned drug unless cleared", () => {
    const b = new HomeBook();
    // Matched through the alias, as neither name is in English. The alert shows the Telugu name
    // because the English one is empty.
    b.item({ id: "a", kind: "med", nameEn: "", nameTe: "నియోమైసిన్", aliases: ["Neomycin sulphate"] });
    b.item({ id: "b", kind: "med", nameEn: "Chloramphenicol", active: false });
    // The name matches, but `bannedOk` marks the item as cleared; the inactive one above is passed
    // over before its name is looked at.
    b.item({ id: "c", kind: "med", nameEn: "Ciprofloxacin", bannedOk: true });
    const banned = buildAlerts(b.state(), TODAY, "owner", [], OWNER).filter((a) => a.kind === "banned_item");
    expect(banned.map((a) => [a.id, a.v.name, a.v.what])).toEqual([["ban:a", "నియోమైసిన్", "Neomycin"]]);
  });

  it("reminds a member of their own shift left open from an earlier day", () => {
    const b = new HomeBook();
    b.staff();
    // Open but from today, so it is no reminder yet; the counter's older shift below is closed and
    // gives none either.
    b.shift(TODAY, COUNTER);
    b.shift(YESTERDAY, MANAGER);
    const old = b.shift(addDays(TODAY, -3), COUNTER);
    b.record("shift.close", { shiftId: old, counted: 0, note: "" }, addDays(TODAY, -3), COUNTER);
    // The role stays "counter" while the member changes, as whose shift it is depends on the
    // member alone.
    const shifts = (me: string) =>
      buildAlerts(b.state(), TODAY, "counter", [], me).filter((a) => a.kind === "shift_open");
    expect(shifts(COUNTER)).toEqual([]);
    expect(shifts(MANAGER).map((a) => a.v.day)).toEqual([YESTERDAY]);
  });
});

describe("alerts kept between entries", () => {
  it("equal the ones of the same books replayed afresh, after the events of a seeded log", () => {
    // The seed makes the same log on each run, so a failure can be repeated.
    const { events } = generateShopLog({
      seed: 19,
      events: 2500,
      farmers: 10,
      items: 30,
      perDay: 8,
      profile: "busy",
    });
    // One state takes all the events and is read after each of them. A kept list that missed a
    // change would therefore show up at the event that caused it.
    const state = emptyShopState();
    // Counts the left-over shifts met on the way, so that the shift check cannot pass on empty
    // lists alone.
    let stale = 0;
    events.forEach((event, i) => {
      applyEvent(state, event);
      // The reader changes with each event's author, so shifts kept for one member must not be
      // handed to another.
      const me = event.by;
      // Read the next morning, so that the shifts open at the day's end are left over.
      const today = addDays(event.day, 1);
      const alerts = buildAlerts(state, today, "owner", [], me);
      // The count comes from the parts without joining them and must agree with the joined list.
      expect(alertCount(alertParts(state, today, "owner", [], me))).toBe(alerts.length);
      const ids = (kind: Alert["kind"]) => alerts.filter((a) => a.kind === kind).map((a) => a.id);
      // The shifts and approvals are picked out here straight from the state, without the kept
      // lists, and compared in the same order.
      const shifts = [...state.shifts.values()].filter(
        (s) => s.by === me && s.closedAt === null && s.day < today,
      );
      expect(ids("shift_open")).toEqual(shifts.map((s) => `shift:${s.id}`));
      const waiting = [...state.approvals.values()].filter((a) => !a.decided);
      expect(ids("approval")).toEqual(waiting.map((a) => `ap:${a.id}`));
      stale += shifts.length;
      // After 25 events, 50 and so on, the whole list is compared with one from a new state.
      // Replaying from the start at every event would cost far more with each one added.
      if (i % 25 === 24) {
        expect(alerts).toEqual(buildAlerts(replayEvents(events.slice(0, i + 1)), today, "owner", [], me));
      }
    });
    // Fails if the log never left a shift open overnight, since the comparison above would then
    // have proved nothing.
    expect(stale).toBeGreaterThan(0);
  }, 60_000);
});
