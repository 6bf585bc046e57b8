// The UPI payment link a QR code carries, and the test of a UPI id the papers share with the core.
import { upiIdPattern } from "../core/check/validators";

/** Longest name or note a link carries, in UTF-16 code units; UPI apps cut longer ones badly. */
const FIELD_UNITS = 50;

/** The first 50 code units of the trimmed text, one fewer when the cut would split a surrogate pair. */
function cutField(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= FIELD_UNITS) return trimmed;
  const last = trimmed.charCodeAt(FIELD_UNITS - 1);
  const splits = last >= 0xd800 && last <= 0xdbff;
  return trimmed.slice(0, splits ? FIELD_UNITS - 1 : FIELD_UNITS);
}

/** Rupees with exactly two decimals, from whole paise, without going through a fraction. */
function rupeesText(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, "0")}`;
}

/**
 * "upi://pay?pa=…&pn=…&am=…&cu=INR&tn=…": the payee, the name and note cut to 50 code units, the
 * amount only when above 0. The "@" of the id stays as it is, as UPI apps expect.
 */
export function upiPayLink(upiId: string, name: string, amount: number | null, note?: string | null): string {
  const parts = [`pa=${encodeURIComponent(upiId.trim()).replace(/%40/g, "@")}`];
  const payee = cutField(name);
  if (payee) parts.push(`pn=${encodeURIComponent(payee)}`);
  if (amount !== null && Number.isInteger(amount) && amount > 0) parts.push(`am=${rupeesText(amount)}`);
  parts.push("cu=INR");
  const memo = cutField(note ?? "");
  if (memo) parts.push(`tn=${encodeURIComponent(memo)}`);
  return `upi://pay?${parts.join("&")}`;
}

/** Whether the text is a UPI id the shop's profile may hold. */
export function isUpiId(text: string): boolean {
  return upiIdPattern.test(text.trim());
}
