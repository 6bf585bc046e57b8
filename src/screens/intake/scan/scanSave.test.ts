/*
 * Saves checked forms against a small shop whose record function keeps what it is given, then
 * looks at the events, their days and the result. Forms are built from readings by the same
 * function the screen uses, so building and saving are tested together. Refusals are expected to
 * leave nothing recorded. The last group follows the names learned from hand matches, which are
 * written after the main events.
 */
import { describe, expect, it } from "vitest";
import { buildScanForm, type ScanForm } from "./scanForm";
import { saveScanForm } from "./scanSave";
import { reading, readLine, scanShop } from "./testing/scanKit";

/**
 * Just the parts of a bill the tests read; recorded payloads are cast to it.
 */
type Bill = {
  no: string;
  partyId: string | null;
  paidNow: number;
  mode: string;
  lines: { itemId: string; qty: number; batches: { batchId: string; qty: number }[] }[];
  priced: { total: number; lines: { unit: number }[] };
};

/**
 * A fresh shop with a sale note built for it. The fields in `more` are laid over the finished
 * form, as the user's corrections would be; without them the form is on credit.
 */
function saleNote(
  lines = [readLine("Grower feed", { qty: 2, rate: 125_000 })],
  more: Partial<ScanForm> = {},
) {
  const shop = scanShop();
  const form = { ...buildScanForm(shop.state, "sale_note", reading({ lines }), shop.deps.today), ...more };
  return { ...shop, form };
}

