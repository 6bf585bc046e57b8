// Cell values shared by every GSTR-1 sheet.
import type { Day, Unit } from "../../core/records";
import { placeOfSupplyText } from "../gstStates";

/** Two digits, five capitals, four digits, a capital, 1-9 or a capital, Z, a digit or capital. */
export const gstinPattern = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The GST unit quantity code of each item unit; a job (labour) has none. */
export const uqcByUnit: Readonly<Record<Unit, string>> = {
  bag: "BAG-BAGS",
  kg: "KGS-KILOGRAMS",
  ton: "TON-TONNES",
  bottle: "BTL-BOTTLES",
  packet: "PAC-PACKS",
  can: "CAN-CANS",
  litre: "LTR-LITRES",
  piece: "PCS-PIECES",
  set: "SET-SETS",
  box: "BOX-BOX",
  metre: "MTR-METERS",
  job: "NA",
};

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A bill's day as the GST tool writes dates: 05-Apr-2026. */
export function gstDate(day: Day): string {
  const [year, month, date] = day.split("-");
  return `${date}-${MONTHS[Number(month) - 1] ?? month}-${year}`;
}

/** 37-Andhra Pradesh; an unknown code gives the code and the hyphen alone. */
export function placeOfSupply(code: string): string {
  return placeOfSupplyText(code);
}

// What a spreadsheet would take for the start of a formula. The GST tool gets no apostrophe
// in front (it would keep it as part of the name), so these characters are taken off instead.
const FORMULA_LEAD = /^[=+\-@\t\r]+/;

/** The text without the characters that would start a formula; the same text when none. */
export function withoutFormulaStart(text: string): string {
  return text.replace(FORMULA_LEAD, "");
}
