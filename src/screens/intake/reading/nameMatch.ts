// How well a written name matches a shop's party or goods names, and the one match to take.

/** Lower case, digits and letters apart, every other run a single space. */
function matchForm(text: string): string {
  return text
    .toLowerCase()
    .replace(/(\p{N})(?=\p{L})/gu, "$1 ")
    .replace(/(\p{L})(?=\p{N})/gu, "$1 ")
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

const chars = (text: string) => Array.from(text).length;
const containment = (a: string, b: string) =>
  0.85 * (Math.min(chars(a), chars(b)) / Math.max(chars(a), chars(b))) + 0.1;

/** 0 to 1: how well the name matches the best of the texts. */
export function nameScore(name: string, candidates: readonly (string | null | undefined)[]): number {
  const form = matchForm(name ?? "");
  if (form === "") return 0;
  const joined = form.replace(/ /g, "");
  const words = new Set(form.split(" "));
  let score = 0;
  for (const candidate of candidates) {
    const other = matchForm(candidate ?? "");
    if (other === "") continue;
    if (other === form) return 1;
    if (other.includes(form) || form.includes(other)) score = Math.max(score, containment(form, other));
    const otherJoined = other.replace(/ /g, "");
    if (chars(joined) >= 4 && (otherJoined.includes(joined) || joined.includes(otherJoined))) {
      score = Math.max(score, containment(joined, otherJoined));
    }
    const otherWords = new Set(other.split(" "));
    let common = 0;
    for (const word of words) if (otherWords.has(word)) common++;
    if (common > 0) score = Math.max(score, ((2 * common) / (words.size + otherWords.size)) * 0.9);
  }
  return Math.min(score, 1);
}

export interface Match<T> {
  thing: T;
  score: number;
}

/** A best score below 1 must lead the runner-up by this much. */
const LEAD = 0.05;

export function bestMatch<T>(
  name: string,
  things: readonly T[],
  namesOf: (thing: T) => readonly (string | null | undefined)[],
  minimum = 0.5,
): Match<T> | null {
  let best: Match<T> | null = null;
  let bestScore = 0;
  let runnerUp = 0;
  for (const thing of things) {
    const score = nameScore(name, namesOf(thing));
    if (score > bestScore) {
      runnerUp = bestScore;
      best = { thing, score };
      bestScore = score;
    } else if (score > runnerUp) runnerUp = score;
  }
  if (best === null || bestScore < minimum) return null;
  // a hair of floating-point error must not turn a lead of exactly 0.05 into a refusal
  if (bestScore < 1 && bestScore - runnerUp < LEAD - 1e-9) return null;
  return best;
}
