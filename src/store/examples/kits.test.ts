/*
 * Checks the example kits in two stages. The first group treats a kit as plain data: small helpers
 * pull batches, bills, events, items and parties out of its steps, and the tests compare them with
 * literal counts, ids, amounts and dates. The second group builds a shop state in memory by
 * applying a creation event and the kit's setup batch, then asks for the payload of single bills
 * against that state. The setup has to be applied first, because a bill is priced from the items
 * and parties the state holds. One fixed day feeds both groups.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import type { Item, PartyRecord, Trade } from "../../core/records";
import { emptyShopState, type ShopState } from "../../core/state";
import { labourItem } from "../shops/labourItem";
import { shopProfile } from "../testing/practiceShop";
import { exampleBillPayload } from "./billPayload";
import { exampleKitFor } from "./buildExampleShop";
import { type ExampleBill, type ExampleKit, type KitRecord, kitNameOf, kitTools } from "./kit";

/**
 * The literal dates below are worked out from this day, so moving it means recounting them. For
 * example, 500 days before it is 2024-10-31, the start of the example price and term rows.
 */
const today = "2026-03-15";
const tools = kitTools(today);
const kitOf = (trade: Trade) => exampleKitFor(trade, tools);

/**
 * Setup is the first batch step and day is the last, so a kit with a single batch would give the
 * same records for both. The kind check on the result narrows the step type so that its records
 * can be read; a kit with no batch at all would throw there.
 */
function batch(kit: ExampleKit, at: "setup" | "day"): KitRecord[] {
  const batches = kit.steps.filter((s) => s.kind === "batch");
  const found = at === "setup" ? batches[0] : batches[batches.length - 1];
  return found.kind === "batch" ? found.records : [];
}
const ofType = (records: KitRecord[], type: KitRecord["type"]) => records.filter((r) => r.type === type);
const bills = (kit: ExampleKit): ExampleBill[] =>
  kit.steps.flatMap((s) => (s.kind === "bill" ? [s.bill] : []));
const events = (kit: ExampleKit): KitRecord[] =>
  kit.steps.flatMap((s) => (s.kind === "event" ? [s.record] : []));
/**
 * The filter does not narrow the payload type, so the cast relies on the "item.add" argument:
 * changing one without the other would read a field the payload lacks.
 */
const items = (kit: ExampleKit) =>
  ofType(batch(kit, "setup"), "item.add").map((r) => (r.p as { item: Item }).item);
const parties = (kit: ExampleKit) =>
  ofType(batch(kit, "setup"), "party.add").map((r) => (r.p as { party: PartyRecord }).party);

