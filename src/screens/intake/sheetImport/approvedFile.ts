// What an approved file leaves behind once its opening plan's events are recorded: the row keys in
// "sheet.import" events, and the lessons of its parts folded into the shop's reader profile.
import type { Refusal } from "../../../core/check";
import type { SheetImportPayload } from "../../../core/events";
import { loadOldBookProfile, type OldBookProfile } from "../../../intake/reading/oldBookProfile";
import { foldImportLessons } from "../../../intake/reading/readerProfile";
import { planLessons, sheetImportRecords } from "../../../intake/sheets/plan/planRecords";
import type { SheetImportChoice } from "./SheetImportPanel";

interface FileRecording {
  accepted: string[];
  refused: number;
  /** The first refusal, for the screen's error. */
  first: Refusal | null;
}

type Recorder = (type: "sheet.import", p: SheetImportPayload) => Promise<{ ok: true; id: string } | Refusal>;

/** Records the file's sheet imports one by one; a refusal is counted and the rest still go. */
export async function recordFileKeys(
  record: Recorder,
  file: SheetImportChoice,
  use: "past" | "start",
  newId: () => string,
): Promise<FileRecording> {
  const done: FileRecording = { accepted: [], refused: 0, first: null };
  const payloads = sheetImportRecords(file.imp, { importId: file.fileId, name: file.name, use, newId });
  for (const p of payloads) {
    const answer = await record("sheet.import", p);
    if (answer.ok) done.accepted.push(answer.id);
    else {
      done.refused += 1;
      done.first ??= answer;
    }
  }
  return done;
}

/** The shop's book profile with the file's lessons folded in; null when the file teaches nothing. */
export function profileWithFileLessons(
  body: OldBookProfile | null | undefined,
  shopId: string,
  file: SheetImportChoice,
  meta: { at: string; by: string },
): OldBookProfile | null {
  const lessons = planLessons(file.imp, file.fileId, meta, file.answers);
  if (lessons.length === 0) return null;
  const base = body ?? loadOldBookProfile(null);
  return { ...base, reader: foldImportLessons(base.reader ?? null, shopId, lessons) };
}
