// The table and header operations every hatchery kind reader uses on the page being read: header
// pairs, columns with their keys, units and bases, rows with ditto marks carried down, leftovers,
// and a table's written total against its rows.
import { addNote, makeReadValue, type ReadValue } from "../reading/doubts";
import type { HeadingRecord } from "../reading/headings";
import { readCellMarks } from "../reading/marks";
import { parseMoneyPaise, parseNumber, sameMoney } from "../reading/numbers";
import { currentPageRead, type HeadingRule, lookUpHeading } from "../reading/pageContext";
import { normText, squashKey } from "../reading/text";
import {
  isStruckRow,
  type LabelValue,
  type PageTranscription,
  type TranscribedTable,
} from "../reading/transcription";
import { wordList } from "../reading/wordRules";
import {
  type CountUnit,
  countUnitOfColumn,
  countUnitOfHeading,
  countValue,
  parseCount,
  sameCount,
} from "./counts";
import { type RateBasis, rateBasisOfHeading } from "./rates";

/** Where a row came from: table −1, row 0 for a page read from its header pairs alone. */
export interface RowAt {
  table: number;
  row: number;
}

export interface PageNote {
  code: string;
  show: "quiet" | "plain";
  field: string;
  values: Record<string, unknown>;
}

interface ColumnInfo {
  index: number;
  header: string;
  /** The field key; "_" not used; null not recognised. */
  key: string | null;
  from: HeadingRecord["from"];
  unit: CountUnit | null;
  basis: RateBasis | null;
}

export interface RowSource {
  at: RowAt;
  struck: boolean;
  note: string | null;
  /** Key → the first cell text under that key. */
  cells: Record<string, string>;
  /** Key → every text under that key, in column order. */
  all: Record<string, { header: string; text: string }[]>;
  /** Keys whose cell was a ditto mark filled from the row above. */
  ditto: Set<string>;
}

export interface TableSource {
  cols: ColumnInfo[];
  srcs: RowSource[];
  extras: LabelValue[];
}

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

function recordHeaderHeading(label: string, key: string | null, from: HeadingRecord["from"], value: string) {
  const context = currentPageRead.current;
  if (!context || blank(label) || label.trim().toLowerCase() === "letterhead") return;
  if (context.headings.some((h) => h.table === -1 && h.header === label)) return;
  context.headings.push({ table: -1, header: label, key, from, filled: blank(value) ? 0 : 1 });
}

const PAIR_COLON = /^\s*([^:=]{2,40}?)\s*[:=]\s*(.*)$/u;
const PAIR_DASH = /^\s*(.{2,30}?)\s+[-\u2013]\s+(.*\S)\s*$/u;

/** The page's header pairs, then every line that reads "label: value" or "label – value". */
export function collectHeaderPairs(page: PageTranscription, usedLines: Set<number>): LabelValue[] {
  const pairs = page.header.map((p) => ({ label: p.label.trim(), value: p.value.trim() }));
  page.lines.forEach((line, i) => {
    const found = PAIR_COLON.exec(line) ?? PAIR_DASH.exec(line);
    if (!found || found[1].trim().length < 2) return;
    pairs.push({ label: found[1].trim(), value: found[2].trim() });
    usedLines.add(i);
  });
  return pairs;
}

/** Places each pair under its key; the first pair of a key wins and the rest are left over. */
export function placeHeaderLabels(
  pairs: readonly LabelValue[],
  rules: readonly HeadingRule[],
  leftovers: LabelValue[],
): Record<string, LabelValue> {
  const placed: Record<string, LabelValue> = {};
  for (const pair of pairs) {
    const { key, from } = lookUpHeading(pair.label, rules);
    recordHeaderHeading(pair.label, key, from, pair.value);
    if (key === "_") continue;
    if (key !== null && !(key in placed)) placed[key] = pair;
    else leftovers.push(pair);
  }
  return placed;
}

function columnOf(header: string, index: number, rules: readonly HeadingRule[]): ColumnInfo {
  const { key, from } = lookUpHeading(header, rules);
  return {
    index,
    header,
    key,
    from,
    unit: countUnitOfColumn(header, key),
    basis: rateBasisOfHeading(header, key),
  };
}

