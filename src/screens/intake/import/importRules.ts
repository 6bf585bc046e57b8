// What each sheet row becomes: its goods kind, its unit and GST when the sheet gives none, its selling
// price from a margin, whether it is ticked, and the sums above the list.
import { roundPaise } from "../../../core/money";
import { shopTrade } from "../../../core/queries";
import type { GoodsKind, Unit } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import {
  blockingIssues,
  type SheetIssueCode,
  type SheetItemRow,
  type SheetPartyRow,
  softIssues,
} from "../../../intake/sheets/parsing";

export type ImportKind = "items" | "farmers" | "companies";
export const importKinds: readonly ImportKind[] = ["items", "farmers", "companies"];
export type GoodsKindChoice = "guess" | GoodsKind;

export const defaultUnitByKind: Record<GoodsKind, Unit> = { feed: "bag", med: "bottle", hw: "piece" };
export const defaultGstByKind: Record<GoodsKind, number> = { feed: 0, med: 5, hw: 18 };

export const feedNamePattern =
  /feed|pellet|starter|grower|finisher|crumble|(?<![\p{L}\p{N}])\d+(?:\.\d+)?\s*mm(?![\p{L}\p{N}])|(?<![\p{L}\p{N}])no\.?\s*\d|ఫీడ్|మేత|దాణా/iu;

const sellsOf = (state: ShopState): GoodsKind[] =>
  state.profile?.sells?.length ? state.profile.sells : ["feed"];

/** Hardware for a hardware shop, else the one kind the shop sells, else told by name. */
export function startGoodsKind(state: ShopState): GoodsKindChoice {
  if (shopTrade(state) === "hw") return "hw";
  const sells = sellsOf(state);
  return sells.length === 1 ? sells[0] : "guess";
}

/** The goods-kind chips are offered only to a shop that sells more than one kind and is not hardware. */
export const offersGoodsKinds = (state: ShopState): boolean =>
  shopTrade(state) !== "hw" && sellsOf(state).length > 1;

export function importGoodsKind(
  state: ShopState,
  choice: GoodsKindChoice,
  row: Pick<SheetItemRow, "name" | "nameTe">,
): GoodsKind {
  if (choice !== "guess") return choice;
  if (shopTrade(state) === "hw") return "hw";
  if (feedNamePattern.test(`${row.name} ${row.nameTe}`)) return "feed";
  return sellsOf(state).includes("med") ? "med" : "feed";
}

/** A margin typed as digits and one point; anything else is no margin. */
function marginPercent(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** Keeps only the digits and points of a typed margin. */
export const marginInput = (text: string): string => text.replace(/[^\d.]/g, "");

/** The row's price, else its cost plus the margin, else none. */
export function importSellPrice(
  row: Pick<SheetItemRow, "price" | "cost">,
  marginText: string,
): { price: number; fromMargin: boolean } | null {
  if (row.price !== null) return { price: row.price, fromMargin: false };
  const margin = marginPercent(marginText);
  if (row.cost === null || margin === null) return null;
  return { price: roundPaise(row.cost * (1 + margin / 100)), fromMargin: true };
}

const blocking = new Set<SheetIssueCode>(blockingIssues);
const soft = new Set<SheetIssueCode>(softIssues);
export const isBlocking = (code: SheetIssueCode) => blocking.has(code);

export interface Ticks {
  /** Rows without issues the user unticked, by sheet line. */
  unticked: ReadonlySet<number>;
  /** Rows with a soft issue the user ticked, by sheet line. */
  softTicked: ReadonlySet<number>;
}

export const noTicks: Ticks = { unticked: new Set(), softTicked: new Set() };

export type IssueRow = { line: number; issues: readonly SheetIssueCode[] };

export function isTicked(row: IssueRow, ticks: Ticks): boolean {
  if (row.issues.some((code) => blocking.has(code))) return false;
  if (row.issues.some((code) => soft.has(code))) return ticks.softTicked.has(row.line);
  return !ticks.unticked.has(row.line);
}

const switched = (set: ReadonlySet<number>, line: number): Set<number> => {
  const next = new Set(set);
  if (next.has(line)) next.delete(line);
  else next.add(line);
  return next;
};

/** A press on a row: a blocking row stays as it is. */
export function toggleTick(row: IssueRow, ticks: Ticks): Ticks {
  if (row.issues.some((code) => blocking.has(code))) return ticks;
  if (row.issues.some((code) => soft.has(code)))
    return { ...ticks, softTicked: switched(ticks.softTicked, row.line) };
  return { ...ticks, unticked: switched(ticks.unticked, row.line) };
}

/** Stock worth at cost of the ticked goods, a missing quantity or cost counting as 0. */
export const itemsWorth = (rows: readonly SheetItemRow[]): number =>
  rows.reduce((sum, row) => sum + roundPaise((row.qty ?? 0) * (row.cost ?? 0)), 0);

export const partiesOwe = (rows: readonly SheetPartyRow[]): number =>
  rows.reduce((sum, row) => sum + row.amount, 0);
