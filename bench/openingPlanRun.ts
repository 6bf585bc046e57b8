// One cold run of the old-book import's planning, in its own process: a 5,000-row item sheet
// parsed, and an opening plan with its events built from 500 read pages against a shop of 300
// farmers and 200 items. Prints one JSON line of figures.

import { Rand } from "../src/core/testing/random";
import { generateShopLog } from "../src/core/testing/shopLog";
import { openingPlanEvents } from "../src/intake/plan/openingPlanEvents";
import { buildOpeningPlan, type ReadPage } from "../src/intake/reading/openingPlan";
import { parseItemSheet } from "../src/intake/sheets/parsing/itemSheet";

/**
 * The caller passes a different seed for each run (7, 8, 9 and so on), so the sheet and pages vary
 * while the shop below keeps its fixed seed 42. All random values come from this one generator in
 * sequence, so adding or moving a draw changes everything drawn after it.
 */
const r = new Rand(Number(process.argv[2] ?? 7));
const { state } = generateShopLog({
  seed: 42,
  events: 3000,
  farmers: 300,
  companies: 12,
  items: 200,
  perDay: 60,
});
const farmers = [...state.parties.values()].filter((p) => p.kind === "farmer").map((p) => p.name);
const items = [...state.items.values()].map((i) => i.nameEn);
/**
 * Month and day both advance with n, and the day stops at 28 so every month accepts it: day(11) is
 * 2025-12-12, day(12) is 2025-01-13. Consecutive n are therefore not in date order.
 */
const day = (n: number) =>
  `2025-${String(1 + (n % 12)).padStart(2, "0")}-${String(1 + (n % 28)).padStart(2, "0")}`;

const grid: string[][] = [
  ["Stock list of the shop"],
  ["Name", "Telugu name", "Unit", "Stock now", "Selling price", "Cost price", "GST %", "HSN"],
];
for (let i = 0; i < 5000; i++) {
  const qty = r.int(0, 400);
  // The row number in the name keeps names distinct even when the same item is picked twice.
  grid.push([
    `${r.pick(items)} ${i}`,
    "",
    r.pick(["bag", "Kg", "btl", "Nos."]),
    `${qty}`,
    `${r.int(100, 5000)}.${r.int(0, 99)}`,
    `₹ ${r.int(1, 40)},${String(r.int(0, 999)).padStart(3, "0")}`,
    r.pick(["0", "5%", "18"]),
    "2309 90",
  ]);
}

const pages: ReadPage[] = [];
for (let n = 1; n <= 500; n++) {
  // The test for 10 comes first, so page 70 is a stock list although 7 divides it too.
  const kind = n % 10 === 0 ? "stock_list" : n % 7 === 0 ? "supplier_bill" : "khata_page";
  const entries = Array.from({ length: kind === "khata_page" ? r.int(8, 25) : 0 }, (_, i) => ({
    date: day(n + i),
    kind: r.next() < 0.6 ? ("bill" as const) : ("payment" as const),
    amount: r.int(100, 50_000) * 100,
    note: r.pick(["feed", "cash", "gpay", "medicine"]),
  }));
  // The reverse of entries: a khata page has no lines, and the other kinds have no entries.
  const lines = Array.from({ length: kind === "khata_page" ? 0 : r.int(3, 30) }, () => ({
    name: r.pick(items),
    qty: r.int(1, 50),
    unit: "bag",
    rate: r.int(100, 2000) * 100,
    amount: null,
    batchNo: r.next() < 0.5 ? `L${r.int(1, 90)}` : "",
    expiresOn: "2027-03-31",
  }));
  pages.push({
    n,
    kind,
    photo: `photos/${n}.jpg`,
    reading: {
      kind,
      date: day(n),
      party: kind === "stock_list" ? "" : kind === "supplier_bill" ? "Sri Sai Feeds" : r.pick(farmers),
      billNo: "",
      lines,
      entries,
      total: null,
      gst: null,
      unreadable: false,
      bf: kind === "khata_page" ? r.int(0, 100_000) * 100 : null,
      lastBalance: r.next() < 0.7 ? r.int(0, 200_000) * 100 : null,
      lastBalanceDate: day(n + 30),
    },
  });
}

let id = 0;
/**
 * One counter serves both the plan and its events, so no id repeats between them.
 */
const newId = () => `id-${++id}`;
/**
 * The clock starts after the shop, grid and pages are built, leaving their cost out of the
 * figures.
 */
const t0 = performance.now();
const sheet = parseItemSheet(grid, items);
const t1 = performance.now();
const plan = buildOpeningPlan(pages, state, "2026-04-10", newId);
const events = openingPlanEvents(
  plan,
  state,
  "2026-04-10",
  { keepPast: true },
  { openingNote: (p) => `From your old book (page ${p})`, stockBill: "Opening stock (old book)" },
  newId,
);
const t2 = performance.now();
// The parent parses the last line of stdout, so nothing may be printed after this.
console.log(
  JSON.stringify({
    sheetMs: t1 - t0,
    rows: sheet.rows.length,
    planMs: t2 - t1,
    events: events.length,
    past: plan.past.length,
  }),
);
