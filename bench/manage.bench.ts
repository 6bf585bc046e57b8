// Who did what and the item import on a shop of 100k events, in Chromium: each run a fresh browser whose
// page puts the log into its own IndexedDB and opens the shop (bench/managePage). The activity rows are
// built cold and again after one entry; a 5,000-row item sheet (XLSX) is chosen until its rows are listed,
// chosen again on the same screen, then brought in. Figures only; nothing here asserts.
import { fileURLToPath } from "node:url";
import { writeXlsx } from "../src/formats/testing/xlsxWriter";
import { benchShops, f1, pageRuns, quantile } from "./listBench";
import type { ManageFigures } from "./managePage/main";

const EVENTS = Number(process.env.BENCH_MANAGE_EVENTS ?? 100_000);
const ROWS = Number(process.env.BENCH_MANAGE_ROWS ?? 5_000);
const RUNS = Number(process.env.BENCH_MANAGE_RUNS ?? 5);
// "0" leaves the import out, for the activity figures alone on a big shop.
const IMPORT = process.env.BENCH_MANAGE_IMPORT !== "0";
// "0" stops after the two picks, leaving the bringing in out.
const BRING = process.env.BENCH_MANAGE_BRING !== "0";

/** An item sheet as a shop keeps one: name, stock with its unit, cost, selling price, GST and HSN. */
function itemSheet(rows: number): Uint8Array {
  const body = Array.from({ length: rows }, (_, i) => [
    i % 3 === 0 ? `Grower feed ${i} 2mm` : `Medicine ${i}`,
    `${(i % 40) + 1} ${i % 3 === 0 ? "bags" : "bottles"}`,
    800 + (i % 50),
    i % 4 === 0 ? null : 950 + (i % 50),
    i % 3 === 0 ? 0 : 5,
    i % 3 === 0 ? "2309" : "3004",
  ]);
  return writeXlsx({
    sheets: [{ name: "Stock", rows: [["Name", "Qty", "Cost", "Rate", "GST", "HSN"], ...body] }],
  });
}

const figures: ManageFigures[] = [];
await pageRuns<ManageFigures>(
  {
    title: `activity and import benchmark, a ${ROWS}-row item sheet`,
    pageRoot: fileURLToPath(new URL("./managePage", import.meta.url)),
    resultKey: "manageResult",
    shop: { ...benchShops.steady, events: EVENTS },
    runs: RUNS,
    timeoutMs: 2_400_000,
    files: { "items.xlsx": itemSheet(ROWS) },
    query: !IMPORT ? "?import=0" : BRING ? "" : "?bring=0",
  },
  (result, run) => {
    figures.push(result);
    console.log(
      `run ${run + 1}: activity rows ${f1(result.rowsMs)} ms, again after one entry ${f1(result.rebuildMs)} ms; ` +
        `sheet listed ${f1(result.listedMs)} ms, again ${f1(result.againMs)} ms, brought in ${f1(result.bringMs / 1000)} s (${result.brought})`,
    );
  },
);
const spread = (pick: (f: ManageFigures) => number, scale = 1, unit = "ms") => {
  const values = figures.map((f) => pick(f) / scale);
  return `${f1(Math.min(...values))}-${f1(Math.max(...values))} ${unit} (median ${f1(quantile(values, 0.5))})`;
};
console.log(`activity rows, cold: ${spread((f) => f.rowsMs)}`);
console.log(`activity rows after one entry: ${spread((f) => f.rebuildMs)}`);
if (IMPORT) {
  console.log(`${ROWS}-row item sheet chosen to listed, first pick: ${spread((f) => f.listedMs)}`);
  console.log(`${ROWS}-row item sheet chosen to listed, second pick: ${spread((f) => f.againMs)}`);
  if (BRING) console.log(`${ROWS} items brought in: ${spread((f) => f.bringMs, 1000, "s")}`);
}
