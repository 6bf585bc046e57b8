// One worksheet part and the shared strings of an XLSX package, scanned as text in one pass.
import {
  boolCell,
  type Cell,
  type CellRange,
  dayCell,
  emptyCell,
  numberCell,
  serialDateCell,
  spreadsheetErrorCell,
  textCell,
} from "./cells";
import { clampRange, columnIndex, GridBuilder, parseCellRange } from "./grid";
import { tagAttr, tagPattern } from "./xlsxTags";
import { unescapeXml } from "./xml";

/**
 * Text inside rPh is a reading aid for the characters beside it; its tags are scanned so that this
 * text can be told apart and dropped.
 */
const stringTags = tagPattern(["si", "t", "rPh"]);

/** The texts of a shared-strings part, phonetic runs left out, in order. */
export function readSharedStrings(xml: string): string[] {
  const out: string[] = [];
  // Null means the scan stands outside an si element, so a stray t there adds nothing.
  let parts: string[] | null = null;
  let phonetic = 0;
  let textStart = -1;
  for (const m of xml.matchAll(stringTags)) {
    const [whole, close, name, , selfClosing] = m;
    const at = m.index ?? 0;
    // Each closed si gives exactly one entry, even with no text, because cells refer to these
    // strings by position; dropping an empty one would shift every later reference.
    if (name === "si") {
      if (close) {
        if (parts) out.push(unescapeXml(parts.join("")));
        parts = null;
      } else if (selfClosing) out.push("");
      else parts = [];
    } else if (name === "rPh") {
      if (close) phonetic = Math.max(0, phonetic - 1);
      else if (!selfClosing) phonetic++;
    } else if (parts && phonetic === 0) {
      // A t element's text runs from the end of its start tag to the start of its end tag.
      // Formatted runs add one piece each, so "Feed " and "2 bags" in one si become "Feed 2 bags".
      if (close) {
        if (textStart >= 0) parts.push(xml.slice(textStart, at));
        textStart = -1;
      } else if (!selfClosing) textStart = at + whole.length;
    }
  }
  return out;
}

const sheetTags = tagPattern(["sheetData", "row", "c", "v", "t"]);
const mergeTags = tagPattern(["mergeCell"]);
const cellRef = /^([A-Z]+)\d+$/;
/**
 * Narrower than Number(), which would also take "0x10" as 16; here "12", "1.", ".5" and "-3e4"
 * pass, and other forms stay text.
 */
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const isoDay = /^\d{4}-\d{2}-\d{2}/;

/**
 * What is gathered between a c element's start and end tags; a null value means that no v has been
 * seen, which differs from an empty one.
 */
interface OpenCell {
  type: string;
  dateStyle: boolean;
  value: string | null;
  inline: string[];
}

/**
 * Turns the gathered texts into a typed cell once the end tag is reached. Inline strings are
 * settled first because their text comes from t elements, not from v.
 */
function finishCell(cell: OpenCell, strings: string[], date1904: boolean): Cell {
  if (cell.type === "inlineStr") return textCell(unescapeXml(cell.inline.join("")));
  const v = cell.value;
  if (v === null) return emptyCell;
  switch (cell.type) {
    case "s":
      // Shared strings were unescaped when they were read, so a second pass here would alter text
      // that really contains "&amp;". An index outside the list gives empty text.
      return textCell(strings[Number(v)] ?? "");
    case "str":
      return textCell(unescapeXml(v));
    case "b":
      return boolCell(v.trim() === "1");
    case "e":
      return spreadsheetErrorCell();
    case "d":
      // The day is the first ten characters, so "2026-03-01T00:00:00" becomes 2026-03-01 and the
      // time is dropped.
      return isoDay.test(v) ? dayCell(v.slice(0, 10)) : textCell(unescapeXml(v));
    default: {
      const t = v.trim();
      if (t !== "" && !decimal.test(t)) return textCell(unescapeXml(v));
      const value = t === "" ? 0 : Number(t);
      // "1e999" fits the pattern but overflows to Infinity, so it is kept as text.
      if (!Number.isFinite(value)) return textCell(unescapeXml(v));
      return cell.dateStyle ? serialDateCell(value, date1904) : numberCell(value);
    }
  }
}

/** The rows and merges of one worksheet part. */
export function readXlsxSheet(
  xml: string,
  sharedStrings: string[],
  dateStyles: ReadonlySet<number>,
  date1904: boolean,
): { rows: Cell[][]; merges: CellRange[] } {
  const grid = new GridBuilder();
  let inData = false;
  // Row and column are zero-based and start one before the first place, so that tags without an
  // address can simply count on.
  let r = -1;
  let c = -1;
  let cell: OpenCell | null = null;
  let valueStart = -1;
  let textStart = -1;
  for (const m of xml.matchAll(sheetTags)) {
    const [whole, close, name, attrs, selfClosing] = m;
    const at = m.index ?? 0;
    if (name === "sheetData") {
      if (close || selfClosing) {
        // Stops at the end of the data, so later parts of the sheet are not scanned for cells; a
        // self-closing sheetData has no rows at all.
        if (inData || selfClosing) break;
        continue;
      }
      inData = true;
      continue;
    }
    if (!inData) continue;
    if (name === "row") {
      if (close) continue;
      const n = Number(tagAttr(attrs, "r"));
      // A row numbered 5 gets index 4, and an unnumbered row after it gets 5; a missing or invalid
      // number means the row after the previous one.
      r = Number.isInteger(n) && n >= 1 ? n - 1 : r + 1;
      c = -1;
    } else if (name === "c") {
      if (close) {
        if (cell) grid.put(r, c, finishCell(cell, sharedStrings, date1904));
        cell = null;
        continue;
      }
      const ref = cellRef.exec(tagAttr(attrs, "r") ?? "");
      // Just the letters of a reference such as "C7" are used, since the row comes from the
      // enclosing row tag. Without a usable reference the cell follows its left neighbour.
      c = ref ? columnIndex(ref[1]) : c + 1;
      if (r < 0) r = 0;
      // An empty cell stores nothing, but the column has already moved on, so a following cell
      // without a reference still lands in the right place.
      if (selfClosing) continue;
      const style = tagAttr(attrs, "s");
      cell = {
        type: tagAttr(attrs, "t") ?? "n",
        dateStyle: style !== undefined && dateStyles.has(Number(style)),
        value: null,
        inline: [],
      };
    } else if (cell && name === "v") {
      if (close) {
        // The first v of a cell wins; a second one does not overwrite it.
        if (valueStart >= 0 && cell.value === null) cell.value = xml.slice(valueStart, at);
        valueStart = -1;
      } else if (selfClosing) cell.value ??= "";
      else valueStart = at + whole.length;
    } else if (cell && name === "t") {
      if (close) {
        if (textStart >= 0) cell.inline.push(xml.slice(textStart, at));
        textStart = -1;
      } else if (!selfClosing) textStart = at + whole.length;
    }
  }
  // Merge tags follow sheetData, where the loop above has already stopped, so they need a scan of
  // their own. References that cannot be parsed are left out.
  const merges: CellRange[] = [];
  for (const m of xml.matchAll(mergeTags)) {
    const range = m[1] ? null : parseCellRange(tagAttr(m[3], "ref") ?? "");
    if (range) merges.push(clampRange(range));
  }
  return { rows: grid.grid(), merges };
}
