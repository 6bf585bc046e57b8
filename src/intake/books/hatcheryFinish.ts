// What the frame does after a kind's reader: questions for headings no rule placed, names through
// the learned profile, the count of questions and notes, and the reading's dates.
import { addNote, type ReadValue, setDoubt } from "../reading/doubts";
import type { HeadingRecord } from "../reading/headings";
import type { ProfileView } from "../reading/profileView";
import type { BookNameType } from "../reading/readerProfile";
import { matchLearnedName, type NameMarks } from "../reading/shopNames";
import { countAsksAndNotes } from "../reading/shopSummary";
import { type HatcheryKind, hatcheryHeaderFields, hatcheryRowFields } from "./hatcheryConstants";

/** A filled heading that no rule or answer placed asks (a column) or offers quietly (a header label). */
export function markUnknownHeadings(kind: HatcheryKind, headings: HeadingRecord[]): void {
  for (const heading of headings) {
    // A column with no filled cells is passed over, so an empty heading raises no question.
    if (heading.key !== null || heading.filled <= 0) continue;
    const fields = heading.table === -1 ? hatcheryHeaderFields[kind] : hatcheryRowFields[kind];
    // Fields already placed in the same table are not offered again. On a receipt header with
    // supplier and date placed, an unknown label is offered none, billNo and gstin. Headings still
    // unplaced do not count as taken, so two of them can be offered the same field.
    const taken = new Set(
      headings.filter((h) => h !== heading && h.table === heading.table && h.key !== null).map((h) => h.key),
    );
    // The null value agrees with pick 0, the "none" choice; the two have to change together.
    heading.value = null;
    heading.doubt = {
      code: "heading_unknown",
      ask: heading.table !== -1,
      choices: [
        { value: null, role: "none" },
        ...fields.filter((f) => !taken.has(f)).map((f) => ({ value: f, role: "field" })),
      ],
      pick: 0,
      values: { header: heading.header },
    };
  }
}

type Loose = Record<string, unknown>;
type Named = readonly [field: ReadValue<string> | undefined, type: BookNameType];

/**
 * A missing record or key gives undefined, which matchHatcheryNames skips.
 */
const fieldOf = (record: unknown, key: string) =>
  (record as Loose | undefined)?.[key] as ReadValue<string> | undefined;
const rowsOf = (reading: Loose, key: string) =>
  Array.isArray(reading[key]) ? (reading[key] as Loose[]) : [];

/**
 * Pairs each name-bearing field with the type of name it holds. The fields are the reading's own
 * objects, not copies, so a change made to one shows in the reading. A kind without a case gives
 * an empty list.
 */
function namedFields(reading: Loose): Named[] {
  switch (reading.kind) {
    case "tank_sheet":
      return [[fieldOf(reading.tank, "tank"), "tank"]];
    case "booking":
      return rowsOf(reading, "rows").flatMap((row): Named[] => [
        [fieldOf(row, "customer"), "customer"],
        [fieldOf(row, "mediator"), "mediator"],
        [fieldOf(row, "tanks"), "tank"],
      ]);
    case "dispatch":
      return rowsOf(reading, "rows").flatMap((row): Named[] => [
        [fieldOf(row, "customer"), "customer"],
        [fieldOf(row, "mediator"), "mediator"],
        [fieldOf(row, "tank"), "tank"],
      ]);
    case "receipt":
      return [
        [fieldOf(reading.header, "supplier"), "supplier"],
        ...rowsOf(reading, "lines").map((line): Named => [fieldOf(line, "item"), "item"]),
      ];
    case "lab_report":
      return [[fieldOf(reading.header, "tank"), "tank"]];
    case "brood":
      return [
        [fieldOf(reading.header, "tank"), "tank"],
        ...rowsOf(reading, "rows").flatMap((row): Named[] => [
          [fieldOf(row, "tank"), "tank"],
          [fieldOf(row, "toTank"), "tank"],
        ]),
      ];
    case "cash":
      return rowsOf(reading, "rows").map((row): Named => [fieldOf(row, "party"), "party"]);
    default:
      return [];
  }
}

/** Several tanks written together (T3 & T4) are not one tank's name. */
const SEVERAL_TANKS = /[,&/+]|(?<![\p{L}\p{M}])and(?![\p{L}\p{M}])/iu;

const HATCHERY_MARKS: NameMarks = { note: addNote, doubt: setDoubt };

export function matchHatcheryNames(reading: object, view: ProfileView): void {
  for (const [field, type] of namedFields(reading as Loose)) {
    if (!field) continue;
    // Only tank names get this test. "T3 & T4" and "T3 and T4" fail it, while "Sand 1" passes
    // because its "and" follows a letter. Other types pass undefined, so a customer written with
    // "&" is not held back by it.
    const compare = type === "tank" ? (value: string) => !SEVERAL_TANKS.test(value) : undefined;
    matchLearnedName(field, type, view, HATCHERY_MARKS, compare);
  }
}

/** Every doubt with choices counts one question or one note; every notes list adds its length. */
export const countHatcheryAsksAndNotes = (reading: object): { asks: number; notes: number } =>
  countAsksAndNotes(reading);

const dayOf = (field: unknown) => (field as ReadValue<string> | undefined)?.value ?? null;

/** The dates a reading covers, sorted. */
export function hatcheryReadingDates(reading: object): string[] {
  // Each kind keeps its date in a different place: most in their rows, bookings under bookedOn,
  // receipts and lab reports in the header. An unknown kind leaves the list empty.
  const r = reading as Loose;
  const kind = r.kind;
  let dates: unknown[] = [];
  if (kind === "tank_sheet" || kind === "dispatch" || kind === "brood" || kind === "cash") {
    dates = rowsOf(r, "rows").map((row) => dayOf(row.date));
  } else if (kind === "booking") dates = rowsOf(r, "rows").map((row) => dayOf(row.bookedOn));
  else if (kind === "receipt") dates = [dayOf(fieldOf(r.header, "date"))];
  else if (kind === "lab_report") {
    // The sampling date stands in only when the report's own date is null or absent.
    dates = [dayOf(fieldOf(r.header, "date")) ?? dayOf(fieldOf(r.header, "sampledOn"))];
  }
  // Undated rows drop out, but repeated days stay, so two rows of one day give that date twice.
  // The sort compares text, which is date order only while dates are written year first, as in
  // 2026-04-02.
  return dates.filter((d): d is string => typeof d === "string" && d !== "").sort();
}
