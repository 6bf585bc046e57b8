// What the plan makes of column headings: the owner's answers laid over the learned profile, and a
// guess from a column's cells when neither the profile nor the reader's rules place it.
import { headingKey } from "../../reading/profileKeys";
import type { ProfileView } from "../../reading/profileView";
import { plainNumber } from "../tables/cellClass";
import { isBlankCell, isDateLikeCell } from "./planCells";

/** The owner's heading answers of one part: header → field key, "" for not used. */
export type HeadingAnswers = ReadonlyMap<string, string>;

const byHeading = (map: ReadonlyMap<string, string>, header: string): string | undefined => {
  const exact = map.get(header);
  if (exact !== undefined) return exact;
  const key = headingKey(header);
  for (const [h, v] of map) if (headingKey(h) === key) return v;
  return undefined;
};

/**
 * A profile view in which, for the part's page kind, the owner's answers come first, then what was
 * learned, then the plan's guesses for headings nothing else places.
 */
export function answeredProfile(
  learned: ProfileView | null,
  pageKind: string,
  answers: HeadingAnswers,
  guesses: ReadonlyMap<string, string> = new Map(),
): ProfileView {
  return {
    heading(kind, header) {
      if (kind === pageKind) {
        const answer = byHeading(answers, header);
        if (answer !== undefined) return answer === "" ? null : answer;
      }
      const known = learned?.heading(kind, header);
      if (known !== undefined) return known;
      if (kind === pageKind) return byHeading(guesses, header);
      return undefined;
    },
    name: (type, written) => learned?.name(type, written) ?? null,
    names: (type) => learned?.names(type) ?? [],
    unit: (kind, key, writer) => learned?.unit(kind, key, writer) ?? null,
    dateOrder: (writer) => learned?.dateOrder(writer) ?? null,
  };
}

/** A field for a column from its cells alone: a date column, or a note column of words. */
export function guessFromCells(cells: readonly string[], fields: readonly string[]): string | null {
  const filled = cells.filter((c) => !isBlankCell(c)).map((c) => c.trim());
  if (filled.length < 2) return null;
  const dates = filled.filter(isDateLikeCell).length;
  if (dates >= filled.length * 0.8) return fields.find((f) => f === "date" || f === "bookedOn") ?? null;
  const words = filled.filter((c) => plainNumber(c) === null && !isDateLikeCell(c)).length;
  if (words >= filled.length * 0.8) return fields.find((f) => f === "note" || f === "notes") ?? null;
  return null;
}
