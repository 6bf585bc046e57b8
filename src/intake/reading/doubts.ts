// Every field a page reader gives is a ReadValue; what the reader is unsure of is a Doubt on it,
// either a question for the owner (ask) or a quiet alternative. All changes to a doubt go through here.

export type DoubtCode = string;

export interface DoubtChoice {
  value: unknown;
  /** Why it is offered: "written", "fixed", "struck", "none", "md", "dm", "thisYear" … */
  role: string;
}

export interface Doubt {
  code: DoubtCode;
  ask: boolean;
  choices: DoubtChoice[];
  pick: number;
  values?: Record<string, unknown>;
}

export interface ReadNote {
  code: DoubtCode;
  show: "quiet" | "plain";
  values?: Record<string, unknown>;
}

export interface ReadValue<T = unknown> {
  value: T | null;
  /** The written text, trimmed, native digits as ASCII; null when nothing was written. */
  raw: string | null;
  doubt?: Doubt;
  notes?: ReadNote[];
}

/** Canonical JSON: object members in key order, so that equal values give equal texts. */
function canonical(value: unknown): string {
  if (value === undefined) return "null";
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`;
}

export function jsonEqual(a: unknown, b: unknown): boolean {
  return canonical(a) === canonical(b);
}

export function makeReadValue<T = unknown>(value: T | null = null, raw: string | null = null): ReadValue<T> {
  const text = raw === null || raw === undefined ? "" : String(raw).trim();
  return { value, raw: text === "" ? null : text };
}

function dedupe(choices: readonly DoubtChoice[]): DoubtChoice[] {
  const out: DoubtChoice[] = [];
  for (const choice of choices) if (!out.some((c) => jsonEqual(c.value, choice.value))) out.push(choice);
  return out;
}

/** The caller's pick (clamped into the list) and the choices without repeated values. */
export function pickedChoices(choices: readonly DoubtChoice[], pick: number) {
  const picked = choices[Math.min(Math.max(0, Math.trunc(pick)), choices.length - 1)];
  return { picked, fresh: dedupe(choices) };
}

const indexOfValue = (choices: readonly DoubtChoice[], value: unknown) =>
  choices.findIndex((c) => jsonEqual(c.value, value));

/** Appends a note unless one with the same code and equal values is there already. */
export function addNote(
  field: ReadValue,
  code: DoubtCode,
  values?: Record<string, unknown>,
  show: ReadNote["show"] = "quiet",
): void {
  const notes = field.notes ?? [];
  if (notes.some((n) => n.code === code && jsonEqual(n.values ?? null, values ?? null))) return;
  const note: ReadNote = { code, show };
  if (values !== undefined) note.values = values;
  field.notes = [...notes, note];
}

/**
 * Sets a doubt, merging with one already there: an asking doubt is never turned quiet by a later
 * quiet one, whose code then becomes a quiet note. The value becomes the picked choice's.
 */
export function setDoubt(
  field: ReadValue,
  code: DoubtCode,
  ask: boolean,
  choices: readonly DoubtChoice[],
  pick = 0,
  values?: Record<string, unknown>,
): void {
  if (choices.length === 0) return;
  const { picked, fresh } = pickedChoices(choices, pick);
  const old = field.doubt;
  if (!old) {
    const doubt: Doubt = { code, ask, choices: fresh, pick: indexOfValue(fresh, picked.value) };
    if (values !== undefined) doubt.values = values;
    field.doubt = doubt;
    field.value = picked.value;
    return;
  }
  const merged = [...fresh, ...old.choices.filter((c) => indexOfValue(fresh, c.value) < 0)];
  const doubt: Doubt = {
    code,
    ask: old.ask || ask,
    choices: merged,
    pick: indexOfValue(merged, picked.value),
  };
  if (old.ask && !ask) {
    doubt.code = old.code;
    if (old.values !== undefined) doubt.values = old.values;
    if (code !== old.code) addNote(field, code, values);
  } else {
    if (values !== undefined) doubt.values = values;
    if (code !== old.code) addNote(field, old.code, old.values);
  }
  field.doubt = doubt;
  field.value = picked.value;
}

/** Settles a field on another value after a later cross-check, keeping what was offered before. */
export function repickDoubt(
  field: ReadValue,
  value: unknown,
  role: string,
  ask: boolean,
  code?: DoubtCode,
  values?: Record<string, unknown>,
): void {
  const old = field.doubt;
  if (!old) {
    setDoubt(field, code ?? "unit_by_sum", ask, [{ value, role }], 0, values);
    return;
  }
  const choices = [...old.choices];
  let at = indexOfValue(choices, value);
  if (at < 0) {
    choices.push({ value, role });
    at = choices.length - 1;
  }
  const doubt: Doubt = { ...old, choices, pick: at, ask };
  if (code !== undefined && code !== old.code) {
    addNote(field, old.code, old.values);
    doubt.code = code;
  }
  if (values !== undefined) doubt.values = values;
  field.doubt = doubt;
  field.value = value;
}

/** A choice of no value. */
export const NONE: DoubtChoice = { value: null, role: "none" };
