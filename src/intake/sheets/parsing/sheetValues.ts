// Units, quantities, amounts and dates as shops write them in their own sheets.
import type { Unit } from "../../../core/records";
import { cleanSheetText } from "./sheetText";

/**
 * The words must be in lower case, since unitFromText lowers the cell before it looks them up.
 */
const unitWords: readonly (readonly [Unit, readonly string[]])[] = [
  ["bag", ["bag", "bags", "bg", "bgs", "bag(s)", "బస్తా", "బస్తాలు", "బ్యాగ్", "బ్యాగులు"]],
  ["kg", ["kg", "kgs", "kilo", "kilos", "kilogram", "kilograms", "కేజీ", "కిలో"]],
  ["ton", ["ton", "tons", "tonne", "tonnes", "mt", "mts", "టన్ను", "టన్నులు"]],
  ["bottle", ["btl", "btls", "bottle", "bottles", "బాటిల్", "బాటిల్స్", "సీసా"]],
  ["packet", ["pkt", "pkts", "packet", "packets", "pouch", "pouches", "ప్యాకెట్", "ప్యాకెట్లు"]],
  ["can", ["can", "cans", "tin", "tins", "డబ్బా"]],
  ["litre", ["ltr", "ltrs", "litre", "litres", "liter", "liters", "lt", "lts", "l", "లీటర్"]],
  ["piece", ["no", "nos", "pc", "pcs", "piece", "pieces", "unit", "units", "ea", "each"]],
  ["set", ["set", "sets", "సెట్"]],
  ["box", ["box", "boxes", "carton", "cartons", "బాక్స్"]],
  ["metre", ["mtr", "mtrs", "metre", "metres", "meter", "meters", "m", "మీటర్"]],
];

/**
 * The whole text must be a listed word once one closing dot is gone: "Nos." is piece, but "10
 * bags" gives null here and needs parseQtyCell.
 */
export function unitFromText(text: string | null | undefined): Unit | null {
  const t = cleanSheetText(text).replace(/\.$/, "").toLowerCase();
  if (t === "") return null;
  return unitWords.find(([, words]) => words.includes(t))?.[0] ?? null;
}

/** *10 bags* is 10 bags, *2.5kg* 2.5 kg, *1,200* 1200 without a unit, *5 Nos.* 5 pieces. */
export function parseQtyCell(text: string | null | undefined): { qty: number; unit: Unit | null } | null {
  // The first group is the number with its commas, the second whatever follows, which must not
  // start with a digit. "2.5kg" splits into 2.5 and "kg".
  const found = /^(-?[\d,]*\.?\d+)(?:\s*([^\d\s].*))?$/.exec(cleanSheetText(text));
  if (!found || !/\d/.test(found[1])) return null;
  const qty = Math.round(Number(found[1].replace(/,/g, "")) * 1000) / 1000;
  // A very long run of digits becomes Infinity and is refused.
  if (!Number.isFinite(qty)) return null;
  // An unknown unit word does not spoil the quantity: "3 quintal" gives 3 with a null unit, the
  // same as a bare "3".
  return { qty, unit: found[2] === undefined ? null : unitFromText(found[2]) };
}

/**
 * side reports a written Dr or Cr and does not change the sign of paise; callers have to combine
 * the two.
 */
interface SheetAmount {
  paise: number;
  side: "dr" | "cr" | null;
}

/** Grouping, Dr/Cr, brackets and a rupee sign read; a fraction of a paisa is refused. */
export function parseSheetAmount(text: string | null | undefined): SheetAmount | null {
  let t = cleanSheetText(text);
  if (t === "") return null;
  let side: SheetAmount["side"] = null;
  // The side is cut off before the brackets are looked for, because the bracket pattern needs ")"
  // at the very end, as in "(500) Dr".
  const sided = /\s*(dr|cr)\.?$/i.exec(t);
  if (sided) {
    side = sided[1].toLowerCase() as "dr" | "cr";
    t = t.slice(0, sided.index);
  }
  let negative = false;
  const bracketed = /^\((.*)\)$/.exec(t);
  if (bracketed) {
    negative = true;
    t = bracketed[1];
  }
  // The currency mark goes before the minus is tested, so "Rs. -40" is read as negative. "₹
  // 1,25,000.50" becomes "125000.50".
  t = t.replace(/^(₹|rs\.?|inr)\s*/i, "").replace(/[,\s]/g, "");
  if (t.startsWith("-")) {
    // Flips the sign instead of setting it, so a minus inside brackets gives a positive amount.
    negative = !negative;
    t = t.slice(1);
  }
  const found = /^(\d+)(?:\.(\d+))?$/.exec(t);
  if (!found) return null;
  const [, whole, fraction = ""] = found;
  let paise: number;
  if (fraction.length <= 2) {
    // Whole numbers avoid floating-point error: "12.5" is padded to 50 and gives 12 * 100 + 50 =
    // 1250.
    paise = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  } else {
    const hundredfold = Number(`${whole}.${fraction}`) * 100;
    // Tolerates the tiny error of the multiplication but not a real part of a paisa: 1.250 gives
    // 125, while 1.005 lies about half a paisa from a whole number.
    if (Math.abs(hundredfold - Math.round(hundredfold)) > 1e-6) return null;
    paise = Math.round(hundredfold);
  }
  if (!Number.isSafeInteger(paise)) return null;
  return { paise: negative ? -paise : paise, side };
}

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

function dayOf(year: number, month: number, day: number): string | null {
  // Two-digit years belong to the 2000s: 24 is 2024.
  const y = year < 100 ? 2000 + year : year;
  if (y < 2000 || y > 2100 || month < 1 || month > 12 || day < 1) return null;
  // Day 0 of a month is the last day of the one before. month counts from 1 here and Date.UTC
  // counts from 0, so (2024, 2, 0) is 29 February 2024.
  if (day > new Date(Date.UTC(y, month, 0)).getUTCDate()) return null;
  return `${y}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** A spreadsheet day serial or a written date (the day always first); null when not a real day. */
export function parseSheetDate(text: string | null | undefined): string | null {
  const t = cleanSheetText(text);
  if (t === "") return null;
  if (/^\d{5}(\.\d+)?$/.test(t)) {
    // Serials count days from 30 December 1899; UTC keeps the local time zone from moving the day.
    const moment = new Date(Date.UTC(1899, 11, 30) + Math.floor(Number(t)) * 86_400_000);
    return dayOf(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
  }
  let found = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(t);
  if (found) return dayOf(Number(found[1]), Number(found[2]), Number(found[3]));
  found = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{2,4})$/.exec(t);
  if (found) return dayOf(Number(found[3]), Number(found[2]), Number(found[1]));
  found = /^(\d{1,2})[- ]([a-z]{3})[a-z]*\.?[-\s,]+(\d{2,4})$/i.exec(t);
  if (found) {
    // An unknown name gives -1 + 1 = 0, which the next line turns into null.
    const month = MONTHS.indexOf(found[2].toLowerCase()) + 1;
    return month > 0 ? dayOf(Number(found[3]), month, Number(found[1])) : null;
  }
  return null;
}
