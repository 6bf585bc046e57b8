// The GST offline tool's CSV layout: unlike people's spreadsheet files, a lone carriage
// return is quoted too and every row ends with CR LF, the last one included.
import { plainNumber } from "../../kit/qty";

type SheetCell = string | number;
export type SheetRow = readonly SheetCell[];

const BOM = "\uFEFF";

function cellText(cell: SheetCell): string {
  if (typeof cell === "number") return plainNumber(cell);
  return /[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** The sheet as the text of its CSV file, starting with a byte-order mark. */
export function toCsvText(rows: readonly SheetRow[]): string {
  let text = BOM;
  for (const row of rows) text += `${row.map(cellText).join(",")}\r\n`;
  return text;
}
