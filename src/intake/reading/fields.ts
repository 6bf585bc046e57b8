// The field readers: one written cell to a typed ReadValue, with what is unsure kept as a doubt
// instead of a guess.
import { type DateOrder, type DatePickOptions, dateCandidates, isoDayDiff, pickDateCandidate } from "./dates";
import { makeReadValue, NONE, type ReadValue, setDoubt } from "./doubts";
import { type CellMarks, isWholeStrike, readCellMarks } from "./marks";
import { countFigures, parseMoneyPaise, parseNumber } from "./numbers";

interface NumberRange {
  lo: number;
  hi: number;
}

type Cell = string | null | undefined;

/** Marks, the value with its raw text, and whether reading goes on past the empty cell. */
function begin<T>(text: Cell): { marks: CellMarks; field: ReadValue<T> } {
  const marks = readCellMarks(text);
  return { marks, field: makeReadValue<T>(null, marks.text) };
}

/**
 * The gate shared by the readers: an unclear cell asks; a cell that is only struck out asks too,
 * offering the struck value when it reads. True when reading stops here.
 */
export function gate<T>(field: ReadValue<T>, marks: CellMarks, parse: (text: string) => T | null): boolean {
  if (marks.unclear) {
    setDoubt(field, "unclear", true, [NONE]);
    return true;
  }
  if (isWholeStrike(marks)) {
    const old = marks.old === null ? null : parse(marks.old);
    setDoubt(field, "struck_only", true, old === null ? [NONE] : [NONE, { value: old, role: "struck" }]);
    return true;
  }
  return false;
}

/** A struck-out older value beside the one read is offered quietly. */
export function struckBeside<T>(
  field: ReadValue<T>,
  marks: CellMarks,
  parse: (text: string) => T | null,
): void {
  if (!marks.struck || marks.old === null || field.value === null) return;
  const old = parse(marks.old);
  if (old === null) return;
  setDoubt(field, "struck", false, [
    { value: field.value, role: "written" },
    { value: old, role: "struck" },
  ]);
}

/** An unsure digit asks, keeping the digits read as the first choice. */
export function unsureDigit<T>(field: ReadValue<T>, marks: CellMarks): void {
  if (!marks.unsure) return;
  setDoubt(field, "unsure_digit", true, [{ value: field.value, role: "written" }, NONE]);
}

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();
const textOf = (text: string) => collapse(text) || null;

export function readTextField(text?: Cell): ReadValue<string> {
  const { marks, field } = begin<string>(text);
  if (marks.empty || gate(field, marks, textOf)) return field;
  field.value = textOf(marks.main);
  struckBeside(field, marks, textOf);
  return field;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

export function readNumberField(text?: Cell, range?: NumberRange): ReadValue<number> {
  const { marks, field } = begin<number>(text);
  if (marks.empty || gate(field, marks, parseNumber)) return field;
  const n = parseNumber(marks.main);
  if (n === null) {
    if (marks.main !== "") setDoubt(field, "unclear", true, [NONE]);
    return field;
  }
  field.value = n;
  if (range && (n < range.lo || n > range.hi)) {
    const fixed = [round3(n / 10), round3(n / 100)].find((m) => m >= range.lo && m <= range.hi);
    if (fixed !== undefined) {
      setDoubt(field, "decimal_fixed", false, [
        { value: fixed, role: "fixed" },
        { value: n, role: "written" },
      ]);
    }
  }
  struckBeside(field, marks, parseNumber);
  unsureDigit(field, marks);
  return field;
}

export function readPercentField(text?: Cell): ReadValue<number> {
  return readNumberField(text);
}

export function readMoneyField(text?: Cell): ReadValue<number> {
  const { marks, field } = begin<number>(text);
  if (marks.empty) return field;
  const unreadable = marks.main !== "" && parseMoneyPaise(marks.main) === null && /[\d?]/.test(marks.main);
  // A cell holding two figures is two cells run together, or a figure corrected beside the old one:
  // which one is the amount is the owner's to say, never the first one's by default.
  if (marks.unclear || marks.unsure || unreadable || countFigures(marks.main) > 1) {
    setDoubt(field, "money_unclear", true, [NONE]);
    return field;
  }
  if (gate(field, marks, parseMoneyPaise)) return field;
  const paise = parseMoneyPaise(marks.main);
  if (paise === null) {
    if (marks.main !== "") setDoubt(field, "money_unclear", true, [NONE]);
    return field;
  }
  field.value = paise;
  struckBeside(field, marks, parseMoneyPaise);
  return field;
}

interface DateFieldOptions extends DatePickOptions {
  order?: DateOrder;
}

const YEAR_ROLES: Record<number, string> = { 0: "thisYear", [-1]: "lastYear", 1: "nextYear" };

export function readDateField(text: Cell, today: string, options: DateFieldOptions = {}): ReadValue<string> {
  const { marks, field } = begin<string>(text);
  const readDate = (t: string) => pickDateCandidate(dateCandidates(t, today), today, options)?.iso ?? null;
  if (marks.empty || gate(field, marks, readDate)) return field;
  const candidates = dateCandidates(marks.main, today);
  const picked = pickDateCandidate(candidates, today, options);
  if (!picked) {
    if (!marks.ditto) setDoubt(field, "unclear", true, [NONE]);
    return field;
  }
  field.value = picked.iso;
  const anchor = options.anchor ?? today;
  if (!picked.yearGiven && Math.abs(isoDayDiff(anchor, picked.iso)) > 120) {
    const thisYear = Number(today.slice(0, 4));
    const roleOf = (iso: string) => YEAR_ROLES[Number(iso.slice(0, 4)) - thisYear] ?? "thisYear";
    const others = candidates.filter((c) => c.order === picked.order && c.iso !== picked.iso);
    setDoubt(field, "year_guessed", false, [
      { value: picked.iso, role: roleOf(picked.iso) },
      ...others.map((c) => ({ value: c.iso, role: roleOf(c.iso) })),
    ]);
  }
  if (options.order === "md" && picked.order === "md") {
    const dm = pickDateCandidate(
      candidates.filter((c) => c.order === "dm"),
      today,
      { ...options, order: "dm" },
    );
    if (dm) {
      setDoubt(field, "date_order", false, [
        { value: picked.iso, role: "md" },
        { value: dm.iso, role: "dm" },
      ]);
    }
  }
  struckBeside(field, marks, readDate);
  unsureDigit(field, marks);
  return field;
}

/** The digits of a written phone, without the country code or the trunk zero. */
function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith("0")) return digits.slice(1);
  return digits;
}

export function readPhoneField(text?: Cell): ReadValue<string> {
  const { marks, field } = begin<string>(text);
  if (marks.empty || gate(field, marks, (t) => t)) return field;
  const digits = phoneDigits(marks.main);
  field.value = digits === "" ? null : digits;
  struckBeside(field, marks, (t) => phoneDigits(t) || null);
  if (!/^[6-9]\d{9}$/.test(digits) || marks.unsure) {
    setDoubt(field, "phone_odd", marks.unsure, [{ value: field.value, role: "written" }, NONE], 0, {
      digits: digits.length,
    });
  }
  return field;
}
