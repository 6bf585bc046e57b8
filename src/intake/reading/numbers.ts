// Numbers and amounts as they are written in old books: halves, Indian grouping, rupee words and
// multipliers. A comma between digits is always grouping, never a decimal point.
import { normText } from "./text";

const FIRST_NUMBER = /-?\d+(?:\.\d*)?/;
const FRACTIONS: Record<string, number> = { "½": 0.5, "¼": 0.25, "¾": 0.75 };

const dropGrouping = (text: string) => text.replace(/(\d),(?=\d)/g, "$1");

/** The first number of a written text, with "½"-style halves; null when there is none. */
export function parseNumber(text: string | null | undefined): number | null {
  const t = dropGrouping(normText(text).replace(/\?/g, "")).trim();
  if (t === "" || /^[-.\s]+$/.test(t)) return null;
  if (t === "o") return 0;
  const found = FIRST_NUMBER.exec(t);
  if (!found) return t.startsWith("½") ? 0.5 : null;
  const n = Number(found[0]);
  const rest = t.slice(found.index + found[0].length);
  const fraction = /^\s*([½¼¾])/.exec(rest)?.[1];
  const extra = fraction ? FRACTIONS[fraction] : /^ 1\/2(?!\d)/.test(rest) ? 0.5 : 0;
  if (extra === 0) return n;
  return n < 0 || Object.is(n, -0) ? n - extra : n + extra;
}

const CURRENCY = /₹|rs\.?|inr|\/-|only|రూ\.?|ரூ\.?/g;
const MONEY =
  /(-?)(\d+)(?:\.(\d+))?\s*(?:(thousand|crores|crore|lakhs|lakh|lacs|lac|cr|k|l)(?![\p{L}\p{N}_]))?/u;
const MULTIPLIERS: Record<string, bigint> = {
  k: 1000n,
  thousand: 1000n,
  l: 100000n,
  lakh: 100000n,
  lakhs: 100000n,
  lac: 100000n,
  lacs: 100000n,
  cr: 10000000n,
  crore: 10000000n,
  crores: 10000000n,
};

/**
 * A written amount in paise, or null; an unsure amount (any "?") is never read. Worked in whole
 * numbers so that 1.005 lakh or 12.345 rupees round to the paisa exactly (halves upward).
 */
export function parseMoneyPaise(text: string | null | undefined): number | null {
  const t = dropGrouping(normText(text).replace(CURRENCY, " ")).trim();
  if (t === "" || t.includes("?")) return null;
  const found = MONEY.exec(t);
  if (!found) return null;
  const [, minus, whole, frac = "", word] = found;
  const scale = 10n ** BigInt(frac.length);
  const numerator = (BigInt(whole) * scale + BigInt(frac || "0")) * (word ? MULTIPLIERS[word] : 1n) * 100n;
  // floor(x + 1/2) on the exact fraction numerator / scale
  const signed = minus ? -numerator : numerator;
  const twice = 2n * signed + scale;
  const den = 2n * scale;
  let paise = twice / den;
  if (twice % den !== 0n && twice < 0n) paise -= 1n;
  return Number(paise);
}

/** How many figures a written amount holds: "₹3,000 /-" one; "3,000 5,000", two cells run together, two. */
export function countFigures(text: string | null | undefined): number {
  return dropGrouping(normText(text).replace(CURRENCY, " ")).match(/\d+(?:\.\d+)?/g)?.length ?? 0;
}

/** Two amounts read from paper agree within ₹10 or 0.1 % of the second, whichever is larger. */
export function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) <= Math.max(1000, Math.abs(b) * 0.001);
}
