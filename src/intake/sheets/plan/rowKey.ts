// Row keys: a stable identity for a sheet row, so that a row brought in once is known the next time
// the same file (or another file holding the same row) is read, on any phone.

/** The cyrb53 string hash over UTF-16 code units; an integer below 2^53. */
export function hash53(text: string, seed = 0): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x9e3779b1);
    h2 = Math.imul(h2 ^ c, 0x5f356495);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(h1 ^ (h1 >>> 13), 0xc2b2ae35);
  return ((h2 >>> 0) & 0x1fffff) * 0x100000000 + (h1 >>> 0);
}

/** Three seeds of the hash written as a UUID-shaped key of 36 characters. */
export function rowKey(text: string): string {
  const hex = [1, 2, 3].map((seed) => hash53(text, seed).toString(16).padStart(14, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

const teluguDigits = (text: string) =>
  text.replace(/[\u0c66-\u0c6f]/g, (ch) => String(ch.charCodeAt(0) - 0x0c66));

/** Letters and digits of any script only, lower case; Telugu digits as ASCII. */
export function normKey(text: string): string {
  return teluguDigits(text)
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, "");
}

const moneyMarks = /₹|rs\.?|inr|\/-/gi;
const plainDecimal = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

/** An amount cell as a key token: marks, side and commas gone, two decimals; null when it is no amount. */
export function moneyKey(text: string): string | null {
  const bare = teluguDigits(text)
    .replace(moneyMarks, "")
    .replace(/(?:dr|cr)\.?\s*$/i, "")
    .replace(/,/g, "")
    .trim();
  if (!plainDecimal.test(bare)) return null;
  return (Math.round(Number(bare) * 100) / 100).toFixed(2);
}
