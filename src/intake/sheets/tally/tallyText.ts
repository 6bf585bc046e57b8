// How Tally writes days, voucher types, amounts and sides, and which party names are the cash box or a bank.
import type { Side, VoucherFamily } from "../importPart";

const monthNames = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

function dayText(year: number, month: number, day: number): string | null {
  const d = new Date(Date.UTC(year, month - 1, day));
  if (month < 1 || month > 12 || d.getUTCDate() !== day || d.getUTCMonth() !== month - 1) return null;
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

const fullYear = (y: string): number => (y.length === 2 ? 2000 + Number(y) : Number(y));

const compact = /^(\d{4})(\d{2})(\d{2})$/;
const iso = /^(\d{4})-(\d{2})-(\d{2})/;
const named = /^(\d{1,2})[-\s/.]([a-z]{3,})[-\s/.,]*(\d{2,4})$/i;
const numeric = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})$/;

/** 20240401, 2024-04-01, 1-Apr-24, 01-April-2024 and 1/4/24 all give 2024-04-01; a day that does not exist gives null. */
export function parseTallyDate(text: string): string | null {
  const t = text.trim();
  const ymd = compact.exec(t) ?? iso.exec(t);
  if (ymd) return dayText(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
  const n = named.exec(t);
  if (n) {
    const month = monthNames.indexOf(n[2].slice(0, 3).toLowerCase()) + 1;
    return month === 0 ? null : dayText(fullYear(n[3]), month, Number(n[1]));
  }
  const d = numeric.exec(t);
  return d ? dayText(fullYear(d[3]), Number(d[2]), Number(d[1])) : null;
}

const families: [VoucherFamily, RegExp][] = [
  ["credit_note", /credit\s*note|sales\s*return/],
  ["debit_note", /debit\s*note|purchase\s*return/],
  ["sales", /sale|^sl$/],
  ["purchase", /purc/],
  ["receipt", /receipt|^rcpt|^rec$/],
  ["payment", /payment|^pymt|^pay$/],
  ["journal", /journal|^jv$/],
  ["contra", /contra/],
];

/** The family of a voucher type as the shop's books see it: Sales Return is a credit note, Rcpt a receipt. */
export function voucherFamily(typeName: string): VoucherFamily {
  const name = typeName.trim().toLowerCase();
  return families.find(([, p]) => p.test(name))?.[0] ?? "other";
}

/** The amount as written without sign, brackets or side: (1,200.00) and 1,200.00 Dr give 1,200.00. */
export function bareAmount(text: string): string {
  let t = text.trim();
  const inBrackets = /^\((.*)\)$/s.exec(t);
  if (inBrackets) t = inBrackets[1].trim();
  return t
    .replace(/^[-+]\s*/, "")
    .replace(/\s*(?:dr|cr)\.?$/i, "")
    .trim();
}

export function drCrSide(text: string): Side | null {
  const t = text.trim();
  if (/dr\.?$/i.test(t)) return "dr";
  if (/cr\.?$/i.test(t)) return "cr";
  return null;
}

const cashOrBank = /^(?:cash|cash[\s-]*in[\s-]*hand|petty\s+cash|counter\s+cash|bank)$|\bbank\b/;

/** Cash, Cash-in-Hand, Petty Cash, Counter Cash, or any name holding the word bank. */
export const isCashOrBankParty = (name: string): boolean => cashOrBank.test(name.trim().toLowerCase());
