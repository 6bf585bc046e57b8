// The owner's answers as the parts read them.
import type { ImportAnswers } from "./types";

/** A part's heading answers: header → field key, "" for a column not used. */
export function partHeadingAnswers(answers: ImportAnswers, partId: string): Map<string, string> {
  const prefix = `heading:${partId}:`;
  const out = new Map<string, string>();
  for (const [id, value] of Object.entries(answers)) {
    if (id.startsWith(prefix) && typeof value === "string") out.set(id.slice(prefix.length), value);
  }
  return out;
}
