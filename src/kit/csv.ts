/** One cell of a spreadsheet row; a missing value is an empty cell. */
export type CsvValue = string | number | null | undefined;

const CSV_TYPE = "text/csv;charset=utf-8";
const BOM = "\uFEFF";

/**
 * Text that a spreadsheet would run as a formula when the owner opens the file. A tab or carriage return
 * first counts too when something follows it; a cell of only such blanks is written as it is.
 */
const FORMULA_START = /^[=+\-@]|^[\t\r](?=[\s\S]*\S)/;

function cellText(value: CsvValue): string {
  if (value == null) return "";
  if (typeof value === "number") return String(value);
  // A leading "'" keeps a name such as "=SUM(…)" or "-Ravi" as text; numbers stay numbers.
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as CSV text: cells joined by ",", rows by CR LF, no line end after the last row. */
export function csvText(rows: readonly (readonly CsvValue[])[]): string {
  return rows.map((row) => row.map(cellText).join(",")).join("\r\n");
}

/** The file: UTF-8 with a byte-order mark, so spreadsheet programs read Telugu names right. */
export function csvBlob(rows: readonly (readonly CsvValue[])[]): Blob {
  return new Blob([BOM + csvText(rows)], { type: CSV_TYPE });
}
