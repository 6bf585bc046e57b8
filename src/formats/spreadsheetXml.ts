// SpreadsheetML 2003 (the "XML Spreadsheet" of old office programs), read from the XML tree.
import {
  boolCell,
  type Cell,
  dayCell,
  emptyCell,
  numberCell,
  spreadsheetErrorCell,
  textCell,
  type WorkbookSheet,
} from "./cells";
import { GridBuilder, MAX_SHEET_COLUMNS, MAX_SHEET_ROWS } from "./grid";
import { type XmlNode, xmlAttr, xmlChildren, xmlFind, xmlFindAll, xmlText } from "./xml";

/**
 * Both names are needed, because a Workbook element alone also occurs in other XML.
 */
export function isSpreadsheetXml(root: XmlNode): boolean {
  return xmlFind(root, "Workbook") !== null && xmlFind(root, "Worksheet") !== null;
}

const isoDay = /^\d{4}-\d{2}-\d{2}/;
/**
 * Tested before Number(), which would also accept forms such as 0x10.
 */
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function dataCell(data: XmlNode | undefined): Cell {
  if (!data) return emptyCell;
  const type = xmlAttr(data, "Type") ?? "String";
  const text = xmlText(data);
  switch (type) {
    case "Number": {
      // An empty Number cell counts as 0. Text that is not a decimal, or overflows as 1e999 does,
      // stays text so that nothing is lost.
      const value = text === "" ? 0 : decimal.test(text) ? Number(text) : Number.NaN;
      return Number.isFinite(value) ? numberCell(value) : textCell(text);
    }
    case "DateTime":
      // Only the day is kept: 2024-04-01T00:00:00.000 gives 2024-04-01. The pattern checks the
      // shape, not whether the day exists.
      return isoDay.test(text) ? dayCell(text.slice(0, 10)) : textCell(text);
    case "Boolean":
      return boolCell(text === "1");
    case "Error":
      return spreadsheetErrorCell();
    default:
      return textCell(text);
  }
}

/** A 1-based Index less one when it is a positive number, clamped to the caps; else null. */
function indexOf(node: XmlNode, cap: number): number | null {
  // A missing attribute turns into 0 or NaN here, and both fail the test below.
  const value = Number(xmlAttr(node, "Index"));
  return Number.isFinite(value) && value >= 1 ? Math.min(Math.floor(value) - 1, cap) : null;
}

/**
 * Counts the extra cells a merge covers, so nothing is subtracted, and 0 means no merge.
 */
function span(node: XmlNode, name: string, cap: number): number {
  const value = Number(xmlAttr(node, name));
  return Number.isFinite(value) && value > 0 ? Math.min(Math.floor(value), cap) : 0;
}

function readWorksheet(sheet: XmlNode, position: number): WorkbookSheet {
  const grid = new GridBuilder();
  const table = xmlFind(sheet, "Table");
  let r = -1;
  for (const row of table ? xmlChildren(table, "Row") : []) {
    // Without an Index a row follows the one before it; the cap stops the counter from growing
    // further.
    r = indexOf(row, MAX_SHEET_ROWS) ?? Math.min(r + 1, MAX_SHEET_ROWS);
    let c = -1;
    for (const cell of xmlChildren(row, "Cell")) {
      c = indexOf(cell, MAX_SHEET_COLUMNS) ?? Math.min(c + 1, MAX_SHEET_COLUMNS);
      const data = xmlChildren(cell, "Data")[0] ?? xmlChildren(cell, "ssData")[0];
      grid.put(r, c, dataCell(data));
      const across = span(cell, "MergeAcross", MAX_SHEET_COLUMNS);
      const down = span(cell, "MergeDown", MAX_SHEET_ROWS);
      if (across > 0 || down > 0) grid.merge({ r1: r, c1: c, r2: r + down, c2: c + across });
      // The file leaves out cells covered by a merge to the right, so the next cell starts after
      // them: column 0 with MergeAcross 1 is followed by column 2.
      c += across;
    }
  }
  // An empty name also gets the fallback, numbered from 1.
  const name = xmlAttr(sheet, "Name") || `Sheet${position + 1}`;
  return { name, ...grid.sheet() };
}

export function readSpreadsheetXml(root: XmlNode): WorkbookSheet[] {
  return xmlFindAll(root, "Worksheet").map(readWorksheet);
}
