/*
 * Takes small files held as text through the whole import path: read as a workbook, planned as an
 * import, then turned into an opening plan. The first test goes on to the events, checking and
 * applying them one by one to a shop state, and then plans the same workbook again to see its rows
 * recognised. The others stop at the plan and compare what a start and a past do with the same
 * rows. Amounts are in hundredths of a rupee.
 */
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../core/apply";
import { checkEvent } from "../../core/check";
import { makeEvent } from "../../core/make";
import type { ShopState } from "../../core/state";
import { eventMaker, OWNER, setUpShop, shopProfile } from "../../core/testing/shop";
import { readBookFile } from "../sheets/extraReaders";
import { sheetImportRecords } from "../sheets/plan/planRecords";
import { planShopImport } from "../sheets/plan/planSheetImport";
import { openingPlanEvents } from "./openingPlanEvents";
import { openingPlanFromImport } from "./openingPlanFromImport";

const TODAY = "2026-04-10";
/**
 * Offers just a name and the bytes, which is what these tests need to pass for a chosen file.
 */
const picked = (name: string, text: string) => ({
  name,
  arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
});
/**
 * Each call of ids() starts its own count at id1, so ids are predictable within one step but
 * repeat between steps given separate makers.
 */
const ids = () => {
  let n = 0;
  return () => `id${++n}`;
};

/** A KhataBook statement as such apps save it: an HTML table under the ending .xls. */
const statement = `<html><body><table><tr><td>KhataBook Customer Statement</td></tr><tr><td>Ramu Pond 4</td></tr><tr></tr>
<tr><th>Date</th><th>Details</th><th>You Gave</th><th>You Got</th><th>Balance</th></tr>
<tr><td>01/03/2026</td><td>Feed 2 bags</td><td>₹ 4,200</td><td></td><td>₹4,200 Due</td></tr>
<tr><td>09/03/2026</td><td>Cash</td><td></td><td>₹ 1,000</td><td>₹3,200 Due</td></tr>
<tr><td>15/03/2026</td><td>Medicine</td><td>₹ 800</td><td></td><td>₹4,000 Due</td></tr>
</table></body></html>`;

/**
 * Each event is checked against the state left by those before it, and applied only afterwards.
 * The type is passed as the message, so a failure names the event that was refused.
 */
function record(state: ShopState, type: string, p: unknown, day: string | undefined, n: number) {
  const event = makeEvent(type as never, p as never, {
    id: `ev${n}`,
    at: `${TODAY}T10:00:00.000Z`,
    day: day ?? TODAY,
    by: OWNER,
  });
  expect(checkEvent(state, event), type).toEqual({ ok: true });
  applyEvent(state, event);
}

describe("openingPlanFromImport", () => {
  it("turns a ledger-app statement into a start whose events and sheet imports the core all accepts", async () => {
    const state = setUpShop(
      { profile: shopProfile({ sells: ["feed", "med"] }) },
      eventMaker("s", { by: OWNER, day: "2026-01-01" }),
      (s, e) => applyEvent(s, e),
    );
    const workbook = await readBookFile(picked("ramu.xls", statement));
    const imp = planShopImport(workbook, { s: state, today: TODAY });
    expect(imp.parts.map((p) => [p.kind, p.source])).toEqual([["khata_page", "khatabook"]]);
    const plan = openingPlanFromImport(imp, state, TODAY, "start", ids());
    // 4,200 given, less 1,000 got, plus 800 given leaves 4,000 rupees due, which is 400_000 here.
    expect(plan.farmers.map((f) => [f.name, f.amount])).toEqual([["Ramu Pond 4", 400_000]]);
    const planned = openingPlanEvents(
      plan,
      state,
      TODAY,
      { keepPast: true },
      { openingNote: (pages) => `From your old book (page ${pages})`, stockBill: "Opening stock (old book)" },
      ids(),
    );
    // One new farmer, a positive balance, no stock and a single page of past rows: hence exactly
    // one event of each type.
    expect(planned.map((e) => e.type)).toEqual(["party.add", "account.opening", "history.add"]);
    for (const [i, e] of planned.entries()) record(state, e.type, e.p, e.day, i);
    const payloads = sheetImportRecords(imp, {
      importId: "file-1",
      name: "ramu.xls",
      use: "start",
      newId: ids(),
    });
    // Numbering from 100 keeps these event ids apart from those of the planned events, which start
    // at ev0.
    for (const [i, p] of payloads.entries()) record(state, "sheet.import", p, undefined, 100 + i);
    // The state now holds the sheet imports, so the three dated rows count as already there and
    // none would be added twice.
    const again = planShopImport(workbook, { s: state, today: TODAY });
    expect(again.summary).toMatchObject({ add: 0, already: 3 });
  });

  it("keeps every reading as the past for a file brought in as the past", async () => {
    const state = setUpShop(
      { profile: shopProfile() },
      eventMaker("s", { by: OWNER, day: "2026-01-01" }),
      (s, e) => applyEvent(s, e),
    );
    const imp = planShopImport(await readBookFile(picked("ramu.xls", statement)), {
      s: state,
      today: TODAY,
    });
    const plan = openingPlanFromImport(imp, state, TODAY, "past", ids());
    // "You Gave" reads as a bill and "You Got" as a payment, with the day written before the
    // month.
    expect(plan.past.map((r) => [r.date, r.kind, r.amount])).toEqual([
      ["2026-03-01", "bill", 420_000],
      ["2026-03-09", "payment", 100_000],
      ["2026-03-15", "bill", 80_000],
    ]);
    expect(plan.past.every((r) => r.photo === "")).toBe(true);
  });

  it("gives a row with no name written to the past, never to a nameless farmer, in a start and in a past", async () => {
    const state = setUpShop(
      { profile: shopProfile() },
      eventMaker("s", { by: OWNER, day: "2026-01-01" }),
      (s, e) => applyEvent(s, e),
    );
    // The middle row has a balance but no name, the case under test.
    const list = "Name,Balance\nRamu,3000\n,500\nSomu,700\n";
    const imp = planShopImport(await readBookFile(picked("khata.csv", list)), { s: state, today: TODAY });
    // The two uses take different routes: a past returns the plan built from pages, a start
    // rebuilds the parties from the merged book but carries over the pages' past rows. The
    // nameless 500 must survive both.
    for (const use of ["start", "past"] as const) {
      const plan = openingPlanFromImport(imp, state, TODAY, use, ids());
      expect(plan.farmers.map((f) => [f.name, f.amount])).toEqual([
        ["Ramu", 300_000],
        ["Somu", 70_000],
      ]);
      expect(plan.past.filter((r) => r.partyKey === null).map((r) => [r.written, r.amount])).toEqual([
        ["", 50_000],
      ]);
    }
  });
});
