// Harvest collections as the screen groups them: the four tiles and the three tabs, over the core's list.
import type { CollectionRow, CollectReason } from "../../core/queries";
import type { Paise } from "../../core/records";
import type { Tone } from "../../kit";

export const collectionTabs = ["due", "growing", "all"] as const;
export type CollectionTab = (typeof collectionTabs)[number];

const TAB_REASONS: Record<CollectionTab, readonly CollectReason[] | null> = {
  due: ["harvested", "near"],
  growing: ["growing", "no_crop"],
  all: null,
};

/** The entries a tab keeps, in the list's order. */
export function collectionTabRows(rows: readonly CollectionRow[], tab: CollectionTab): CollectionRow[] {
  const reasons = TAB_REASONS[tab];
  return reasons ? rows.filter((row) => reasons.includes(row.why)) : [...rows];
}

interface CollectionTile {
  why: CollectReason;
  label: string;
  tone: Tone | undefined;
  sum: Paise;
  count: number;
}

const TILES: readonly { why: CollectReason; label: string; tone: Tone | undefined }[] = [
  { why: "harvested", label: "collect.harvested", tone: "bad" },
  { why: "near", label: "collect.near", tone: "warn" },
  { why: "growing", label: "collect.growing", tone: undefined },
  { why: "no_crop", label: "collect.noCrop", tone: undefined },
];

/** Each reason's sum of balances and its count, over the whole list. */
export function collectionTiles(rows: readonly CollectionRow[]): CollectionTile[] {
  return TILES.map((tile) => {
    const mine = rows.filter((row) => row.why === tile.why);
    return { ...tile, sum: mine.reduce((sum, row) => sum + row.balance, 0), count: mine.length };
  });
}

/** The reason pill's tone: bad for harvested, warn for near, plain otherwise. */
export function reasonTone(why: CollectReason): Tone {
  return why === "harvested" ? "bad" : why === "near" ? "warn" : "plain";
}
