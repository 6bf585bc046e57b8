// What an approved plan leaves behind: the "sheet.import" payloads with the row keys taken, the
// counts the panel shows, the pages of the opening plan and the lessons for the reader profile.
import type { SheetImportPayload } from "../../../core/events";
import type { SheetUse } from "../../../core/records";
import type { ReadPage } from "../../reading/openingPlan";
import { toPageReading } from "../../reading/pageReading";
import { type LessonReading, lessonFromReading, type ReaderLesson } from "../../reading/readerProfile";
import type { ShopReading } from "../../reading/shopTypes";
import { partHeadingAnswers } from "./answers";
import type { ImportAnswers, PlanPart, RowState, SheetImportPlan } from "./types";

export const sheetImportKeysPerEvent = 2000;
const IMPORT_ID_MAX = 64;
const NAME_MAX = 160;
const SCAN_ID_MAX = 64;

const RECORDED: ReadonlySet<RowState> = new Set(["add", "repeat", "undated", "odd_date"]);

/** The keys of the rows this import takes or settles, in part and row order. */
export function keysToRecord(plan: SheetImportPlan): string[] {
  return plan.parts.flatMap((p) =>
    p.rows.filter((r) => RECORDED.has(r.state) && r.key !== "").map((r) => r.key),
  );
}

export interface PlanCounts {
  rows: number;
  add: number;
  already: number;
  left: number;
  notForBook: number;
  asks: number;
}

export function planCounts(plan: SheetImportPlan): PlanCounts {
  const s = plan.summary;
  return {
    rows: s.rows,
    add: s.add,
    already: s.already,
    left: s.repeat + s.undated + s.oddDate + s.left,
    notForBook: s.notForBook,
    asks: s.asks,
  };
}

export function sheetImportRecords(
  plan: SheetImportPlan,
  meta: { importId: string; name: string; use: SheetUse; newId: () => string },
): SheetImportPayload[] {
  const keys = keysToRecord(plan);
  const counts = planCounts(plan);
  const slices: string[][] = [];
  for (let i = 0; i < keys.length; i += sheetImportKeysPerEvent)
    slices.push(keys.slice(i, i + sheetImportKeysPerEvent));
  if (slices.length === 0) slices.push([]);
  return slices.map((slice, i) => ({
    entryId: meta.newId(),
    importId: meta.importId.slice(0, IMPORT_ID_MAX),
    name: meta.name.slice(0, NAME_MAX),
    use: meta.use,
    added: i === 0 ? counts.add : 0,
    already: i === 0 ? counts.already : 0,
    left: i === 0 ? counts.left : 0,
    keys: slice,
  }));
}

/** Every reading of every part, in part and group order. */
export function planReadings<R>(plan: SheetImportPlan<R>): R[] {
  return plan.parts.flatMap((p) => p.readings.map((r) => r.reading));
}

/** The shop readings of a plan as the numbered pages of an opening plan. */
export function planPages(plan: SheetImportPlan<ShopReading>): ReadPage[] {
  return planReadings(plan).map((reading, i) => ({
    n: i + 1,
    kind: reading.kind === "unknown" ? "sale_note" : reading.kind,
    reading: toPageReading(reading),
    photo: "",
  }));
}

/** One lesson of a part's readings, with the owner's heading answers; null for a part without readings. */
export function partLesson(
  part: PlanPart,
  meta: { scanId: string; at: string; by: string },
  answers: ImportAnswers,
): ReaderLesson | null {
  if (part.readings.length === 0 || part.kind === "unknown" || part.kind === "skip") return null;
  const headings = [...partHeadingAnswers(answers, part.id)].map(([header, key]) => ({
    table: 0,
    header,
    key: key === "" ? null : key,
  }));
  const lessons = part.readings.map((r) => lessonFromReading(r.reading as LessonReading, meta, { headings }));
  const merged: ReaderLesson = { ...lessons[0], headings: [], names: [], checks: [] };
  for (const lesson of lessons) {
    for (const h of lesson.headings) {
      const at = merged.headings.findIndex((m) => m.header === h.header);
      if (at < 0) merged.headings.push(h);
      else if (h.source === "owner") merged.headings[at] = h;
    }
    for (const n of lesson.names) {
      const at = merged.names.findIndex((m) => m.type === n.type && m.written === n.written);
      if (at < 0) merged.names.push(n);
      else merged.names[at] = n;
    }
  }
  const codes = [...new Set(lessons.flatMap((l) => l.checks.map((c) => c.code)))];
  merged.checks = codes.map((code) => ({
    code,
    held: lessons.every((l) => l.checks.every((c) => c.code !== code || c.held)),
  }));
  return merged;
}

/** The lessons of an approved file, one per part that was read. */
export function planLessons(
  plan: SheetImportPlan,
  fileId: string,
  meta: { at: string; by: string },
  answers: ImportAnswers,
): ReaderLesson[] {
  return plan.parts
    .map((part) =>
      partLesson(part, { scanId: `sheet:${fileId}:${part.id}`.slice(0, SCAN_ID_MAX), ...meta }, answers),
    )
    .filter((l): l is ReaderLesson => l !== null);
}