describe("saving a sale note", () => {
  it("records a walk-in cash bill paid in full, at the read rate, numbered on this device", async () => {
    const { form, deps, recorded } = saleNote(undefined, { pay: "cash" });
    const result = await saveScanForm("sale_note", form, deps);
    // The event's day is the date on the note, not the shop's today.
    expect(recorded.map((r) => [r.type, r.day])).toEqual([["bill.create", "2026-05-18"]]);
    const bill = recorded[0].payload as unknown as Bill;
    expect(bill).toMatchObject({ no: "MS/A/2627/0001", partyId: null, mode: "cash" });
    expect(bill.priced.lines[0].unit).toBe(125_000);
    // Cash means the whole priced total is paid at once, and a cash bill may go without a party.
    expect(bill.paidNow).toBe(bill.priced.total);
    expect(bill.priced.total % 100).toBe(0);
    expect(result).toEqual({
      ok: true,
      eventIds: [recorded[0].id],
      target: `/bills/${recorded[0].payload.billId}`,
    });
  });

  it("refuses credit without a farmer and records nothing", async () => {
    // The form defaults to credit and this reading names no farmer, so the party check is the one
    // that stops it.
    const { form, deps, recorded } = saleNote();
    expect(await saveScanForm("sale_note", form, deps)).toEqual({ ok: false, key: "scan.errParty" });
    expect(recorded).toEqual([]);
  });

  it("bills the read rate over the farmer's agreed price and discount", async () => {
    const { form, deps, recorded } = saleNote([readLine("Grower feed", { qty: 2, rate: 125_000 })], {
      partyId: "ravi",
    });
    expect((await saveScanForm("sale_note", form, deps)).ok).toBe(true);
    const bill = recorded[0].payload as unknown as Bill;
    // On credit nothing is paid now, and the unit stays the 125,000 that was read.
    expect([bill.partyId, bill.paidNow, bill.priced.lines[0].unit]).toEqual(["ravi", 0, 125_000]);
  });

  it("numbers by the financial year of the note's date, continuing the device's series, VZ without letters", async () => {
    const { form, deps, recorded, state } = saleNote(undefined, { pay: "cash" });
    if (state.profile) state.profile.prefix = "";
    // The middle date falls before April and so belongs to 2526, which has its own count. Going
    // back to May must continue 2627 at 0002, which works only if the first saved bill is seen
    // when the third is numbered.
    for (const date of ["2026-05-18", "2026-03-05", "2026-05-19"]) {
      await saveScanForm("sale_note", { ...form, date }, deps);
    }
    expect(recorded.map((r) => (r.payload as unknown as Bill).no)).toEqual([
      "VZ/A/2627/0001",
      "VZ/A/2526/0001",
      "VZ/A/2627/0002",
    ]);
  });

  // A need of 10 is met by 6 from the lot that expires first and 4 from the next. A need of 20 is
  // more than the lots hold, and the bill is then saved with an empty batch list instead of a
  // partial one.
  it.each([
    [
      "covered: earliest expiry first",
      10,
      [
        { batchId: "EARLY", qty: 6 },
        { batchId: "LATE", qty: 4 },
      ],
    ],
    ["not covered: no batches", 20, []],
  ])("takes batches only when they cover the quantity (%s)", async (_name, qty, want) => {
    const { form, deps, recorded, state } = saleNote([readLine("Gut probiotic", { qty, rate: 35_000 })], {
      pay: "cash",
    });
    expect((await saveScanForm("sale_note", form, deps)).ok).toBe(true);
    // Picks carry batch ids, so they are turned into lot names to compare.
    const lotName = (id: string) => state.batches.get(id)?.batchNo;
    const got = (recorded[0].payload as unknown as Bill).lines[0].batches;
    expect(got.map((b) => ({ batchId: lotName(b.batchId), qty: b.qty }))).toEqual(want);
  });

  // Each form fails one check. The last line has a quantity but neither rate nor amount, so no
  // rate could be worked out for it.
  it.each([
    ["an unmatched line", [readLine("zzz qqq", { qty: 1, rate: 100 })], "scan.errMatch"],
    ["a serial item", [readLine("Aerator pump", { qty: 1, rate: 100 })], "scan.errSerial"],
    ["a line without a rate", [readLine("Grower feed", { qty: 1 })], "scan.errLines"],
  ])("stops at %s", async (_name, lines, key) => {
    const { form, deps, recorded } = saleNote(lines, { pay: "cash" });
    expect(await saveScanForm("sale_note", form, deps)).toEqual({ ok: false, key });
    expect(recorded).toEqual([]);
  });

  it("asks for signal once when the phone has no device code yet", async () => {
    let synced = 0;
    const { form, deps } = saleNote(undefined, { pay: "cash" });
    // The form itself is valid and pays cash, so only the null device can stop it. The counter
    // shows that sync is called once.
    const result = await saveScanForm("sale_note", form, { ...deps, device: null, sync: () => synced++ });
    expect([result, synced]).toEqual([{ ok: false, key: "bill.errDevice" }, 1]);
  });
});

describe("saving a supplier bill", () => {
  it("takes the amount from its lines when no total was read, and sends no gst when none", async () => {
    const shop = scanShop();
    // No total is given, so the amount is 4 × 100,000 plus 1 × 100,000. The second line's rate
    // comes from its amount divided by 1.
    const read = reading({
      kind: "supplier_bill",
      party: "Avanti Feeds",
      billNo: " 77 ",
      lines: [
        readLine("Grower feed", { qty: 4, rate: 100_000 }),
        readLine("Starter pellet", { qty: 1, amount: 100_000 }),
      ],
    });
    const form = buildScanForm(shop.state, "supplier_bill", read, shop.deps.today);
    const result = await saveScanForm("supplier_bill", form, shop.deps);
    expect(result).toMatchObject({ ok: true, target: "/party/co" });
    const p = shop.recorded[0].payload;
    // The bill number has lost its spaces, and the gst key is missing altogether instead of being
    // null.
    expect([p.amount, "gst" in p, p.billNo, p.onCredit, p.mode]).toEqual([
      500_000,
      false,
      "77",
      true,
      "bank",
    ]);
  });
});

