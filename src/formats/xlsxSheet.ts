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
import { columnIndex, GridBuilder, parseCellRange } from "./grid";
import { tagAttr, tagPattern, tags } from "./xlsxTags";
import { unescapeXml } from "./xml";

const stringTags = tagPattern(["si", "t", "rPh"]);

const escapedChar = /_x([0-9A-Fa-f]{4})_/g;

/**
 * A string's text: the XML references, then the spreadsheet's own escapes _xHHHH_, in which a writer
 * puts the characters XML cannot hold (a control character comes as _x0001_, an underscore before such
 * a form as _x005F_).
 */
function stringText(raw: string): string {
  const text = unescapeXml(raw);
  return text.includes("_x")
    ? text.replace(escapedChar, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
    : text;
}

const plainString = /<t(?: [^<>]*)?>([^<]*)<\/t><\/si>/y;

/** The texts of a shared-strings part, phonetic runs left out, in order. */
export function readSharedStrings(xml: string): string[] {
  const out: string[] = [];
  let parts: string[] | null = null;
  let phonetic = 0;
  let textStart = -1;
  stringTags.lastIndex = 0;
  for (let m = stringTags.exec(xml); m !== null; m = stringTags.exec(xml)) {
    const close = m[1] === "/";
    const name = m[2];
    const selfClosing = m[3].charCodeAt(m[3].length - 1) === 47;
    const at = m.index;
    const end = at + m[0].length;
    if (name === "si") {
      if (close) {
        if (parts) out.push(stringText(parts.join("")));
        parts = null;
      } else if (selfClosing) out.push("");
      else {
        // Most items are one plain run, <si><t>text</t></si>: read those whole in one step.
        plainString.lastIndex = end;
        const plain = plainString.exec(xml);
        if (plain) {
          out.push(stringText(plain[1]));
          stringTags.lastIndex = plainString.lastIndex;
        } else parts = [];
      }
    } else if (name === "rPh") {
      if (close) phonetic = Math.max(0, phonetic - 1);
      else if (!selfClosing) phonetic++;
    } else if (parts && phonetic === 0) {
      if (close) {
        if (textStart >= 0) parts.push(xml.slice(textStart, at));
        textStart = -1;
      } else if (!selfClosing) textStart = end;
    }
  }
  return out;
}

const sheetTags = tagPattern(["sheetData", "row", "c", "v", "t"]);
const mergeTags = tagPattern(["mergeCell"]);
const plainCell = /<v>([^<]*)<\/v><\/c>/y;
const cellRef = /^([A-Z]+)\d+$/;
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const isoDay = /^\d{4}-\d{2}-\d{2}/;

interface OpenCell {
  type: string;
  dateStyle: boolean;
  value: string | null;
  inline: string[];
}

/** The cells of the shared strings, each made once: a sheet repeats the same names and words. */
type StringCells = (index: number) => Cell;

function stringCells(strings: string[]): StringCells {
  const made: Cell[] = [];
  return (index) => {
    let cell = made[index];
    if (cell === undefined) {
      cell = textCell(strings[index] ?? "");
      if (index >= 0 && index < strings.length) made[index] = cell;
    }
    return cell;
  };
}

function finishCell(cell: OpenCell, strings: StringCells, date1904: boolean): Cell {
  if (cell.type === "inlineStr") return textCell(stringText(cell.inline.join("")));
  const v = cell.value;
  if (v === null) return emptyCell;
  switch (cell.type) {
    case "s":
      return strings(Number(v));
    case "str":
      return textCell(unescapeXml(v));
    case "b":
      return boolCell(v.trim() === "1");
    case "e":
      return spreadsheetErrorCell();
    case "d":
      return isoDay.test(v) ? dayCell(v.slice(0, 10)) : textCell(unescapeXml(v));
    default: {
      const t = v.trim();
      if (t !== "" && !decimal.test(t)) return textCell(unescapeXml(v));
      const value = t === "" ? 0 : Number(t);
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
  const strings = stringCells(sharedStrings);
  let inData = false;
  let r = -1;
  let c = -1;
  let cell: OpenCell | null = null;
  let valueStart = -1;
  let textStart = -1;
  // The busiest loop of the file road: one pattern walks every tag, with no object made per tag.
  sheetTags.lastIndex = 0;
  for (let m = sheetTags.exec(xml); m !== null; m = sheetTags.exec(xml)) {
    const close = m[1] === "/";
    const name = m[2];
    const rest = m[3];
    const selfClosing = rest.charCodeAt(rest.length - 1) === 47;
    const at = m.index;
    const end = at + m[0].length;
    if (name === "sheetData") {
      if (close || selfClosing) {
        if (inData || selfClosing) break;
        continue;
      }
      inData = true;
      continue;
    }
    if (!inData) continue;
    if (name === "row") {
      if (close) continue;
      const n = Number(tagAttr(rest, "r"));
      r = Number.isInteger(n) && n >= 1 ? n - 1 : r + 1;
      c = -1;
    } else if (name === "c") {
      if (close) {
        if (cell) grid.put(r, c, finishCell(cell, strings, date1904));
        cell = null;
        continue;
      }
      const ref = cellRef.exec(tagAttr(rest, "r") ?? "");
      c = ref ? columnIndex(ref[1]) : c + 1;
      if (r < 0) r = 0;
      if (selfClosing) continue;
      const style = tagAttr(rest, "s");
      cell = {
        type: tagAttr(rest, "t") ?? "n",
        dateStyle: style !== undefined && dateStyles.has(Number(style)),
        value: null,
        inline: [],
      };
      // Most cells are written as <c …><v>value</v></c>: read those whole in one step.
      plainCell.lastIndex = end;
      const plain = plainCell.exec(xml);
      if (plain) {
        cell.value = plain[1];
        grid.put(r, c, finishCell(cell, strings, date1904));
        cell = null;
        sheetTags.lastIndex = plainCell.lastIndex;
      }
    } else if (cell && name === "v") {
      if (close) {
        if (valueStart >= 0 && cell.value === null) cell.value = xml.slice(valueStart, at);
        valueStart = -1;
      } else if (selfClosing) cell.value ??= "";
      else valueStart = end;
    } else if (cell && name === "t") {
      if (close) {
        if (textStart >= 0) cell.inline.push(xml.slice(textStart, at));
        textStart = -1;
      } else if (!selfClosing) textStart = end;
    }
  }
  for (const tag of tags(xml, mergeTags)) {
    const range = tag.close ? null : parseCellRange(tagAttr(tag.attrs, "ref") ?? "");
    if (range) grid.merge(range);
  }
  return grid.sheet();
}