describe("the kits", () => {
  it.each([
    // trade, items, companies, farmers, stock-ins, medicine lots, openings, bills by pay, harvests, day batch
    ["shrimp", 7, 2, 4, 2, 3, 3, { credit: 2, part: 1, cash: 1 }, 1, ["money.in", "cash.add", "cash.add"]],
    ["fish", 6, 2, 3, 3, 1, 2, { credit: 3, cash: 1 }, 2, ["money.in", "cash.add", "cash.add"]],
    ["hw", 8, 1, 2, 1, 0, 0, { credit: 1, cash: 4 }, 0, ["cash.add", "cash.add"]],
  ] as const)(
    "%s: what the kit leaves behind",
    (trade, nItems, companies, farmers, stockIns, lots, openings, pays, harvests, day) => {
      // The numbers in the table are tied to one kit, so adding an item, party or bill to a kit
      // means changing its row here as well.
      const kit = kitOf(trade);
      const setup = batch(kit, "setup");
      expect(items(kit)).toHaveLength(nItems);
      expect(parties(kit).filter((p) => p.kind === "company")).toHaveLength(companies);
      expect(parties(kit).filter((p) => p.kind === "farmer")).toHaveLength(farmers);
      const receipts = ofType(setup, "stock.in");
      expect(receipts).toHaveLength(stockIns);
      const lines = receipts.flatMap((r) => (r.type === "stock.in" ? r.p.lines : []));
      // Lots are counted by a filled batch number, not by item kind. The shrimp kit receives four
      // medicine lines but has three lots, since its lime is untracked and comes in with an empty
      // batch number.
      expect(lines.filter((l) => l.batchNo !== "")).toHaveLength(lots);
      expect(ofType(setup, "account.opening")).toHaveLength(openings);
      // Items, then parties, then stock and openings.
      expect(setup.map((r) => r.type)).toEqual([
        ...Array(nItems).fill("item.add"),
        ...Array(companies + farmers).fill("party.add"),
        ...Array(stockIns).fill("stock.in"),
        ...Array(openings).fill("account.opening"),
      ]);
      // Only the ways of paying that occur become keys, which is why the fish and hardware rows
      // leave out "part" instead of giving it as 0.
      const byPay: Record<string, number> = {};
      for (const b of bills(kit)) byPay[b.pay] = (byPay[b.pay] ?? 0) + 1;
      expect(byPay).toEqual(pays);
      // Bill serials must run 1, 2, 3 and so on in step order, with no gap or repeat, because the
      // serial goes straight into the printed bill number.
      expect(bills(kit).map((b) => b.n)).toEqual(bills(kit).map((_, i) => i + 1));
      expect(ofType(events(kit), "farmer.harvest")).toHaveLength(harvests);
      expect(batch(kit, "day").map((r) => r.type)).toEqual(day);
    },
  );

  it('gives every farmer of a kit a different made-up name and every record an "ex-" id', () => {
    for (const trade of ["shrimp", "fish", "hw"] as const) {
      const kit = kitOf(trade);
      const farmers = parties(kit).filter((p) => p.kind === "farmer");
      // A set drops repeats, so two farmers sharing a name would make its size smaller than the
      // list.
      expect(new Set(farmers.map((p) => p.name)).size).toBe(farmers.length);
      for (const f of farmers) {
        expect(f.name).toMatch(/^Example farmer \S/);
        expect(f.nameTe.startsWith("ఉదాహరణ రైతు ")).toBe(true);
        expect(f.village).not.toBe("");
      }
      const ids = [...items(kit).map((i) => i.id), ...parties(kit).map((p) => p.id)];
      for (const r of [...batch(kit, "setup"), ...batch(kit, "day"), ...events(kit)]) {
        const p = r.p as unknown as Record<string, unknown>;
        // Record types carry different id fields, so each key is looked for before it is read;
        // without that check a missing one would enter the list as the text "undefined" and fail
        // the prefix test.
        for (const key of ["entryId", "cashId", "jobId", "partId"]) if (key in p) ids.push(String(p[key]));
      }
      // Comparing the leftovers with an empty list makes a failure show the offending ids, where a
      // plain true or false would not.
      expect(ids.filter((id) => !id.startsWith("ex-"))).toEqual([]);
    }
  });

  it("takes the shrimp kit for a shrimp shop and for a shop without a trade", () => {
    expect([kitNameOf("shrimp"), kitNameOf(undefined), kitNameOf("fish"), kitNameOf("hw")]).toEqual([
      "shrimp",
      "shrimp",
      "fish",
      "hardware",
    ]);
  });

  // Expected values are partial: fields left out of a row are not checked, though a prices list
  // must still have the same length. Costs follow from nine tenths of the price, so feed at ₹2,150
  // costs ₹1,935, or 193,500 paise. Item ex-m2 shows the layering: its own HSN 2833 replaces the
  // medicine default while the 5% GST stays.
  it.each([
    [
      "shrimp",
      "ex-f1",
      {
        kind: "feed",
        unit: "bag",
        hsn: "23099031",
        gstRate: 0,
        track: "none",
        reorderAt: 30,
        cost: 193_500,
        kgPerUnit: 25,
        aliases: ["1", "starter"],
        prices: [{ from: "2024-10-31", price: 215_000, creditAdd: 5000, schemePct: 0 }],
      },
    ],
    [
      "shrimp",
      "ex-m2",
      {
        kind: "med",
        unit: "bag",
        hsn: "2833",
        gstRate: 5,
        track: "batch",
        reorderAt: 5,
        cost: 85_500,
        kgPerUnit: 0,
        aliases: [],
        prices: [{ from: "2024-10-31", price: 95_000, creditAdd: 0, schemePct: 0 }],
      },
    ],
    ["shrimp", "ex-m4", { track: "none", hsn: "2522", kgPerUnit: 50, cost: 37_800 }],
    ["fish", "ex-dorb", { unit: "ton", hsn: "2306", bagKg: 50, reorderAt: 15, cost: 1_332_000, gstRate: 0 }],
    ["fish", "ex-gnc", { gstRate: 5, kgPerUnit: 50, aliases: ["చెక్క"], prices: [{ creditAdd: 5000 }] }],
    [
      "hw",
      "ex-a2",
      { unit: "set", track: "serial", warrantyMonths: 12, reorderAt: 2, gstRate: 18, cost: 3_060_000 },
    ],
    ["hw", "ex-rp", { unit: "kg", hsn: "5607", gstRate: 5, cost: 16_200 }],
    ["hw", "ex-fl", { hsn: "84799090", unit: "piece", reorderAt: 8 }],
  ] as const)("%s item %s: the defaults with its own values laid over", (trade, id, expected) => {
    const item = items(kitOf(trade)).find((i) => i.id === id);
    expect(item).toMatchObject({ ...expected, active: true });
  });

  // The joiner is invisible in an editor, so the expected name spells it as an escape. Without it
  // the final consonant of the first word would combine with the first letter of the next when
  // drawn.
  it("joins the gearbox's Telugu words with a zero-width non-joiner", () => {
    const gearbox = items(kitOf("hw")).find((i) => i.id === "ex-gb");
    expect(gearbox?.nameTe).toBe("వార్మ్ గేర్\u200cబాక్స్ (ఉదాహరణ)");
  });

  it("counts every day from today", () => {
    const shrimp = kitOf("shrimp");
    const p1 = parties(shrimp).find((p) => p.id === "ex-p1");
    expect(p1).toMatchObject({
      limit: 50_000_000,
      stockedOn: "2025-12-14",
      ponds: 3,
      acres: 6,
      terms: [{ from: "2024-10-31", method: "month", rate: 1.5, freeDays: 30, alloc: "int_first" }],
    });
    const p2 = parties(shrimp).find((p) => p.id === "ex-p2");
    expect(p2).toMatchObject({ discPct: 2, discOn: ["feed"], stockedOn: "2026-02-03" });
    // Index 1 relies on the feed receipt being recorded before the medicine receipt in the shrimp
    // setup.
    const medicines = ofType(batch(shrimp, "setup"), "stock.in")[1];
    // The type check narrows the payload; if the second receipt were another type, the value would
    // be false and the comparison would fail.
    expect(medicines.type === "stock.in" && medicines.p.lines.map((l) => [l.batchNo, l.expiresOn])).toEqual([
      ["PB-24", "2026-04-24"],
      ["MM-11", "2026-10-01"],
      ["VC-08", "2026-08-12"],
      ["", null],
    ]);
    const openings = ofType(batch(shrimp, "setup"), "account.opening").map((r) => r.p);
    expect(openings).toEqual([
      {
        entryId: "ex-o1",
        partyId: "ex-p1",
        amount: 32_000_000,
        asOf: "2025-12-30",
        note: "Old book balance (example)",
      },
      {
        entryId: "ex-o2",
        partyId: "ex-p2",
        amount: 9_500_000,
        asOf: "2026-01-24",
        note: "Old book balance (example)",
      },
      {
        entryId: "ex-o4",
        partyId: "ex-p4",
        amount: 41_200_000,
        asOf: "2025-12-05",
        note: "Old book balance (example)",
      },
    ]);
    const service = kitOf("hw").steps.find((s) => s.kind === "job" && s.p.jobId === "ex-j3");
    expect(service?.kind === "job" && service.p.visitOn).toBe(today);
  });

  // Each step becomes a short text with its days back, and batches give nothing, so one list pins
  // both order and dates. Order matters beyond the dates: bill 5 belongs to job ex-j0 and must
  // come after that job's opening. Days need not fall steadily, as bill 2 at 215 days stands
  // before bill 3 at 353.
  it("keeps every job step in the table's order and opens the jobs without numbers", () => {
    const steps = kitOf("hw").steps.flatMap((s) =>
      s.kind === "job"
        ? [`open ${s.p.jobId} ${s.ago}`]
        : s.kind === "event"
          ? [`${s.record.type} ${s.ago}`]
          : s.kind === "bill"
            ? [`bill ${s.bill.n} ${s.bill.ago}`]
            : [],
    );
    expect(steps).toEqual([
      "bill 1 400",
      "bill 2 215",
      "bill 3 353",
      "bill 4 0",
      "open ex-j0 9",
      "job.part 9",
      "job.labour 9",
      "job.status 8",
      "bill 5 7",
      "open ex-j1 2",
      "job.status 2",
      "job.part 1",
      "job.part 1",
      "job.labour 1",
      "job.status 1",
      "open ex-j2 1",
      "job.status 0",
      "open ex-j3 3",
    ]);
  });
});