describe("saving a khata page", () => {
  it("records openings on today's day and payments on their own day, kept out of the cash box", async () => {
    const shop = scanShop();
    const read = reading({
      kind: "khata_page",
      entries: [
        { date: "2024-06-01", kind: "bill", amount: 250_000, note: "" },
        { date: "2024-06-10", kind: "payment", amount: 100_000, note: "paid" },
      ],
    });
    // The party is set by hand here, since this page names none.
    const form = { ...buildScanForm(shop.state, "khata_page", read, shop.deps.today), partyId: "ravi" };
    const result = await saveScanForm("khata_page", form, shop.deps);
    // The old bill is recorded today and keeps its own date in asOf, while the payment takes
    // 2024-06-10 as its event day. The empty note becomes the khata text and the written one
    // stays.
    expect(shop.recorded.map((r) => [r.type, r.day, r.payload.note])).toEqual([
      ["account.opening", "2026-05-20", "From the old khata"],
      ["money.in", "2024-06-10", "paid"],
    ]);
    expect(shop.recorded[0].payload.asOf).toBe("2024-06-01");
    expect(shop.recorded[1].payload).toMatchObject({ fromOldBook: true, mode: "cash" });
    expect(result).toEqual({ ok: true, eventIds: shop.recorded.map((r) => r.id), target: "/party/ravi" });
  });

  it("needs a date and an amount on every kept entry", async () => {
    const shop = scanShop();
    // A missing date becomes "" in the form, which the save treats as not filled in.
    const read = reading({
      kind: "khata_page",
      entries: [{ date: null, kind: "bill", amount: 100, note: "" }],
    });
    const form = { ...buildScanForm(shop.state, "khata_page", read, shop.deps.today), partyId: "ravi" };
    expect(await saveScanForm("khata_page", form, shop.deps)).toEqual({ ok: false, key: "scan.errEntries" });
  });
});

describe("saving a stock list", () => {
  it("records a count of 0 as a count, on today's day", async () => {
    const shop = scanShop();
    // 0 is an amount someone counted. Only a missing quantity stops the save.
    const read = reading({ kind: "stock_list", lines: [readLine("Grower feed", { qty: 0 })] });
    const form = buildScanForm(shop.state, "stock_list", read, shop.deps.today);
    expect(await saveScanForm("stock_list", form, shop.deps)).toMatchObject({ ok: true, target: "/stock" });
    expect(shop.recorded.map((r) => [r.type, r.day, r.payload.counted])).toEqual([
      ["stock.count", "2026-05-20", 0],
    ]);
  });
});

describe("remembering names", () => {
  // Every line is pointed at feed as a hand match, so the three names compete for one item's
  // aliases.
  const handPicked = (boss: boolean) => {
    const shop = scanShop({ boss });
    const read = reading({
      kind: "stock_list",
      lines: [readLine("Mevva", { qty: 3 }), readLine("mevva", { qty: 2 }), readLine("NUMBER 3", { qty: 1 })],
    });
    const form = buildScanForm(shop.state, "stock_list", read, shop.deps.today);
    form.lines = form.lines.map((l) => ({ ...l, itemId: "feed", matched: "hand" as const }));
    return { ...shop, form };
  };

  it("adds a hand-matched name once for the owner, not one the item has in other letters, not among event ids", async () => {
    const { form, deps, recorded, state } = handPicked(true);
    const result = await saveScanForm("stock_list", form, deps);
    // Three counts but one update: "Mevva" is new, "mevva" repeats it in other letters, and
    // "NUMBER 3" is already there as "number 3".
    expect(recorded.map((r) => r.type)).toEqual(["stock.count", "stock.count", "stock.count", "item.update"]);
    expect(state.items.get("feed")?.aliases).toEqual(["number 3", "Mevva"]);
    // The result lists the counts alone, and the alias update comes after them.
    expect(result).toMatchObject({ eventIds: recorded.slice(0, 3).map((r) => r.id) });
  });

  it("adds none for a counter", async () => {
    // The lines are the same as the owner's, so the role alone makes the difference.
    const { form, deps, recorded } = handPicked(false);
    await saveScanForm("stock_list", form, deps);
    expect(recorded.map((r) => r.type)).not.toContain("item.update");
  });
});
