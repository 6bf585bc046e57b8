// The reports benchmark: each tab's figures on a 100k-event shop for "month" and "fy", first and seen,
// the GSTR-1 files of a month of about 3,000 bills, and the Tally export of a year with its memory.
// Every run is a fresh Node process (bench/reportsRun.ts) that replays its log as a phone opening
// the shop does. Figures only; nothing here asserts.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateShopLog } from "../src/core/testing/shopLog";

/**
 * Writes two generated shop logs to a temporary folder, then has child processes replay them and
 * report their timings as JSON. The steady log is run twice a round, cold and after the home
 * screen's statements; the busy log serves only the GSTR-1 month. Rounds are gathered into three
 * lists, from which the table and the summary lines are printed. The folder must outlive every
 * child, since each reads its log from there.
 */
const RUNS = Number(process.env.BENCH_REPORTS_RUNS ?? 3);
const EVENTS = Number(process.env.BENCH_REPORTS_EVENTS ?? 100_000);
const here = dirname(fileURLToPath(import.meta.url));
const work = mkdtempSync(join(tmpdir(), "quillet-reports-bench-"));

/**
 * The shape of the JSON that reportsRun.ts prints, cast without a check, so a key renamed there
 * must be renamed here. In first and seen the keys are "tab/period", such as "dues/fy", except for
 * the CA tab's plain "ca".
 */
interface RunFigures {
  events: number;
  today: string;
  first: Record<string, number>;
  seen: Record<string, number>;
  gstr1: { month: string; bills: number; ms: number; zipKb: number };
  tally: {
    from: string;
    to: string;
    vouchers: number;
    ms: number;
    heapBeforeMb: number;
    heapPeakMb: number;
    zipKb: number;
  };
}

/**
 * Waits for the child to finish. --expose-gc lets it collect garbage before it reads the heap, and
 * afterHome makes it build the farmers' statements before any tab is timed.
 */
function freshRun(file: string, afterHome = false): RunFigures {
  const args = ["--expose-gc", "--import", "tsx", join(here, "reportsRun.ts"), file];
  if (afterHome) args.push("--after-home");
  const run = spawnSync(process.execPath, args, { encoding: "utf8", maxBuffer: 1 << 24 });
  // The status is null when the child was killed or could not start, so those cases throw here as
  // well.
  if (run.status !== 0) throw new Error(`reports run on ${file} failed: ${run.stderr}`);
  // The figures are the last line of output, so anything printed before them is ignored.
  return JSON.parse(run.stdout.trim().split("\n").pop() ?? "") as RunFigures;
}

/**
 * Lowest to highest, with two decimals under 10 and none from there up: 3.456 and 12.6 give
 * "3.46-13". A single run, or equal times, gives one number.
 */
const spread = (list: number[]) => {
  const lo = Math.min(...list);
  const hi = Math.max(...list);
  const f = (n: number) => (n < 10 ? n.toFixed(2) : n.toFixed(0));
  return lo === hi ? f(lo) : `${f(lo)}-${f(hi)}`;
};

function logFile(name: string, options: Parameters<typeof generateShopLog>[0]): string {
  const { events } = generateShopLog(options);
  const file = join(work, name);
  writeFileSync(file, JSON.stringify(events));
  return file;
}

try {
  const shop = logFile("shop.json", {
    seed: 42,
    events: EVENTS,
    farmers: 300,
    companies: 12,
    items: 200,
    perDay: 60,
  });
  // A busy season: many more bills a day, so one month holds about 3,000 of them.
  const busy = logFile("busy.json", {
    seed: 7,
    events: 20_000,
    farmers: 300,
    companies: 12,
    items: 200,
    perDay: 340,
  });
  const runs: RunFigures[] = [];
  const busyRuns: RunFigures[] = [];
  const homeRuns: RunFigures[] = [];
  // The three kinds take turns within a round, so a machine slowing down midway affects them all
  // rather than just the last kind.
  for (let i = 0; i < RUNS; i++) {
    runs.push(freshRun(shop));
    homeRuns.push(freshRun(shop, true));
    busyRuns.push(freshRun(busy));
  }
  const r0 = runs[0];
  console.log(
    `reports benchmark on Node ${process.version}: ${r0.events} events, today ${r0.today}, ${RUNS} fresh processes`,
  );
  console.log(
    "first draw ms, min-max: in a cold process (tabs asked in order), and after the home screen's statements",
  );
  console.log("tab       | month, cold | fy, cold | month, after home | fy, after home | seen, max");
  // Tabs shown with a dash under "fy". The child times them for both periods all the same, so
  // their fy times still count in the seen maximum.
  const asOfToday = new Set(["day", "crop", "dues", "stock"]);
  // The "/month" keys give each tab once, in the order the child asked them; "ca" has no slash and
  // so gets its own row below.
  const tabsAsked = Object.keys(r0.first)
    .filter((k) => k.endsWith("/month"))
    .map((k) => k.split("/")[0]);
  for (const tab of tabsAsked) {
    const cell = (list: RunFigures[], period: string, width: number) =>
      (period === "fy" && asOfToday.has(tab)
        ? "—"
        : spread(list.map((r) => r.first[`${tab}/${period}`]))
      ).padStart(width);
    const seenMax = Math.max(
      ...[...runs, ...homeRuns].flatMap((r) => [r.seen[`${tab}/month`], r.seen[`${tab}/fy`]]),
    );
    console.log(
      `${tab.padEnd(9)} | ${cell(runs, "month", 11)} | ${cell(runs, "fy", 8)} | ${cell(homeRuns, "month", 17)} | ${cell(homeRuns, "fy", 14)} | ${seenMax.toFixed(3)}`,
    );
  }
  const caCell = (list: RunFigures[], width: number) => spread(list.map((r) => r.first.ca)).padStart(width);
  const caSeen = Math.max(...[...runs, ...homeRuns].map((r) => r.seen.ca)).toFixed(3);
  console.log(
    `ca        | ${caCell(runs, 11)} |        — | ${caCell(homeRuns, 17)} |              — | ${caSeen}`,
  );
  // The month, bill count and zip size are taken from the first run, as every busy run reads the
  // same log; only the time is spread over the runs.
  const g = busyRuns[0].gstr1;
  console.log(
    `GSTR-1 sheets and zip, ${g.month} with ${g.bills} bills: ${spread(busyRuns.map((r) => r.gstr1.ms))} ms, zip ${g.zipKb.toFixed(0)} KB`,
  );
  const g100 = r0.gstr1;
  console.log(
    `GSTR-1 sheets and zip on the 100k shop, ${g100.month} with ${g100.bills} bills: ${spread(runs.map((r) => r.gstr1.ms))} ms`,
  );
  // The peak is one heap reading the child takes once the XML is built and before it is zipped.
  const t = r0.tally;
  console.log(
    `Tally export ${t.from} to ${t.to}, ${t.vouchers} vouchers: ${spread(runs.map((r) => r.tally.ms))} ms, heap ${t.heapBeforeMb.toFixed(0)} MB before, peak while building ${spread(runs.map((r) => r.tally.heapPeakMb))} MB, zip ${t.zipKb.toFixed(0)} KB`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
