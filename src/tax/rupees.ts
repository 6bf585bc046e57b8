import type { Paise } from "../core/records";

/**
 * Paise as rupees for a file cell: a plain number in its shortest form (12.5, 100, 0.05).
 * Dividing whole paise by 100 lands on the double nearest the two-decimal value, which
 * prints as exactly that value.
 */
export function rupeeNumber(paise: Paise): number {
  return paise / 100;
}
