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

interface Forms {
  form: string;
  joined: string;
  words: Set<string>;
}

/**
 * The forms of a text, kept: a plan matches every page's names against the same few hundred
 * party and item names, and working their forms out again each time was most of its cost.
 */
const formsKept = new Map<string, Forms>();
const FORMS_KEPT = 20_000;

function formsOf(text: string): Forms {
  let forms = formsKept.get(text);
  if (!forms) {
    const form = matchForm(text);
    forms = { form, joined: form.replace(/ /g, ""), words: new Set(form === "" ? [] : form.split(" ")) };
    if (formsKept.size >= FORMS_KEPT) formsKept.clear();
    formsKept.set(text, forms);
  }
  return forms;
}

/** 0 to 1: how well the name matches the best of the texts. */
export function nameScore(name: string, candidates: readonly (string | null | undefined)[]): number {
  const { form, joined, words } = formsOf(name ?? "");
  if (form === "") return 0;
  let score = 0;
  for (const candidate of candidates) {
    const other = formsOf(candidate ?? "");
    if (other.form === "") continue;
    if (other.form === form) return 1;
    if (other.form.includes(form) || form.includes(other.form))
      score = Math.max(score, containment(form, other.form));
    if (chars(joined) >= 4 && (other.joined.includes(joined) || joined.includes(other.joined))) {
      score = Math.max(score, containment(joined, other.joined));
    }
    let common = 0;
    for (const word of words) if (other.words.has(word)) common++;
    if (common > 0) score = Math.max(score, ((2 * common) / (words.size + other.words.size)) * 0.9);
  }
  return Math.min(score, 1);
}

interface Match<T> {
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
