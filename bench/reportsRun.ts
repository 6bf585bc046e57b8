// One cold run of the reports benchmark, in a process of its own: a log read and replayed as a phone
// opening its shop does, then each report tab's figures asked once ("first draw") and once more
// ("seen"), the GSTR-1 sheets and zip of the busiest month, and the Tally export of the last year.
// Prints one line of JSON last. Run by bench/reports.bench.ts: npx tsx bench/reportsRun.ts <log.json>
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { addDays } from "../src/core/days";
import type { ShopEvent } from "../src/core/events";
import { duesList } from "../src/core/queries";
import { replayEvents } from "../src/core/replay";
import { periodDays } from "../src/screens/reports/periods";
import { keptFor, reportData } from "../src/screens/reports/reportData";
import { type TabKey, tabKeys } from "../src/screens/reports/tabs";
import { buildGstr1 } from "../src/tax/gstr1/buildGstr1";
import { gstr1Zip } from "../src/tax/gstr1/gstr1Zip";
import { buildTallyXml } from "../src/tax/tally/buildTallyXml";
import { defaultTallyLedgers } from "../src/tax/tally/ledgerNames";
import { tallyZip } from "../src/tax/tally/tallyZip";
import { periodTallyVouchers } from "../src/tax/tally/vouchers";

const [file, flag] = process.argv.slice(2);
const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
};
const time = (work: () => unknown) => {
  const t0 = performance.now();
  work();
  return performance.now() - t0;
};

const events = JSON.parse(readFileSync(file, "utf8")) as ShopEvent[];
const s = replayEvents(events);
const today =
  events
    .map((e) => e.day)
    .sort()
    .at(-1) ?? "";
// With --after-home the home screen has drawn first: every farmer's statement is already made.
if (flag === "--after-home") duesList(s, today, "farmer");

const tabs = tabKeys.filter((tab): tab is Exclude<TabKey, "ca"> => tab !== "ca");
const first: Record<string, number> = {};
const seen: Record<string, number> = {};
for (const period of ["month", "fy"] as const) {
  const { from, to } = periodDays(period, today);
  const input = { s, version: 1, today, from, to };
  for (const tab of tabs) {
    first[`${tab}/${period}`] = time(() => reportData[tab](input));
    seen[`${tab}/${period}`] = time(() => reportData[tab](input));
  }
}
// The CA tab works on its own month: this one.
const caMonth = { from: `${today.slice(0, 7)}-01`, to: today };
const caSheets = () =>
  keptFor(s, 1, `gstr1|${caMonth.from}|${caMonth.to}`, () => buildGstr1(s, caMonth.from, caMonth.to));
first.ca = time(caSheets);
seen.ca = time(caSheets);

// The month with the most bills.
const perMonth = new Map<string, number>();
for (const b of s.bills.values()) perMonth.set(b.day.slice(0, 7), (perMonth.get(b.day.slice(0, 7)) ?? 0) + 1);
const [busiest, monthBills] = [...perMonth].sort((a, b) => b[1] - a[1])[0];
const month = { from: `${busiest}-01`, to: `${busiest}-31`, key: busiest };
let zipBytes = 0;
const gstr1Ms = time(() => {
  const sheets = buildGstr1(s, month.from, month.to);
  zipBytes = gstr1Zip(sheets, s.profile, month, new Date()).length;
});

// The Tally export of the year up to today.
const year = { from: addDays(today, -364), to: today, key: "year" };
const before = heapMb();
let vouchers = 0;
let peak = 0;
let tallyBytes = 0;
const tallyMs = time(() => {
  const list = periodTallyVouchers(s, year.from, year.to, defaultTallyLedgers);
  const xml = buildTallyXml(s, list, defaultTallyLedgers);
  vouchers = xml.count;
  peak = process.memoryUsage().heapUsed / 1048576;
  tallyBytes = tallyZip(xml, s.profile, year, defaultTallyLedgers, new Date()).length;
});

console.log(
  JSON.stringify({
    events: events.length,
    today,
    first,
    seen,
    gstr1: { month: busiest, bills: monthBills, ms: gstr1Ms, zipKb: zipBytes / 1024 },
    tally: {
      from: year.from,
      to: year.to,
      vouchers,
      ms: tallyMs,
      heapBeforeMb: before,
      heapPeakMb: peak,
      zipKb: tallyBytes / 1024,
    },
  }),
);
