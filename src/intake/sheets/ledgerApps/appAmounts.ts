// Amounts and balances as the ledger apps write them, read from the shop's side: positive is the account's
// normal direction (a farmer owes the shop; the shop owes a supplier).
import type { PartBalance, Side } from "../importPart";
import type { SheetTable, TotalRow } from "../tables/types";

const latin = /[a-z]/i;
const number = /^-?(?:\d+(?:\.\d+)?|\.\d+)$/;

function reverses(lower: string, supplier: boolean): boolean {
  if (supplier) return /advance|you\s*will\s*get|రావాలి|అడ్వాన్స్|\bdr\b/.test(lower);
  return /advance|you\s*will\s*give|ఇవ్వాలి|అడ్వాన్స్|\bcr\b/.test(lower);
}

/** A written balance as a signed number; null for a blank or unreadable text. "₹500 Advance" of a farmer is -500. */
export function signedBalance(text: string, supplier: boolean): number | null {
  if (text.trim() === "") return null;
  const kept = text
    .replace(/₹|,|rs\.?|\/-/gi, "")
    .replace(/[a-z\u0c00-\u0c7f().\s]+$/i, "")
    .replace(/^[a-z\u0c00-\u0c7f.\s]+/i, "");
  // Two figures in one cell ("₹ 4,700 ₹500 Advance", two columns run together) are no balance: glued, they
  // would read as 4,700,500.
  if (/\d\s+[\d.]/.test(kept)) return null;
  const digits = kept.replace(/\s+/g, "");
  if (digits !== "" && !number.test(digits)) return null;
  const value = digits === "" ? 0 : Number(digits);
  let result = Math.abs(value);
  if (reverses(text.toLowerCase(), supplier)) result = -result;
  if (value < 0 && !latin.test(text)) result = -result;
  const cents = Math.round(Math.abs(result) * 100);
  return cents === 0 ? 0 : (Math.sign(result) * cents) / 100;
}

export function balanceSide(amount: number, supplier: boolean): Side {
  if (supplier) return amount >= 0 ? "cr" : "dr";
  return amount >= 0 ? "dr" : "cr";
}

/** The amount without rupee marks and without one trailing Dr, Cr, Due or Advance. */
export const cleanAmount = (text: string): string =>
  text
    .replace(/(?:₹|rs\.?)\s*/gi, "")
    .replace(/\s*(?:dr|cr|due|advance)\.?$/i, "")
    .trim();

const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** A balance written as a label pair, else in the table's opening or closing row. */
export function balanceFromPairs(
  table: SheetTable,
  words: RegExp,
  row: TotalRow | null,
  supplier: boolean,
): PartBalance | null {
  const pair = table.pairs.find((p) => words.test(p.label.trim().toLowerCase()));
  const text = pair ? pair.value : row?.cells.filter((c) => /\d/.test(c) && !isoDay.test(c.trim())).at(-1);
  if (text === undefined) return null;
  const value = signedBalance(text, supplier);
  if (value === null) return null;
  return { amount: Math.abs(value).toFixed(2), side: balanceSide(value, supplier) };
}

/** Two decimals, or "" for none. */
export const balanceText = (value: number | null): string => (value === null ? "" : value.toFixed(2));
