// The stock list's rows as the screen shows them and the stock file: pure, over the core's stock rows.
import { itemName, searchKey, searchTextHas } from "../../core/names";
import type { StockRow } from "../../core/queries";
import type { GoodsKind } from "../../core/records";
import type { CsvValue, TextValues, Tone } from "../../kit";
import { bannedDrugOf } from "../../shell/home/bannedDrugs";
import { itemSearchText } from "../bills/pickLists";

export type StockFilter = "all" | "low" | "expiring" | GoodsKind;

const expiring = (row: StockRow) => row.nearExpiry.length > 0 || row.expired.length > 0;

const collators = { en: new Intl.Collator("en"), te: new Intl.Collator("te") };

/** Whether a row passes the filter. */
function filterKeeps(row: StockRow, filter: StockFilter): boolean {
  if (filter === "all") return true;
  if (filter === "low") return row.low;
  if (filter === "expiring") return expiring(row);
  return row.item.kind === filter;
}

// A row is a new object whenever its item changes, so its search text is kept with it.
const searchTexts = new WeakMap<StockRow, string>();

/** Each row's search text, in the rows' order: made once per row, not at every keystroke. */
export function stockSearchTexts(rows: readonly StockRow[]): string[] {
  return rows.map((row) => {
    let text = searchTexts.get(row);
    if (text === undefined) {
      text = itemSearchText(row.item);
      searchTexts.set(row, text);
    }
    return text;
  });
}

/** The rows that pass the search and the filter, in their order; `texts` from `stockSearchTexts(rows)`. */
export function stockRowsPassing(
  rows: readonly StockRow[],
  texts: readonly string[],
  q: string,
  filter: StockFilter,
): StockRow[] {
  const key = searchKey(q);
  const passing: StockRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (searchTextHas(texts[i], key) && filterKeeps(rows[i], filter)) passing.push(rows[i]);
  }
  return passing;
}

/** Low rows first, then by name in the language's order; the order never depends on the search. */
export function sortedStockRows(rows: readonly StockRow[], lang: string): StockRow[] {
  const collator = collators[lang === "te" ? "te" : "en"];
  return [...rows].sort(
    (a, b) =>
      Number(b.low) - Number(a.low) || collator.compare(itemName(a.item, lang), itemName(b.item, lang)),
  );
}

/** The rows the search and the filter keep, in the list's order. */
export function shownStockRows(
  rows: readonly StockRow[],
  q: string,
  filter: StockFilter,
  lang: string,
): StockRow[] {
  const sorted = sortedStockRows(rows, lang);
  return stockRowsPassing(sorted, stockSearchTexts(sorted), q, filter);
}

interface StockPill {
  key: string;
  values?: TextValues;
  tone: Tone;
}

/** A row's pills in their order: out or low, count it, expired, the soonest expiry, banned. */
export function stockPills(row: StockRow): StockPill[] {
  const pills: StockPill[] = [];
  if (row.low)
    pills.push(row.have <= 0 ? { key: "stock.out", tone: "bad" } : { key: "stock.lowPill", tone: "warn" });
  if (row.negative) pills.push({ key: "stock.countIt", tone: "bad" });
  if (row.expired.length > 0) pills.push({ key: "stock.expiredPill", tone: "bad" });
  const soonest = row.nearExpiry[0];
  if (soonest) {
    pills.push(
      soonest.days === 0
        ? { key: "stock.expiresTodayPill", tone: "warn" }
        : { key: "stock.expiryPill", values: { days: soonest.days ?? 0 }, tone: "warn" },
    );
  }
  if (bannedDrugOf(row.item)) pills.push({ key: "banned.pill", tone: "bad" });
  return pills;
}

export const counts = (rows: readonly StockRow[]) => ({
  low: rows.filter((r) => r.low).length,
  expiring: rows.filter(expiring).length,
  /** Feed and medicine kept without their lots. */
  noLots: rows.filter(
    (r) => (r.item.kind === "feed" || r.item.kind === "med") && r.item.track === "none" && !r.item.service,
  ).length,
});

/** Rupees as a plain number: paise ÷ 100 with no trailing zeros. */
const rupees = (paise: number) => Math.round(paise) / 100;
const qty3 = (n: number) => Math.round(n * 1000) / 1000;

/** The stock file: every row in stock-row order, whatever is searched; the cost only for who may see it. */
export function stockCsv(rows: readonly StockRow[], seeCost: boolean): CsvValue[][] {
  const header = ["Item", "Kind", "HSN", "GST %", "Unit", "In stock", "Sold a day", "Days left"];
  if (seeCost) header.push("Cost");
  header.push("Value at price");
  return [
    header,
    ...rows.map((row) => {
      const line: CsvValue[] = [
        row.item.nameEn || row.item.nameTe,
        row.item.kind,
        row.item.hsn,
        row.item.gstRate,
        row.item.unit,
        qty3(row.have),
        row.perDay.toFixed(2),
        row.daysLeft ?? "",
      ];
      if (seeCost) line.push(rupees(row.item.cost));
      line.push(rupees(row.value));
      return line;
    }),
  ];
}
