// Words of a Tally report: its sheet name, title, lines and label pairs in one lower-case text, and
// column names matched with the blanks inside a word optional.
import type { SheetTable } from "../tables/types";

export function reportWords(table: SheetTable): string {
  const parts = [
    table.sheet,
    table.title ?? "",
    ...table.lines,
    ...table.pairs.map((p) => `${p.label} ${p.value}`),
  ];
  return parts.join(" | ").toLowerCase();
}

const escapeRegExp = (word: string): string => word.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** A pattern for words whose inner blanks are optional: "vch type" matches "vchtype" and "vch  type". */
export const loose = (...words: string[]): RegExp =>
  new RegExp(words.map((w) => escapeRegExp(w).replace(/ /g, "\\s*")).join("|"));

export const hasColumn = (table: SheetTable, pattern: RegExp): boolean =>
  table.columns.some((name) => pattern.test(name.toLowerCase()));
