// The typed cell of every sheet read on the phone, and the makers that all readers share.

export type CellKind = "empty" | "number" | "date" | "text" | "error" | "bool";

/** One cell; never changed after it is made. A "date" holds its day as 2024-04-01 in text. */
export interface Cell {
  readonly kind: CellKind;
  readonly text: string;
  readonly num?: number;
}

/** A merged block, zero-based and with both corners inclusive. */
export interface CellRange {
  r1: number;
  c1: number;
  r2: number;
  c2: number;
}

export interface WorkbookSheet {
  name: string;
  rows: Cell[][];
  merges: CellRange[];
  hidden?: boolean;
}

export type WorkbookFormat = "xlsx" | "xls" | "csv" | "tally_xml" | "xml2003" | "pdf";

export interface Workbook {
  format: WorkbookFormat;
  sheets: WorkbookSheet[];
  /** Set by the Tally XML reader for an export that held vouchers or ledgers. */
  tally?: unknown;
}

export const emptyCell: Cell = Object.freeze({ kind: "empty", text: "" });
const errorCell: Cell = Object.freeze({ kind: "error", text: "" });
const trueCell: Cell = Object.freeze({ kind: "bool", text: "TRUE" });
const falseCell: Cell = Object.freeze({ kind: "bool", text: "FALSE" });

export const boolCell = (value: boolean): Cell => (value ? trueCell : falseCell);
export const spreadsheetErrorCell = (): Cell => errorCell;

/** The white space that readers trim and fold: the same set as the \s class of JavaScript patterns. */
export const WHITE_SPACE =
  "\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff";
const whiteRun = new RegExp(`[${WHITE_SPACE}]+`, "g");
const whiteEnds = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, "g");
const allWhite = new RegExp(`^[${WHITE_SPACE}]*$`);

export const trimWhite = (text: string): string => text.replace(whiteEnds, "");
export const isBlankText = (text: string): boolean => allWhite.test(text);

/** Shortest text of a value rounded to 12 significant digits; exponents only at 1e21 and below 1e-6. */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return "";
  // A value already written in 12 characters or fewer has at most 12 significant digits.
  const plain = String(value);
  if (plain.length <= 12 && !plain.includes("e")) return plain === "-0" ? "0" : plain;
  return String(Number(value.toPrecision(12)));
}

export function numberCell(value: number): Cell {
  return { kind: "number", text: numberText(value), num: value };
}

const DAY_MS = 86_400_000;
const SERIAL_ZERO = Date.UTC(1899, 11, 30);

/** The day of a spreadsheet serial; null outside the years 1990 to 2100. */
export function serialToDay(serial: number, date1904 = false): string | null {
  if (!Number.isFinite(serial) || serial < 1) return null;
  const days = Math.floor(serial + 1e-9) + (date1904 ? 1462 : 0);
  const d = new Date(SERIAL_ZERO + days * DAY_MS);
  const year = d.getUTCFullYear();
  if (year < 1990 || year > 2100) return null;
  const mm = String(d.getUTCMonth() + 1).padStart(2, "0");
  const dd = String(d.getUTCDate()).padStart(2, "0");
  return `${year}-${mm}-${dd}`;
}

export function serialDateCell(serial: number, date1904 = false): Cell {
  const day = serialToDay(serial, date1904);
  return day === null ? numberCell(serial) : { kind: "date", text: day, num: serial };
}

/** A "date" cell of a day written year-month-day, without a serial. */
export const dayCell = (day: string): Cell => ({ kind: "date", text: day });

const errorWords = /^#(?:value|ref|div\/0|n\/a|name\?|num|null)!?$/i;
const oddBlanks = /[\u00a0\u2007\u202f]/g;

/** Anything textCell would change: white space other than single inner blanks, or an odd blank. */
const needsCleaning = new RegExp(`[${WHITE_SPACE.replace(" ", "")}\\u2007]|  |^ | $`);

// Control characters (C0 but the white space, DEL, C1), the two non-characters and lone surrogate
// halves: no name means anything by them, the shop server refuses some of them, and a Tally file cannot
// hold them.
const CONTROL = [
  "[\\u0000-\\u0008\\u000e-\\u001f\\u007f-\\u009f\\ufffe\\uffff]",
  "[\\ud800-\\udbff](?![\\udc00-\\udfff])",
  "(?<![\\ud800-\\udbff])[\\udc00-\\udfff]",
].join("|");
const hasControl = new RegExp(CONTROL);
const controls = new RegExp(CONTROL, "g");

/** The text without control characters, non-characters and lone surrogates; the same text when it has none. */
export const dropControls = (text: string): string =>
  hasControl.test(text) ? text.replace(controls, "") : text;

export function textCell(written: string): Cell {
  const text = dropControls(written);
  const clean = needsCleaning.test(text)
    ? trimWhite(text.replace(oddBlanks, " ").replace(whiteRun, " "))
    : text;
  if (clean === "") return emptyCell;
  if (clean.charCodeAt(0) === 35 && errorWords.test(clean)) return errorCell;
  return { kind: "text", text: clean };
}

const plainDecimal = /^-?\d+(?:\.\d+)?$/;
const leadingZero = /^0\d/;

/** A cell of written text that becomes a number only for a plain decimal: 007 and 1,200 stay text. */
export function textOrNumberCell(text: string): Cell {
  const cell = textCell(text);
  if (cell.kind !== "text" || !plainDecimal.test(cell.text) || leadingZero.test(cell.text)) return cell;
  return numberCell(Number(cell.text));
}

/** True for a cell that holds a value: not "empty" and not a spreadsheet error. */
export const hasValue = (cell: Cell | undefined): boolean =>
  cell !== undefined && cell.kind !== "empty" && cell.kind !== "error";
