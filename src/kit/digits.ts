/**
 * Indian digit grouping of a run of digits: the last three digits form one
 * group and every two digits before them another ("1234567" → "12,34,567").
 */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${groups.join(",")},${tail}`;
}

/**
 * The exact decimal digits of a typed number, "12.50" → { whole: "12", fraction: "50" },
 * or null when the text is not digits with at most one point (or has no digit at all).
 */
export function splitDecimal(text: string): { whole: string; fraction: string } | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m) return null;
  const whole = m[1];
  const fraction = m[2] ?? "";
  if (whole === "" && fraction === "") return null;
  return { whole, fraction };
}

/**
 * Rounds a decimal number given by its digits to `places` decimals, halves up,
 * and gives the result scaled by 10^places as a whole number (BigInt keeps long
 * texts exact: no float multiplication, so "1.005" at 2 places is 101).
 */
export function scaledHalfUp(whole: string, fraction: string, places: number): bigint {
  const kept = fraction.slice(0, places).padEnd(places, "0");
  const next = fraction.charAt(places);
  const scaled = BigInt(`${whole || "0"}${kept}`);
  return next !== "" && next >= "5" ? scaled + 1n : scaled;
}

/** The shortest plain decimal digits of a finite non-negative number, without an exponent. */
export function plainDigits(n: number): string {
  const s = String(n);
  if (!s.includes("e")) return s;
  // Exponent forms appear below 1e-6 and from 1e21; write them out in full.
  return n < 1 ? n.toFixed(20).replace(/0+$/, "") : BigInt(Math.round(n)).toString();
}
