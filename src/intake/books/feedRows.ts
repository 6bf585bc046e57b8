// A feed-log page's cells turned into working day rows: ditto marks filled, copied lines skipped,
// each cell read for its column's field with its struck and unclear marks kept as flags.
import { feedDateCandidates } from "./feedDates";
import { type FeedNotes, splitFeedNotes } from "./feedNotes";
import { mealSumOf } from "./feedSlips";
import { cleanRemark, isWordy, plainFeedNumber, readFeedNumber, roundTo } from "./feedText";
import {
  emptyWater,
  type FeedLogColumn,
  type FeedLogFlag,
  type FeedLogPage,
  type FeedRole,
  type FeedWorkRow,
} from "./feedTypes";

const feedDittoMarks = /^(?:"|〃|''|,,|”|“|do|do\.|-do-|ditto)$/iu;

/**
 * The unit must follow a digit, dot, space or the start, and no letter or digit may come after it,
 * so "2kg" matches and "2kgs" matches as its own word.
 */
const feedUnitWords =
  /(?:^|[\s\d.])(?:kgs|kg\.|kg|pkts|pkt|pks|pk|packets|packet|ltrs|ltr|lts|lt|litres|litre|liters|liter|lit|ml|bags|bag|bgs|bg|gms|gm|grams|gram)(?![\p{L}\p{N}])/iu;

const medicineHeadings = /^(?:medicines?|treatments?)$/iu;

/** The page's rows with ditto marks taken from the row above; a mark in the first row stays. */
function fillDittos(page: FeedLogPage): string[][] {
  const width = page.columns.length;
  const out: string[][] = [];
  page.rows.forEach((row, r) => {
    // Short rows are padded to the full width, so later code can index any page column without
    // meeting undefined.
    const cells = Array.from({ length: width }, (_, c) => row[c] ?? "");
    if (r > 0)
      cells.forEach((cell, c) => {
        // The copy comes from the rows already filled, not from the page, so a run of marks one
        // below another carries the first real value all the way down.
        if (feedDittoMarks.test(cell.trim())) cells[c] = out[r - 1][c];
      });
    out.push(cells);
  });
  return out;
}

/** The row repeats the one above in every cell but the date, and has a DOC or running total. */
function isCopiedLine(cells: string[][], r: number, columns: readonly FeedLogColumn[]): boolean {
  if (r === 0) return false;
  const filled = (role: FeedRole) => columns.some((c) => c.role === role && cells[r][c.index].trim() !== "");
  // Two days may well have the same meals, but a DOC or running total should move on from one day
  // to the next. Without either, equal rows are kept as separate days.
  if (!filled("doc") && !filled("cum_total")) return false;
  const dateCol = columns.find((c) => c.role === "date")?.index ?? -1;
  return cells[r].every((cell, c) => c === dateCol || cell.trim() === cells[r - 1][c].trim());
}

interface Reader {
  flags: FeedLogFlag[];
  read(field: string, text: string): number | null;
}

function cellReader(): Reader {
  const flags: FeedLogFlag[] = [];
  return {
    flags,
    read(field, text) {
      const n = readFeedNumber(text);
      // A struck mark is flagged only when a number could still be read; an unclear one is flagged
      // even when the value is null.
      if (n.struck && n.value !== null) flags.push({ code: "struck_value", field, values: { text: n.text } });
      if (n.unclear) flags.push({ code: "unclear", field, values: { text: n.text } });
      return n.value;
    },
  };
}

const leadingNumber = /^\s*(-?\d+(?:[.,]\d+)?)\s+(.*)$/su;

/** A running or day total cell holding words: its leading number, and the words for the medicines. */
function wordyTotal(text: string): { value: number | null; words: string } {
  // "120 mineral mix" can give 120 as the figure and the rest as words. Where no number leads, or
  // the rest does not count as wordy, the value is null and the whole text is kept as words.
  const m = leadingNumber.exec(text);
  if (m && isWordy(m[2])) return { value: plainFeedNumber(m[1]).value, words: cleanRemark(m[2]) };
  return { value: null, words: cleanRemark(text) };
}

/**
 * Zero counts as a value, so a written 0 in a column is not replaced by a figure found in the
 * remarks.
 */
const firstOf = <T>(...values: (T | null | undefined)[]): T | null =>
  values.find((v) => v !== null && v !== undefined) ?? null;

function buildFeedRow(
  cells: string[],
  source: number,
  columns: readonly FeedLogColumn[],
  remarks: readonly string[],
  today: string,
): FeedWorkRow {
  const reader = cellReader();
  const of = (role: FeedRole) => columns.filter((c) => c.role === role);
  const cell = (role: FeedRole) => {
    const col = of(role)[0];
    return col ? cells[col.index] : "";
  };
  const readFirst = (role: FeedRole, field: string) => {
    const col = of(role)[0];
    return col && cells[col.index].trim() !== "" ? reader.read(field, cells[col.index]) : null;
  };
  const sumOf = (role: FeedRole, field: string): number | null => {
    const values = of(role).map((c) =>
      cells[c.index].trim() !== "" ? reader.read(field, cells[c.index]) : null,
    );
    // Cells of 2, blank and 3 give 5, while nothing readable gives null rather than 0, which keeps
    // "not written" apart from "none".
    return values.some((v) => v !== null) ? values.reduce<number>((s, v) => s + (v ?? 0), 0) : null;
  };

  const meals: (number | null)[] = [];
  const lostMeals: number[] = [];
  for (const col of of("meal")) {
    const text = cells[col.index];
    const n = readFeedNumber(text);
    meals.push(text.trim() === "" ? null : reader.read(`meal${col.meal}`, text));
    // A struck or unclear meal without a number is remembered by its position in meals, not by its
    // column's meal number. inferLostMeal uses that position to fill it in.
    if (n.value === null && (n.struck || n.unclear)) lostMeals.push(meals.length - 1);
  }
  const deadCols = sumOf("dead", "dead");
  const shells = sumOf("shells", "shells");
  const countCol = readFirst("count", "count");
  const abwCol = readFirst("abw", "abw");
  const growth = readFirst("growth", "growth");
  const waterCol = {
    do: readFirst("do", "do"),
    ph: readFirst("ph", "ph"),
    temp: readFirst("temp", "temp"),
    secchi: readFirst("secchi", "secchi"),
    salinity: readFirst("salinity", "salinity"),
    ammonia: readFirst("ammonia", "ammonia"),
  };
  const expense = readFirst("expense", "expense");

  const medicineTexts: string[] = [];
  const medicineCols = of("medicine");
  for (const col of medicineCols) {
    const text = cleanRemark(cells[col.index]);
    if (text === "") continue;
    const heading = cleanRemark(col.header);
    // With several medicine columns the heading tells the entries apart, unless it is just a
    // general word such as "medicine" or "treatments".
    medicineTexts.push(
      medicineCols.length >= 2 && !medicineHeadings.test(heading) ? `${heading}: ${text}` : text,
    );
  }
  const words: Partial<Record<"cum" | "total", string>> = {};
  const totalCell = (role: FeedRole, field: "cum" | "total") => {
    const text = cell(role);
    if (text.trim() === "") return null;
    if (!isWordy(text)) return reader.read(field, text);
    const read = wordyTotal(text);
    if (read.words !== "") words[field] = read.words;
    return read.value;
  };
  // the figures are read running total first, the words go to the medicines day total first
  const cum = of("cum_total")[0] ? totalCell("cum_total", "cum") : null;
  const total = of("day_total")[0] ? totalCell("day_total", "total") : null;
  // These words must be added directly before the tray cells are handled, because a tray text with
  // units is joined to the last entry of medicineTexts.
  for (const field of ["total", "cum"] as const) if (words[field]) medicineTexts.push(words[field]);
  const fromTotals = words.total !== undefined || words.cum !== undefined;

  const trayReadings: string[] = [];
  const trayCells = of("tray")
    .map((c) => cells[c.index].trim())
    .filter((t) => t !== "");
  if (trayCells.length > 0) {
    const joined = trayCells.join(" ");
    if (feedUnitWords.test(joined)) {
      const text = cleanRemark(joined);
      // Words running over from a total column into the tray column are one entry: "mineral mix"
      // followed by "2 kg" becomes "mineral mix 2 kg".
      if (fromTotals) medicineTexts[medicineTexts.length - 1] += ` ${text}`;
      else medicineTexts.push(text);
    } else {
      for (const t of trayCells) (isWordy(t) ? medicineTexts : trayReadings).push(t);
    }
  }
  // Remarks made up only of digits, spaces and number punctuation, such as "12.5 + 3", are dropped
  // here.
  for (const remark of remarks) if (!/^[\d\s.,/+-]*$/u.test(remark)) medicineTexts.push(remark);
  const notesTexts = of("notes")
    .map((c) => cleanRemark(cells[c.index]))
    .filter((t) => t !== "");

  const seen = new Set<string>();
  // The same text may arrive from a column and from a remark. Case is ignored when comparing, and
  // the first spelling and its place in the order are kept.
  const unique = medicineTexts.filter((t) => {
    const key = t.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const med: FeedNotes = splitFeedNotes(unique);
  const notes: FeedNotes = splitFeedNotes(notesTexts);

  const dateCell = cell("date").trim();
  // A date cell can hold the DOC as well: "12/3 45" gives the date "12/3" and DOC 45, and the DOC
  // column is then not consulted.
  const dateDoc = /^(\d{1,2}[/.-]\d{1,2})\s+(\d{1,3})$/u.exec(dateCell);
  const dateRaw = dateDoc ? dateDoc[1] : dateCell === "" ? null : dateCell;
  const docRead = dateDoc ? Number(dateDoc[2]) : readFeedNumber(cell("doc")).value;
  const doc = docRead === null ? null : Math.round(docRead);

  // The column comes first, then the medicine words, then the notes; the same order holds for
  // count, abw and the water readings, except secchi, which is taken from its column alone.
  const dead = firstOf(deadCols, med.dead, notes.dead);
  const count = firstOf(countCol, med.count, notes.count);
  // Zero or less is dropped because the count is also a divisor: where no positive abw is known,
  // 50 per kg gives 1000 / 50 = 20 g.
  const countPerKg = count !== null && count > 0 ? count : null;
  const abw = firstOf(abwCol, med.abw, notes.abw);
  const water = emptyWater();
  for (const key of ["do", "ph", "temp", "salinity", "ammonia"] as const)
    water[key] = firstOf(waterCol[key], med.water[key], notes.water[key]);
  water.secchi = waterCol.secchi;
  const tray = [...trayReadings, ...med.tray, ...notes.tray];
  const feedCode = cell("feed_code").trim();

  return {
    source,
    date: null,
    dateRaw,
    doc,
    isPrep: false,
    meals,
    feedKg: null,
    feedSource: null,
    feedChecks: 0,
    runDiff: null,
    cumKg: null,
    feedCode: feedCode === "" ? null : feedCode,
    dead: dead === null && shells === null ? null : (dead ?? 0) + (shells ?? 0),
    deadParts: { dead, shells },
    countPerKg,
    growth,
    abwG: abw !== null && abw > 0 ? abw : countPerKg !== null ? roundTo(1000 / countPerKg, 2) : null,
    tray: tray.length > 0 ? tray.join(" ") : null,
    medicine: med.medicine.length > 0 ? med.medicine.join(" + ") : null,
    notes: notes.medicine.length > 0 ? notes.medicine.join(" · ") : null,
    water,
    expense,
    flags: reader.flags,
    writtenKg: null,
    _cum: cum,
    _total: total,
    _totalOld: of("day_total")[0] ? readFeedNumber(cell("day_total")).old : null,
    _mealSum: mealSumOf(meals),
    _candidates: feedDateCandidates(dateRaw, today),
    _lostMeals: lostMeals,
    _carry: false,
  };
}

/** Stages 4 to 7: remarks by row, ditto marks, copied lines and the working rows. */
export function readFeedRows(
  page: FeedLogPage,
  columns: readonly FeedLogColumn[],
  today: string,
): { rows: FeedWorkRow[]; datedLines: number } {
  const remarks = new Map<number, string[]>();
  for (const note of page.notes) {
    const text = cleanRemark(note.text);
    if (text === "") continue;
    remarks.set(note.row, [...(remarks.get(note.row) ?? []), text]);
  }
  // Dittos are filled before anything is compared or counted, so a mark under a date counts as a
  // dated line and a row of marks can be recognised as a copy.
  const cells = fillDittos(page);
  const dateCol = columns.find((c) => c.role === "date")?.index ?? -1;
  // A DOC alone does not make a day, so a row with nothing but its DOC is skipped unless a remark
  // belongs to it. A date alone is enough to keep the row.
  const counted = columns.filter((c) => c.role !== "doc" && c.role !== "ignore");
  const rows: FeedWorkRow[] = [];
  let datedLines = 0;
  cells.forEach((row, r) => {
    // Counted before the skips below, so copied lines with a date are included in datedLines.
    if (dateCol >= 0 && row[dateCol].trim() !== "") datedLines++;
    if (isCopiedLine(cells, r, columns)) return;
    const own = remarks.get(r) ?? [];
    if (!counted.some((c) => row[c.index].trim() !== "") && own.length === 0) return;
    // The page's own row index is passed as the source, so skipped lines do not shift it.
    rows.push(buildFeedRow(row, r, columns, own, today));
  });
  return { rows, datedLines };
}

/**
 * Zero in one of these figures still counts as fed; just a row with all three null does not.
 */
export const isFed = (row: FeedWorkRow): boolean =>
  row._total !== null || row._mealSum !== null || row._cum !== null;
