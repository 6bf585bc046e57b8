// The keys under which a profile learns written headings and names, the vote that counts as
// settled, and the closest learned name to a written one.
import { asciiDigits } from "./text";

/** *Qty (Bags)* and *qty-bags* are one heading. */
export function headingKey(text: string | null | undefined): string {
  return asciiDigits(String(text ?? ""))
    .toLowerCase()
    .replace(/[%()[\]{}.,:;/\\|_+*#°'"`\-–—]+/g, " ")
    .replace(/\s+/g, "");
}

/** *Ramu K.* and *ramu k* are one name; *007 Feeds* is *7 Feeds*. */
export function nameKey(text: string | null | undefined): string {
  return asciiDigits(String(text ?? ""))
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, "")
    .replace(/^0+(?=\d)/, "");
}

/** Votes: a value → how many times it was seen. */
export type Votes = Record<string, number>;

/** The value with the most votes, when it has at least 2 and at least two thirds of all. */
export function settledVote(votes: Votes | null | undefined): string | null {
  if (!votes) return null;
  let best: string | null = null;
  let top = 0;
  let all = 0;
  for (const [value, n] of Object.entries(votes)) {
    if (typeof n !== "number" || !Number.isFinite(n)) continue;
    all += n;
    if (n > top) {
      best = value;
      top = n;
    }
  }
  return best !== null && top >= 2 && top * 3 >= all * 2 ? best : null;
}

/**
 * Single-character changes between two keys (insertions, deletions, substitutions), where a swap
 * of two neighbouring characters counts as one change: *Reddy* written *Rdedy* is one slip of the pen.
 */
export function editDistance(a: string, b: string): number {
  const s = Array.from(a);
  const t = Array.from(b);
  const rows: number[][] = [];
  for (let i = 0; i <= s.length; i++) {
    rows.push(new Array<number>(t.length + 1).fill(0));
    rows[i][0] = i;
  }
  for (let j = 0; j <= t.length; j++) rows[0][j] = j;
  for (let i = 1; i <= s.length; i++) {
    for (let j = 1; j <= t.length; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1])
        d = Math.min(d, rows[i - 2][j - 2] + 1);
      rows[i][j] = d;
    }
  }
  return rows[s.length][t.length];
}

const digitsOf = (key: string) => key.replace(/\D/g, "");

/** The known name closest to the written one within a slip or two; *Ravi 2* is never *Ravi 3*. */
export function closestKnownName(
  known: readonly string[],
  written: string | null | undefined,
): string | null {
  const key = nameKey(written);
  if (key === "") return null;
  let best: string | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const name of known) {
    const other = nameKey(name);
    if (other === "" || other === key) continue;
    const digits = digitsOf(key);
    const otherDigits = digitsOf(other);
    if ((digits !== "" || otherDigits !== "") && digits !== otherDigits) continue;
    const shorter = Math.min(Array.from(key).length, Array.from(other).length);
    const prefix = (key.startsWith(other) || other.startsWith(key)) && shorter >= 4;
    const distance = prefix ? 1 : editDistance(key, other);
    const limit = Math.max(1, Math.floor(shorter / 6));
    if (distance <= limit && distance < bestDistance) {
      best = name;
      bestDistance = distance;
    }
  }
  return best;
}
