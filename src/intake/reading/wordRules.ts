// Word lists of the readers, matched in normalised text. An entry matches anywhere unless it is
// marked: "w:" a whole word, "ws:" the start of a word, "we:" the end of a word, "s:" the start of
// the text, "e:" its end, "=" the whole text. A space in an entry stands for any run of spaces or
// none; a slash allows spaces around it (b/f, m/s, cash/credit).

const WORD_CHAR = "[\\p{L}\\p{M}\\p{N}]";

function entryPattern(entry: string): string {
  const mark = /^(w|ws|we|s|e):/.exec(entry);
  const whole = entry.startsWith("=");
  const body = mark ? entry.slice(mark[0].length) : whole ? entry.slice(1) : entry;
  const core = body
    .split("")
    .map((ch) => (ch === " " ? "\\s*" : ch === "/" ? "\\s*/\\s*" : ch.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("");
  if (whole) return `^${core}$`;
  switch (mark?.[1]) {
    case "w":
      return `(?<!${WORD_CHAR})${core}(?!${WORD_CHAR})`;
    case "ws":
      return `(?<!${WORD_CHAR})${core}`;
    case "we":
      return `${core}(?!${WORD_CHAR})`;
    case "s":
      return `^${core}`;
    case "e":
      return `${core}$`;
    default:
      return core;
  }
}

/** One pattern that matches when any entry of the list does. */
export function wordList(entries: readonly string[]): RegExp {
  return new RegExp(entries.map(entryPattern).join("|"), "u");
}

/** A rule table: the first rule whose words match gives its key. */
export type WordRules = readonly (readonly [pattern: RegExp, key: string])[];

export function wordRules(table: readonly (readonly [key: string, entries: readonly string[]])[]): WordRules {
  return table.map(([key, entries]) => [wordList(entries), key] as const);
}
