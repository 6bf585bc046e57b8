// Rule tables of the hatchery readers: word lists (see wordRules) with, where a list cannot say
// it, a pattern of their own; the first rule that matches a heading gives its key.
import type { HeadingRule } from "../reading/pageContext";
import { normText } from "../reading/text";
import { wordList } from "../reading/wordRules";

/** One pattern for a word list and any extra patterns. */
export function anyWords(entries: readonly string[], ...extra: RegExp[]): RegExp {
  const sources = [...(entries.length > 0 ? [wordList(entries).source] : []), ...extra.map((r) => r.source)];
  return new RegExp(sources.join("|"), "u");
}

export const rule = (key: string, entries: readonly string[], ...extra: RegExp[]): HeadingRule => [
  anyWords(entries, ...extra),
  key,
];

/** Serial-number columns: s no, sl. no., #. */
export const SERIAL = /^(?:s|sl)\s*\.?\s*no\s*\.?$|^#$/u;

/** The value of the first row of a word table whose pattern matches the normalised text. */
export function firstWord<T>(
  table: readonly (readonly [T, RegExp])[],
  text: string | null | undefined,
): T | null {
  const t = normText(text);
  for (const [value, pattern] of table) if (pattern.test(t)) return value;
  return null;
}