function emptyRow(at: RowAt, struck: boolean, note: string | null): RowSource {
  return { at, struck, note, cells: {}, all: {}, ditto: new Set() };
}

function putText(row: RowSource, key: string, header: string, text: string) {
  if (!(key in row.cells)) row.cells[key] = text;
  row.all[key] = [...(row.all[key] ?? []), { header, text }];
}

export function tableRowSources(
  table: TranscribedTable,
  index: number,
  rules: readonly HeadingRule[],
  unplaced: string[],
): TableSource {
  const cols = table.columns.map((header, i) => columnOf(header, i, rules));
  const context = currentPageRead.current;
  if (context) {
    for (const col of cols) {
      const filled = table.rows.filter((row) => !blank(row[col.header])).length;
      context.headings.push({ table: index, header: col.header, key: col.key, from: col.from, filled });
    }
  }
  const carried = new Map<number, string>();
  const srcs = table.rows.map((row, r) => {
    const note = blank(row._NOTE) ? null : row._NOTE.trim();
    const src = emptyRow({ table: index, row: r }, isStruckRow(row), note);
    for (const col of cols) {
      let text = (row[col.header] ?? "").trim();
      const marks = readCellMarks(text);
      if (marks.ditto && carried.has(col.index)) {
        text = carried.get(col.index) ?? text;
        if (col.key !== null) src.ditto.add(col.key);
      } else if (text !== "") {
        carried.set(col.index, marks.struck && marks.main !== "" ? marks.main : text);
      }
      if (text === "" || col.key === "_") continue;
      if (col.key === null) unplaced.push(`${col.header}: ${text}`);
      else putText(src, col.key, col.header, text);
    }
    return src;
  });
  return { cols, srcs, extras: table.extras };
}

/** The page's usable tables: those whose columns give at least two keys; the rest go to unplaced. */
export function readPageTables(
  page: PageTranscription,
  rules: readonly HeadingRule[],
  unplaced: string[],
): TableSource[] {
  const sources: TableSource[] = [];
  page.tables.forEach((table, index) => {
    const own: string[] = [];
    const source = tableRowSources(table, index, rules, own);
    const keys = new Set(source.cols.map((c) => c.key).filter((k) => k !== null && k !== "_"));
    if (keys.size >= 2) {
      sources.push(source);
      unplaced.push(...own);
      return;
    }
    const context = currentPageRead.current;
    if (context) context.headings = context.headings.filter((h) => h.table !== index);
    for (const row of table.rows)
      for (const [key, text] of Object.entries(row)) unplaced.push(`${key}: ${text}`);
  });
  return sources;
}

/** A page without a usable table read as one row from its header pairs, when two keys are placed. */
export function headerPairsAsRow(
  pairs: readonly LabelValue[],
  rules: readonly HeadingRule[],
  leftovers: LabelValue[],
): TableSource | null {
  const row = emptyRow({ table: -1, row: 0 }, false, null);
  const cols: ColumnInfo[] = [];
  const placed: LabelValue[] = [];
  const notPlaced: LabelValue[] = [];
  for (const pair of pairs) {
    const { key, from } = lookUpHeading(pair.label, rules);
    recordHeaderHeading(pair.label, key, from, pair.value);
    if (key === "_") continue;
    if (key === null || key in row.cells || blank(pair.value)) {
      notPlaced.push(pair);
      continue;
    }
    putText(row, key, pair.label, pair.value);
    placed.push(pair);
    cols.push({
      index: cols.length,
      header: pair.label,
      key,
      from,
      unit: countUnitOfColumn(pair.label, key),
      basis: rateBasisOfHeading(pair.label, key),
    });
  }
  if (cols.length < 2) {
    // Too little for a row: nothing placed is lost, it all goes back to the leftovers.
    leftovers.push(...pairs.filter((p) => placed.includes(p) || notPlaced.includes(p)));
    return null;
  }
  leftovers.push(...notPlaced);
  return { cols, srcs: [row], extras: [] };
}

