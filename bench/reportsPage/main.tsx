// The reports screen on a big shop, in the browser: the log is put into this page's IndexedDB, the shop is
// opened as a phone opens it and the screen drawn on its first tab; then each tab is pressed in order on
// "This month" and, where the tab follows the period, "This year" is pressed; last every tab is pressed
// again (its kept answer). Each figure is the time from the press to the end of the redraw it started.
import { farmKinds, shopTrade } from "../../src/core/queries";
import { periodKeys } from "../../src/screens/reports/periods";
import { Reports } from "../../src/screens/reports/Reports";
import { followsPeriod, offeredTabs, type TabKey } from "../../src/screens/reports/tabs";
import { clickTimed, drawTimed, openBenchShop } from "../pageKit";

export interface ReportsFigures {
  events: number;
  openMs: number;
  /** The screen's first draw, on its first tab and "This month". */
  firstDrawMs: number;
  tabs: TabKey[];
  /** By tab: the first press on "This month", then "This year" where the tab follows the period. */
  month: Record<string, number>;
  fy: Record<string, number>;
  /** By tab: pressed again once every tab has been seen. */
  seen: Record<string, number>;
}

declare global {
  interface Window {
    reportsResult?: ReportsFigures | { error: string };
  }
}

const tabButton = (n: number) => document.querySelectorAll<HTMLElement>('[role="tab"]')[n];
const periodChip = (key: (typeof periodKeys)[number]) =>
  document.querySelectorAll<HTMLElement>(".ql-reports__periods .ql-chip")[periodKeys.indexOf(key)];

async function run(): Promise<ReportsFigures> {
  const { events, store, openMs } = await openBenchShop();
  history.replaceState(null, "", "/reports");
  const s = store.state;
  const tabs = offeredTabs({
    seeCost: true,
    farmKinds: farmKinds(s),
    trade: shopTrade(s),
    scheme: s.profile?.gstScheme,
  });
  const firstDrawMs = await drawTimed(store, <Reports />);
  const month: Record<string, number> = {};
  const fy: Record<string, number> = {};
  const seen: Record<string, number> = {};
  // The first tab's figures are those of the screen's first draw.
  month[tabs[0]] = firstDrawMs;
  for (const [n, tab] of tabs.entries()) {
    if (n > 0) month[tab] = await clickTimed(tabButton(n));
    if (followsPeriod(tab)) {
      fy[tab] = await clickTimed(periodChip("fy"));
      await clickTimed(periodChip("month"));
    }
  }
  for (const [n, tab] of tabs.entries()) seen[tab] = await clickTimed(tabButton(n));
  store.stop();
  return { events: events.length, openMs, firstDrawMs, tabs, month, fy, seen };
}

run().then(
  (figures) => {
    window.reportsResult = figures;
  },
  (error: unknown) => {
    window.reportsResult = { error: String((error as Error)?.stack ?? error) };
  },
);
