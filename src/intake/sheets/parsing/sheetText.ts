// The text forms a simple sheet is read in: cleaned cells, heading keys and name keys.

export function cleanSheetText(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  return String(text)
    .replace(/\u00a0/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** "GST %" and "gst" are one heading; "Closing Balance (Qty)" is "closing balance qty". */
export function sheetHeadingKey(text: string | null | undefined): string {
  return cleanSheetText(text)
    .toLowerCase()
    .replace(/[.:*()₹%/_-]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** Names compared without case, spaces or punctuation: Latin letters, digits and the Telugu block. */
export function sheetNameKey(text: string | null | undefined): string {
  return cleanSheetText(text)
    .toLowerCase()
    .replace(/[^a-z0-9\u0c00-\u0c7f]/g, "");
}

export type Grid = readonly (readonly (string | null | undefined)[])[];

export function sheetCell(grid: Grid, row: number, column: number | undefined): string {
  if (column === undefined || column < 0) return "";
  return cleanSheetText(grid[row]?.[column]);
}
