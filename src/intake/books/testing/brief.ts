// A field as a test reads it: value, doubt code ("?" when it asks) with its choice values, notes.
import type { ReadValue } from "../../reading/doubts";

export function brief(field: ReadValue | undefined) {
  if (!field) return undefined;
  return {
    value: field.value,
    ...(field.doubt && {
      doubt: `${field.doubt.code}${field.doubt.ask ? "?" : ""} ${JSON.stringify(field.doubt.choices.map((c) => c.value))}`,
    }),
    ...(field.notes?.length && { notes: field.notes.map((n) => n.code) }),
  };
}

/** Pieces of a count field, or null. */
export const pieces = (field: ReadValue) => (field.value as { pieces: number } | null)?.pieces ?? null;
