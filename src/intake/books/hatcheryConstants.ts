// The fixed figures of a hatchery's books: page kinds, plausible count bands, water ranges, the
// stage a tank should reach by its day of culture, and the fields offered for unknown headings.
import type { CountBand } from "./counts";

export const HATCHERY_READING_VERSION = 1;

export const hatcheryPageKinds = [
  "tank_sheet",
  "booking",
  "dispatch",
  "receipt",
  "lab_report",
  "brood",
  "cash",
] as const;
export type HatcheryKind = (typeof hatcheryPageKinds)[number];
export const isHatcheryKind = (kind: unknown): kind is HatcheryKind =>
  hatcheryPageKinds.includes(kind as HatcheryKind);

export const USUAL_NAUPLII_PER_LITRE = 150;
export const MIN_NAUPLII_PER_LITRE = 50;
export const MAX_NAUPLII_PER_LITRE = 300;
export const PL_PER_TONNE_LIMIT = 1_000_000;
export const WATER_TEMP_RANGE = { lo: 26, hi: 33 } as const;
export const SALINITY_RANGE = { lo: 25, hi: 38 } as const;
export const PH_RANGE = { lo: 6.8, hi: 8.6 } as const;
export const STAGE_TOLERANCE = 3;
export const USUAL_HATCH_PCT = 75;
export const LOW_HATCH_PCT = 50;
export const NAUPLII_PER_SPAWN = 190_000;
export const STRESS_PASS_PCT = 75;
export const PCR_SAMPLE_USUAL = 150;

export const countBands = {
  booking: { lo: 10_000, hi: 50_000_000, usual: 400_000, prefer: "lakh" },
  dispatch: { lo: 5_000, hi: 50_000_000, usual: 400_000, prefer: "lakh" },
  perBag: { lo: 1_000, hi: 30_000, usual: 10_000, prefer: "thousand" },
  tankStock: { lo: 300_000, hi: 12_000_000, usual: 1_500_000, prefer: "million" },
  tankCount: { lo: 50_000, hi: 12_000_000, usual: 800_000, prefer: "lakh" },
  tankDead: { lo: 100, hi: 5_000_000, usual: 50_000, prefer: "lakh" },
  spawn: { lo: 50_000, hi: 200_000_000, usual: 5_000_000, prefer: "million" },
} as const satisfies Record<string, CountBand>;

/** N5 on stocking day, Z1 the next, through PL1 on day 10, then a PL stage a day. */
const EXPECTED_STAGES = [5, 7, 7, 8, 8, 9, 10, 11, 12, 12, 13];

/** The stage order a tank should have reached on a day of culture. */
export function expectedStageOrder(day: number): number {
  if (day < 0) return EXPECTED_STAGES[0];
  if (day <= 10) return EXPECTED_STAGES[Math.floor(day)];
  return 13 + (day - 10);
}

/** Fields offered for a table column that no rule places. */
export const hatcheryRowFields: Record<HatcheryKind, readonly string[]> = {
  tank_sheet: [
    "date",
    "day",
    "time",
    "stage",
    "larvae",
    "dead",
    "temperature",
    "salinity",
    "ph",
    "waterChange",
    "algaeCells",
    "input",
    "health",
    "by",
    "note",
  ],
  booking: [
    "bookedOn",
    "customer",
    "mediator",
    "village",
    "phone",
    "count",
    "stage",
    "dispatchOn",
    "priceType",
    "rate",
    "amount",
    "advance",
    "advanceMode",
    "receiptNo",
    "balance",
    "tanks",
    "bonusPct",
    "salinity",
    "caaNo",
    "note",
  ],
  dispatch: [
    "date",
    "slipNo",
    "customer",
    "village",
    "mediator",
    "tank",
    "stage",
    "bags",
    "perBag",
    "count",
    "bonus",
    "rate",
    "amount",
    "advance",
    "received",
    "balance",
    "mode",
    "vehicle",
    "salinity",
    "temperature",
    "packedAt",
    "note",
  ],
  receipt: ["item", "maker", "qty", "unit", "rate", "amount", "batch", "expiry", "tax"],
  lab_report: ["pathogen", "result", "method"],
  brood: [
    "date",
    "tank",
    "femalesRipe",
    "femalesMated",
    "femalesSpawned",
    "eggs",
    "nauplii",
    "hatchPct",
    "ovaryStage",
    "toTank",
    "dead",
    "temperature",
    "salinity",
  ],
  cash: ["date", "party", "head", "in", "out", "amount", "mode", "receiptNo", "balance", "note"],
};

/** Fields offered for a header label that no rule places. */
export const hatcheryHeaderFields: Record<HatcheryKind, readonly string[]> = {
  tank_sheet: [
    "tank",
    "stockedOn",
    "nauplii",
    "source",
    "volumeTonnes",
    "species",
    "harvested",
    "survivalPct",
    "date",
  ],
  booking: ["date", "customer", "mediator", "village"],
  dispatch: ["date", "slipNo", "customer", "village", "mediator", "vehicle"],
  receipt: ["supplier", "billNo", "date", "gstin"],
  lab_report: ["lab", "reportNo", "date", "sampledOn", "hatchery", "tank", "batch", "stage", "sampleSize"],
  brood: ["tank", "lot", "source", "arrivedOn", "females", "males", "date"],
  cash: ["opening", "closing", "date"],
};
