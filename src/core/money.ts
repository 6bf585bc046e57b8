// Money is whole paise. Products, shares and divisions come back to whole paise through roundPaise only.

/**
 * Whole paise from a real number of paise, halves away from zero. The 1e-9 nudge lets a value that lands a
 * hair below a half through floating-point error still go up; a negative value that rounds to 0 gives 0.
 */
export function roundPaise(x: number): number {
  const whole = Math.round(Math.abs(x) + 1e-9);
  if (whole === 0) return 0;
  return x < 0 ? -whole : whole;
}

interface RupeeTextOptions {
  /** Always show the two paise digits, also when they are 00. */
  paise?: boolean;
}

/** Indian digit grouping: the last three digits, then groups of two (12,34,567). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${groups.join(",")},${digits.slice(-3)}`;
}

/**
 * The money text of an amount in paise: "₹1,23,456.78", "−₹2.50" (U+2212 minus), "₹100" without paise
 * unless asked or not zero, and "—" for anything that is not a finite number.
 */
export function rupeeText(amount: number | null | undefined, options: RupeeTextOptions = {}): string {
  if (typeof amount !== "number" || !Number.isFinite(amount)) return "—";
  const n = roundPaise(amount);
  // BigInt keeps every digit of amounts past 2^53 and never turns into exponent notation.
  const whole = BigInt(Math.abs(n));
  const rupees = groupIndian((whole / 100n).toString());
  const paise = whole % 100n;
  const paiseText = options.paise || paise !== 0n ? `.${paise.toString().padStart(2, "0")}` : "";
  return `${n < 0 ? "\u2212" : ""}₹${rupees}${paiseText}`;
}