export const columnWithKey = (source: TableSource, key: string): ColumnInfo | null =>
  source.cols.find((c) => c.key === key) ?? null;

export const columnUnitOf = (source: TableSource, key: string): CountUnit | null =>
  columnWithKey(source, key)?.unit ?? null;

/** The text under a key in every row, undefined where a row has none. */
export const columnTexts = (source: TableSource, key: string): (string | undefined)[] =>
  source.srcs.map((s) => s.cells[key]);

export function markDitto<T>(row: RowSource, key: string, value: ReadValue<T>): ReadValue<T> {
  if (row.ditto.has(key)) addNote(value, "ditto");
  return value;
}

export function unusedTexts(
  leftovers: readonly LabelValue[],
  lines: readonly string[],
  usedLines: ReadonlySet<number>,
): string[] {
  const out = leftovers
    .filter((p) => !blank(p.value))
    .map((p) => (blank(p.label) ? p.value : `${p.label}: ${p.value}`));
  lines.forEach((line, i) => {
    if (!usedLines.has(i)) out.push(line);
  });
  return out;
}

export function latestDate(dates: readonly (string | null | undefined)[]): ReadValue<string> {
  const days = dates.filter((d): d is string => typeof d === "string" && d !== "").sort();
  return makeReadValue<string>(days.length > 0 ? days[days.length - 1] : null);
}

export function sumNumbers(values: readonly unknown[]): number | null {
  const numbers = values.filter((v): v is number => typeof v === "number" && Number.isFinite(v));
  return numbers.length === 0 ? null : numbers.reduce((a, b) => a + b, 0);
}

type TotalMeasure = "money" | "count" | "number";

function writtenTotal(text: string, measure: TotalMeasure, header: string): number | null {
  if (measure === "money") return parseMoneyPaise(text);
  if (measure === "number") return parseNumber(text);
  const parsed = parseCount(text);
  if (parsed === null) return null;
  const unit = parsed.unit ?? countUnitOfHeading(header) ?? "lakh";
  return countValue(parsed.n, unit).pieces;
}

/** Notes a table's written total row that its rows do not add up to. */
export function checkPageTotal(
  source: TableSource,
  key: string,
  rowsSum: number | null,
  measure: TotalMeasure,
  pageNotes: PageNote[],
): void {
  const col = columnWithKey(source, key);
  if (!col || rowsSum === null) return;
  const heading = squashKey(col.header);
  const total = source.extras.find((e) => /total/i.test(e.label) && squashKey(e.label).includes(heading));
  if (!total) return;
  const written = writtenTotal(total.value, measure, col.header);
  if (written === null) return;
  const agree = measure === "money" ? sameMoney(rowsSum, written) : sameCount(rowsSum, written);
  if (!agree) {
    pageNotes.push({ code: "page_total_off", show: "plain", field: key, values: { written, rows: rowsSum } });
  }
}

const PAY_MODES: readonly (readonly ["upi" | "bank" | "cheque" | "cash", RegExp])[] = [
  ["upi", wordList(["upi", "phone pe", "phonepe", "gpay", "g pay", "google pay", "paytm", "ఫోన్ పే"])],
  ["bank", wordList(["neft", "rtgs", "imps", "bank", "transfer", "a/c", "account"])],
  ["cheque", wordList(["cheque", "check", "chq", "we:dd"])],
  ["cash", wordList(["cash", "నగదు", "క్యాష్", "ரொக்கம்"])],
];

export function payModeOf(text: string | null | undefined): "upi" | "bank" | "cheque" | "cash" | null {
  const t = normText(text);
  for (const [mode, pattern] of PAY_MODES) if (pattern.test(t)) return mode;
  return null;
}

/** The row's note joined with a note column's text, or null when both are empty. */
export function rowNote(row: RowSource, noteKey = "note"): string | null {
  const parts = [row.note, row.cells[noteKey]].filter((p): p is string => !blank(p));
  return parts.length > 0 ? parts.join(" · ") : null;
}
