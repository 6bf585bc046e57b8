import { roundPaise, rupeeText } from "../core/money";
import { scaledHalfUp, splitDecimal } from "./digits";

/** The one money text of the app: the core's rupee text, with the paise always shown when asked. */
export function formatMoney(paise: number | null | undefined, showPaise = false): string {
  return rupeeText(paise, { paise: showPaise });
}

/**
 * A headline figure's money text: whole rupees, the paise rounded off half away from zero, so a card's
 * big number never carries paise ("₹8,91,157" for ₹8,91,156.67). Lists and papers keep `formatMoney`.
 */
export function formatRupees(paise: number | null | undefined): string {
  if (typeof paise !== "number") return rupeeText(paise);
  return rupeeText(roundPaise(paise / 100) * 100);
}

/**
 * Reads a typed amount of rupees as whole paise. "₹", commas (digit groups) and
 * white space go, then everything but digits and points, so a minus sign is
 * ignored. The digits are read as they stand, not through a float: "1.005" is
 * 101 paise (halves up). Nothing left, a lone point, two points, or an amount
 * too large to count exactly give null.
 */
export function parseMoney(text: string): number | null {
  const cleaned = text.replace(/[₹,\s]/g, "").replace(/[^0-9.]/g, "");
  const parts = splitDecimal(cleaned);
  if (!parts) return null;
  const paise = scaledHalfUp(parts.whole, parts.fraction, 2);
  if (paise > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(paise);
}

/** The amount as an input shows it: "250" for 25000 paise, "123.45", "0.50"; "-" before a negative one. */
export function paiseToText(paise: number): string {
  if (!Number.isFinite(paise)) return "";
  const n = roundPaise(paise);
  const whole = Math.abs(n);
  const rupees = Math.floor(whole / 100);
  const rest = whole % 100;
  const text = rest === 0 ? String(rupees) : `${rupees}.${String(rest).padStart(2, "0")}`;
  return n < 0 ? `-${text}` : text;
}
