// The kinds of goods such shops sell, with the unit, HSN code, suggested GST rate and keeping that
// one tap fills in, and where each rate comes from. Names are the texts `guide.<id>`.
import type { GoodsKind, TrackMode, Trade, Unit } from "../../core/records";

/**
 * One kind of goods with what it suggests for an item. The entries are built from `rows`,
 * `guideForTrade` picks those for a shop, and a chosen one reaches the draft through the form's
 * `guide` edit.
 */
export interface ItemGuideEntry {
  id: string;
  trades: readonly Trade[];
  kind: GoodsKind;
  unit: Unit;
  /**
   * Kept as text; the table mixes four digits, such as "2306", with eight, such as "23099031".
   */
  hsn: string;
  /** GST %; null when no rate is suggested. */
  rate: number | null;
  track: TrackMode;
  /**
   * Moves together with the rate in the table: `nil_feed` rows have 0, `n9_s1` rows 5, `n9_s2`
   * rows 18, and `unsettled` rows null. A changed rate therefore means looking at its source too.
   */
  source: "nil_feed" | "n9_s1" | "n9_s2" | "aar_ap_aerator" | "unsettled" | "sac_9987";
  /**
   * Left off the entry altogether, not null, when the row has nothing to flag.
   */
  care?: "by_type" | "disputed";
  kgPerUnit?: number;
  /**
   * Carried by `dorb` alone, whose unit is the ton: the 50 describes a bag and not the unit, so it
   * cannot go in `kgPerUnit`.
   */
  bagKg?: number;
  warrantyMonths?: number;
  service?: boolean;
}

/**
 * `ItemGuideEntry` by position, which keeps the table to one line an item. `care` sits before
 * `extra`, so a row with extras but no care has to write null in its place, as `shrimp_feed` does.
 */
type Row = [
  id: string,
  trades: Trade[],
  kind: GoodsKind,
  unit: Unit,
  hsn: string,
  rate: number | null,
  track: TrackMode,
  source: ItemGuideEntry["source"],
  care?: ItemGuideEntry["care"] | null,
  extra?: Partial<Pick<ItemGuideEntry, "kgPerUnit" | "bagKg" | "warrantyMonths" | "service">>,
];

const S: Trade[] = ["shrimp"];
const F: Trade[] = ["fish"];
const SF: Trade[] = ["shrimp", "fish"];
const H: Trade[] = ["hw"];

const rows: Row[] = [
  ["shrimp_feed", S, "feed", "bag", "23099031", 0, "batch", "nil_feed", null, { kgPerUnit: 25 }],
  ["fish_floating", F, "feed", "bag", "23099039", 0, "batch", "nil_feed", null, { kgPerUnit: 35 }],
  ["fish_sinking", F, "feed", "bag", "23099039", 0, "batch", "nil_feed"],
  ["dorb", F, "feed", "ton", "2306", null, "none", "unsettled", null, { bagKg: 50 }],
  ["gn_cake", F, "feed", "bag", "2305", 5, "none", "n9_s1", null, { kgPerUnit: 50 }],
  ["cs_cake", F, "feed", "bag", "2306", null, "none", "unsettled", null, { kgPerUnit: 50 }],
  ["medicine", S, "med", "bottle", "3004", 5, "batch", "n9_s1"],
  ["fish_medicine", F, "med", "bottle", "3004", 5, "batch", "n9_s1"],
  ["probiotic", SF, "med", "packet", "3002", 5, "batch", "n9_s1", "by_type"],
  ["micronutrient", S, "med", "packet", "2833", 5, "batch", "n9_s1", "by_type"],
  ["feed_supplement", S, "med", "packet", "23099090", 18, "batch", "n9_s2", "disputed"],
  ["lime", SF, "med", "bag", "2522", 5, "none", "n9_s1", null, { kgPerUnit: 50 }],
  ["dolomite", S, "med", "bag", "2518", 5, "none", "n9_s1", null, { kgPerUnit: 50 }],
  ["gypsum", S, "med", "bag", "2520", 5, "none", "n9_s1", null, { kgPerUnit: 50 }],
  ["zeolite", S, "med", "bag", "2530", 5, "none", "n9_s1", null, { kgPerUnit: 25 }],
  ["disinfectant", SF, "med", "can", "3808", 18, "batch", "n9_s2", "by_type"],
  ["aerator", H, "hw", "set", "84798999", 18, "serial", "aar_ap_aerator", "disputed", { warrantyMonths: 12 }],
  ["motor", H, "hw", "piece", "8501", 18, "serial", "n9_s2", null, { warrantyMonths: 12 }],
  ["gearbox", H, "hw", "piece", "84834000", 18, "none", "n9_s2"],
  ["float", H, "hw", "piece", "84799090", 18, "none", "aar_ap_aerator", "disputed"],
  ["paddle", H, "hw", "piece", "84799090", 18, "none", "aar_ap_aerator", "disputed"],
  ["aerator_part", H, "hw", "piece", "84799090", 18, "none", "aar_ap_aerator", "disputed"],
  ["pump", H, "hw", "piece", "8413", 18, "serial", "n9_s2", null, { warrantyMonths: 12 }],
  ["diesel_engine", H, "hw", "piece", "8408", 5, "serial", "n9_s1", "by_type", { warrantyMonths: 12 }],
  ["rope", H, "hw", "kg", "5607", 5, "none", "n9_s1"],
  ["cable", H, "hw", "metre", "8544", 18, "none", "n9_s2"],
  ["pipe", H, "hw", "metre", "3917", 18, "none", "n9_s2"],
  ["valve", H, "hw", "piece", "8481", 18, "none", "n9_s2"],
  ["labour", H, "hw", "job", "9987", 18, "none", "sac_9987", "by_type", { service: true }],
];

/**
 * Names each row's positions once, when the module loads. The extras are spread in as top-level
 * fields, so `aerator` ends up with care "disputed" and `warrantyMonths` 12 side by side.
 */
export const itemGuide: readonly ItemGuideEntry[] = rows.map(
  ([id, trades, kind, unit, hsn, rate, track, source, care, extra]) => ({
    id,
    trades,
    kind,
    unit,
    hsn,
    rate,
    track,
    source,
    ...(care ? { care } : {}),
    ...extra,
  }),
);

/** The rows offered to a shop: its trade, and the other of shrimp and fish when it also serves them. */
export function guideForTrade(trade: Trade, alsoOther: boolean | undefined): ItemGuideEntry[] {
  const trades = new Set<Trade>([trade]);
  // A fish shop that also serves the other trade gets fish and shrimp; an `hw` shop keeps `hw`
  // alone whatever the flag says.
  if (alsoOther && trade !== "hw") trades.add(trade === "shrimp" ? "fish" : "shrimp");
  // Each row is tested once, so one listed for both trades, such as `lime`, is not offered twice.
  // The table's order is kept.
  return itemGuide.filter((row) => row.trades.some((tr) => trades.has(tr)));
}

/** The GST rates the form offers. */
export const gstRateChoices = [0, 5, 18, 40] as const;
