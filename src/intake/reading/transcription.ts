// A page as transcribed: header pairs, tables of text cells and free lines. Whatever shape a reading
// arrives in is brought to this one form before any reader looks at it.
import { dropControls } from "../../formats/cells";
import { squashKey } from "./text";

export interface LabelValue {
  label: string;
  value: string;
}

/** A transcribed row: column heading → cell text (non-blank cells only), plus "_NOTE" and "_STRUCK". */
export type TranscribedRow = Record<string, string>;

export interface TranscribedTable {
  title: string | null;
  columns: string[];
  rows: TranscribedRow[];
  extras: LabelValue[];
}

export interface PageTranscription {
  kind_guess: string | null;
  orientation: number | null;
  header: LabelValue[];
  tables: TranscribedTable[];
  lines: string[];
}

/** The page kinds a transcription's own guess may name; the shop reader takes its guess apart. */
const KIND_GUESSES = new Set([
  "tank_sheet",
  "booking",
  "dispatch",
  "receipt",
  "lab_report",
  "brood",
  "cash",
  "blank_form",
  "other",
]);

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Texts without their control characters (a reader's NUL in a name would reach the books, and the shop
 * server refuses it there), numbers and true/false as their text, anything else as empty.
 */
function asText(value: unknown): string {
  if (typeof value === "string") return dropControls(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

const blank = (text: string) => text.trim() === "";
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function pairs(value: unknown): LabelValue[] {
  return list(value)
    .filter(isRecord)
    .map((pair) => ({ label: asText(pair.label), value: asText(pair.value) }))
    .filter((pair) => !(blank(pair.label) && blank(pair.value)));
}

const specialKey = (key: string) => {
  const k = key.trim().toLowerCase();
  return k === "_note" ? "_NOTE" : k === "_struck" ? "_STRUCK" : null;
};

function table(input: Loose): TranscribedTable {
  const columns = list(input.columns).map(asText);
  const rawRows = list(input.rows);
  for (const row of rawRows) {
    if (!isRecord(row)) continue;
    for (const key of Object.keys(row).map(asText)) {
      if (specialKey(key) !== null) continue;
      if (!columns.some((column) => squashKey(column) === squashKey(key))) columns.push(key);
    }
  }
  const rows: TranscribedRow[] = [];
  for (const raw of rawRows) {
    const row: TranscribedRow = {};
    if (Array.isArray(raw)) {
      let cells = raw.map(asText);
      const last = cells[cells.length - 1] ?? "";
      const note = /^\s*note:\s*/i.exec(last);
      if (cells.length > columns.length && note) {
        row._NOTE = last.slice(note[0].length).trim();
        cells = cells.slice(0, -1);
      }
      cells.slice(0, columns.length).forEach((cell, i) => {
        if (!blank(cell)) row[columns[i]] = cell;
      });
      if (row._NOTE === "") delete row._NOTE;
    } else if (isRecord(raw)) {
      for (const [written, value] of Object.entries(raw)) {
        const key = asText(written);
        const text = asText(value);
        if (blank(text)) continue;
        const column = columns.find((c) => squashKey(c) === squashKey(key));
        row[specialKey(key) ?? column ?? key] = text;
      }
    }
    if (Object.keys(row).length > 0) rows.push(row);
  }
  const title = asText(input.title);
  return { title: blank(title) ? null : title, columns, rows, extras: pairs(input.extras) };
}

/** The one form of a page; null for anything that is not a page object. */
export function normalizePageTranscription(input: unknown): PageTranscription | null {
  if (!isRecord(input)) return null;
  const given = list(input.tables);
  const tables =
    given.length > 0
      ? given.filter(isRecord).map(table)
      : Array.isArray(input.columns) || Array.isArray(input.rows)
        ? [table(input)]
        : [];
  const guess = asText(input.kind_guess) || asText(input.kind) || asText(input.page_kind);
  return {
    kind_guess: KIND_GUESSES.has(guess) ? guess : null,
    orientation: typeof input.orientation === "number" ? input.orientation : null,
    header: pairs(input.header),
    tables,
    lines: list(input.lines)
      .map(asText)
      .filter((line) => !blank(line)),
  };
}

/** A row is struck out when its "_STRUCK" reads yes. */
export function isStruckRow(row: TranscribedRow): boolean {
  return /^(yes|y|true|1)$/i.test((row._STRUCK ?? "").trim());
}
