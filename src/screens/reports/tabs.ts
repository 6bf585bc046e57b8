// Which report tabs a member is offered, in their order.
import type { FarmKind } from "../../core/queries";
import type { GstScheme, Trade } from "../../core/records";

export const tabKeys = [
  "day",
  "profit",
  "crop",
  "loads",
  "repairs",
  "ca",
  "gst",
  "purchases",
  "kharchu",
  "dues",
  "vaddi",
  "items",
  "stock",
] as const;
export type TabKey = (typeof tabKeys)[number];

interface TabChoice {
  seeCost: boolean;
  farmKinds: readonly FarmKind[];
  trade: Trade;
  scheme: GstScheme | undefined;
}

export function offeredTabs({ seeCost, farmKinds, trade, scheme }: TabChoice): TabKey[] {
  const tabs: TabKey[] = ["day"];
  if (seeCost) tabs.push("profit");
  if (farmKinds.includes("shrimp")) tabs.push("crop");
  if (farmKinds.includes("fish")) tabs.push("loads");
  if (trade === "hw") tabs.push("repairs");
  if (scheme === "regular") tabs.push("ca");
  tabs.push("gst", "purchases", "kharchu", "dues", "vaddi", "items", "stock");
  return tabs;
}

/** Tabs as of today (or, for ca, of its own month), which show no period chips. */
const withoutPeriod: ReadonlySet<string> = new Set(["day", "ca", "dues", "stock", "crop"]);

export const followsPeriod = (tab: string | null) => !withoutPeriod.has(tab ?? "");
