import { groupIndian, plainDigits, scaledHalfUp, splitDecimal } from "./digits";
import type { TextLookup } from "./texts";

const MINUS = "\u2212";

/**
 * Quantity text with Indian digit grouping and at most three decimals, rounded
 * half away from zero, without trailing zeros: 100000 → "1,00,000", 1234.5678 →
 * "1,234.568". A negative quantity (stock below zero) starts with "−" as money
 * does; a value that is not a finite number shows as "—".
 */
export function formatQty(qty: number): string {
  if (!Number.isFinite(qty)) return "\u2014";
  const parts = splitDecimal(plainDigits(Math.abs(qty)));
  if (!parts) return "0";
  const scaled = scaledHalfUp(parts.whole, parts.fraction, 3);
  const whole = groupIndian((scaled / 1000n).toString());
  const fraction = (scaled % 1000n).toString().padStart(3, "0").replace(/0+$/, "");
  const sign = qty < 0 && scaled !== 0n ? MINUS : "";
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/** Tonnes with the unit of the member's language ("0.25 t"). */
export function tonnesText(t: TextLookup, tonnes: number): string {
  return t("unit.tonnes", { tonnes: formatQty(tonnes) });
}

/**
 * Reads a typed quantity: a comma is the decimal point ("2,5" is 2.5), every
 * other character but digits and points is dropped, the number is rounded to 3
 * decimals (halves up). Empty text, a lone point or more than one point give null.
 */
export function parseQty(text: string): number | null {
  const cleaned = text.replace(/,/g, ".").replace(/[^0-9.]/g, "");
  const parts = splitDecimal(cleaned);
  if (!parts) return null;
  const scaled = scaledHalfUp(parts.whole, parts.fraction, 3);
  if (scaled > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(scaled) / 1000;
}

/** The plain number an input shows: the shortest decimal form, no grouping (2.5, 1000). */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return "";
  return n < 0 ? `-${plainDigits(-n)}` : plainDigits(n);
}
