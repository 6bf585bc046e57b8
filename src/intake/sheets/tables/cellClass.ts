// How the table finder sees a cell: empty, number, date or text, with amounts and dates written as
// text taken for what they are.
import type { Cell } from "../../../formats/cells";
import { hasHeaderWord } from "./words";

export type CellClass = "empty" | "number" | "date" | "text";

const numberLike =
  /^[-+(]?\s*(?:₹|rs\.?|inr)?\s*[-+]?\s*\d(?:[\d,]*\d)?(?:\.\d+)?\s*\)?\s*(?:\/-|dr\.?|cr\.?)?$/i;

const months =
  "(?:(?:jan|feb|mar|apr|may|jun|jul|aug|sep|sept|oct|nov|dec)[a-z]*|(?:జన|ఫిబ్ర|మార్చి|ఏప్రి|మే|జూన్|జూలై|జులై|ఆగ|సెప్టె|అక్టో|నవం|డిసె)[\\u0c00-\\u0c7f]*)";
const dateLike = [
  /^\d{1,2}[/.-]\d{1,2}(?:[/.-]\d{2,4})?$/,
  new RegExp(`^\\d{1,2}[\\s./,-]*${months}\\.?[\\s./,-]*\\d{0,4}$`, "i"),
  /^\d{4}[-/.]\d{2}[-/.]\d{2}$/,
];

/** An amount as written: ₹1,200.50, (500), Rs. 300/-, 1,500 Dr. */
export const numberLikeText = (text: string): boolean => numberLike.test(text.trim());

/** A day as written: 1/4/24, 01.04.2024, 1-Apr-24, 1 ఏప్రిల్ 2024, 2024-04-01. */
export const dateLikeText = (text: string): boolean => {
  const t = text.trim();
  return dateLike.some((p) => p.test(t));
};

export function cellType(cell: Cell | undefined): CellClass {
  if (!cell || cell.kind === "empty" || cell.kind === "error" || cell.text === "") return "empty";
  if (cell.kind === "number") return "number";
  if (cell.kind === "date") return "date";
  if (cell.kind === "bool") return "text";
  if (numberLikeText(cell.text)) return "number";
  if (dateLikeText(cell.text)) return "date";
  return "text";
}

const bracketed = /^\(\s*(?:₹|rs\.?)?\s*(\d[\d,]*(?:\.\d+)?)\s*\)$/i;

/** The cell's text as a table shows it; an amount in brackets becomes a negative: (₹500) gives -500. */
export function cellText(cell: Cell | undefined): string {
  if (!cell || cell.kind === "empty" || cell.kind === "error") return "";
  const text = cell.text.trim();
  if (text.charCodeAt(0) !== 40) return text;
  const m = bracketed.exec(text);
  return m ? `-${m[1]}` : text;
}

const rupeeMarks = /₹|rs\.?|inr|\/-/gi;
const sideMark = /\s*(?:dr|cr)\.?\s*$/i;
const plain = /^[-+]?\d+(?:\.\d+)?$/;

/** The number of an amount written with rupee marks, commas or a Dr/Cr side; null for anything else. */
export function plainNumber(text: string): number | null {
  if (plain.test(text)) return Number(text);
  const t = text.replace(rupeeMarks, "").replace(sideMark, "").replace(/,/g, "").trim();
  return plain.test(t) ? Number(t) : null;
}

/** A short text that holds one of the heading words. */
export const isHeadingLike = (text: string): boolean => text.length <= 40 && hasHeaderWord(text);

export interface RowProfile {
  filled: number;
  text: number;
  num: number;
  date: number;
  heads: number;
}

export function rowProfile(row: readonly (Cell | undefined)[]): RowProfile {
  return profileOf(row, row.map(cellType));
}

/** A row's profile from the classes already worked out for its cells. */
export function profileOf(row: readonly (Cell | undefined)[], types: readonly CellClass[]): RowProfile {
  const p: RowProfile = { filled: 0, text: 0, num: 0, date: 0, heads: 0 };
  types.forEach((type, c) => {
    if (type === "empty") return;
    p.filled++;
    if (type === "number") p.num++;
    else if (type === "date") p.date++;
    else {
      p.text++;
      if (isHeadingLike(cellText(row[c]))) p.heads++;
    }
  });
  return p;
}

export const isHeaderLike = (p: RowProfile): boolean => p.text >= 2 && p.text / p.filled >= 0.6;
export const isTextOnly = (p: RowProfile): boolean => p.text >= 2 && p.num === 0 && p.date === 0;
export const isBlank = (p: RowProfile): boolean => p.filled === 0;
export const hasNumberOrDate = (p: RowProfile): boolean => p.num > 0 || p.date > 0;