describe("an example bill", () => {
  /** The shop after its first event and the kit's setup batch, without the store. */
  function setUp(trade: Trade): ShopState {
    // Each call starts from a new empty state, because applying events changes it in place and one
    // test also edits the profile.
    const state = emptyShopState();
    const records: KitRecord[] = [
      {
        type: "shop.create",
        p: { profile: shopProfile("s1", trade), owner: { phone: "9", name: "O", userId: null } },
      },
      ...batch(kitOf(trade), "setup"),
    ];
    // Sequence numbers start at 1 and follow the list, with the shop's creation first. All events
    // carry today's day, yet older bills can still be priced, since the price rows reach back 500
    // days and the oldest bill here is 400 days old.
    records.forEach((r, i) => {
      applyEvent(state, {
        id: `e${i}`,
        type: r.type,
        at: "2026-03-15T06:00:00.000Z",
        day: today,
        by: "9",
        p: r.p,
        seq: i + 1,
      });
    });
    return state;
  }
  // The cast hides the undefined that a serial missing from the kit would give, so callers must
  // name a bill that exists.
  const billOf = (trade: Trade, n: number) => bills(kitOf(trade)).find((b) => b.n === n) as ExampleBill;

  // Totals are in paise. Shrimp bill 2 is 25 bags at ₹2,120, or ₹53,000, less 2%, which leaves
  // ₹51,940. Shrimp bill 4 is 10 bags at ₹2,150 plus ₹50, or ₹22,000. The year part of the number
  // follows the bill's own day: 27 March 2025 still falls in 2425, while March 2026 falls in 2526.
  it.each([
    // trade, bill, day, number, total, paid now
    ["shrimp", 1, "2026-03-03", "ESS/P/2526/0001", 8_490_000, 0],
    // Two per cent off feed for this farmer.
    ["shrimp", 2, "2026-03-09", "ESS/P/2526/0002", 5_194_000, 2_000_000],
    ["shrimp", 3, "2026-03-14", "ESS/P/2526/0003", 168_000, 168_000],
    // Credit-price terms add ₹50 to every bag of feed on credit.
    ["shrimp", 4, "2026-03-15", "ESS/P/2526/0004", 2_200_000, 0],
    ["fish", 3, "2026-03-15", "EFF/P/2526/0003", 4_570_000, 0],
    ["hw", 1, "2025-02-08", "EAS/P/2425/0001", 2_600_000, 2_600_000],
    ["hw", 3, "2025-03-27", "EAS/P/2425/0003", 3_508_000, 3_508_000],
  ] as const)("%s bill %i: priced on %s", (trade, n, day, no, total, paidNow) => {
    const payload = exampleBillPayload(setUp(trade), "P", billOf(trade, n), day, "b1");
    expect(payload).toMatchObject({ billId: "b1", no, paidNow, mode: "cash" });
    expect(payload.priced.total).toBe(total);
    expect(payload.lines.every((l) => l.extraDiscPct === 0 && l.batches.length === 0)).toBe(true);
  });

  it('pays half a part bill when no amount is given, and uses the bill letters "EX" without any', () => {
    const state = setUp("shrimp");
    if (state.profile) state.profile.prefix = "";
    // Spreading first and then setting paid to undefined removes the kit's ₹20,000, so the default
    // applies: half of 5,194,000 is 2,597,000.
    const half = { ...billOf("shrimp", 2), paid: undefined };
    const payload = exampleBillPayload(state, "P", half, "2026-03-09", "b1");
    expect(payload.no).toBe("EX/P/2526/0002");
    expect(payload.paidNow).toBe(2_597_000);
  });

  it("carries bags, serials, a typed labour price, the delivery and the job as given", () => {
    // Three tonnes in 50 kg bags make the 60 bags expected on the first line. The second line has
    // no bags, and its key must be absent altogether.
    const fish = exampleBillPayload(setUp("fish"), "P", billOf("fish", 3), today, "b1");
    expect(fish.lines[0]).toEqual({
      itemId: "ex-dorb",
      qty: 3,
      extraDiscPct: 0,
      batches: [],
      serialIds: [],
      bags: 60,
    });
    expect(fish.lines[1]).not.toHaveProperty("bags");
    expect(fish.delivery).toEqual({ by: "auto", vehicle: "", place: "Mandavalli", inPrice: true });
    expect(fish.jobId).toBeNull();

    const hw = setUp("hw");
    // The labour item is in every hardware shop before the kit runs.
    applyEvent(hw, {
      id: "lab",
      type: "item.add",
      at: "2026-03-15T06:00:00.000Z",
      day: today,
      by: "9",
      p: { item: labourItem(today) },
      seq: 99,
    });
    // The labour line takes its typed price of 30,000 paise; with the 130,000 part it makes the
    // 160,000 paid.
    const job = exampleBillPayload(hw, "P", billOf("hw", 5), "2026-03-08", "b5");
    expect(job).toMatchObject({ jobId: "ex-j0", delivery: null, paidNow: 160_000 });
    expect(job.priced.lines.map((l) => [l.itemId, l.unit, l.amount])).toEqual([
      ["ex-fl", 130_000, 130_000],
      ["svc-labour", 30_000, 30_000],
    ]);
    const sold = exampleBillPayload(hw, "P", billOf("hw", 2), "2025-08-12", "b2");
    expect(sold.lines[0].serialIds).toEqual(["ex-a2:SR-1877", "ex-a2:SR-1878"]);
  });

  // The error must name the item, here the first line of shrimp bill 1, so that a kit with a wrong
  // item id can be traced.
  it("fails on an item the shop lacks", () => {
    expect(() => exampleBillPayload(emptyShopState(), "P", billOf("shrimp", 1), today, "b1")).toThrow(
      /ex-f3/,
    );
  });
});
