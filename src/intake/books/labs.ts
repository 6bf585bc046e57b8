// A PCR lab report on a batch of larvae or brood: which pathogens were tested with what result,
// the sample, and a stress test.
import { addNote, makeReadValue, type ReadNote, type ReadValue, setDoubt } from "../reading/doubts";
import { readDateField, readNumberField, readTextField } from "../reading/fields";
import { readCellMarks } from "../reading/marks";
import { normText } from "../reading/text";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import { PCR_SAMPLE_USUAL, STRESS_PASS_PCT } from "./hatcheryConstants";
import { labColumns, labHeaderLabels, pathogensOf, pcrResultOf } from "./labRules";
import {
  collectHeaderPairs,
  type PageNote,
  placeHeaderLabels,
  type RowAt,
  tableRowSources,
  unusedTexts,
} from "./pageTables";
import { parseStage, type StageValue } from "./stages";

/**
 * "both" from pcrResultOf has no place here: readPcrResult turns it into a doubt. "unclear" arises
 * only as a choice offered in a doubt.
 */
type LabResultValue = "positive" | "negative" | "not_tested" | "unclear";

/**
 * "pathogen" holds the table's code, or "other", while "name" keeps the text as written. For a
 * Vibrio count the result value stays null and "method" carries the written count.
 */
interface LabResult {
  at: RowAt;
  note: string | null;
  notes: ReadNote[];
  pathogen: ReadValue<string>;
  name: string;
  result: ReadValue<LabResultValue>;
  method: ReadValue<string>;
}

interface StressTest {
  pct: ReadValue<number>;
  method: ReadValue<string>;
}

/**
 * The header fields are present even when nothing was found for them, whereas "stress" is null
 * when the page has no stress text.
 */
export interface LabReportBody {
  kind: "lab_report";
  header: {
    lab: ReadValue<string>;
    reportNo: ReadValue<string>;
    date: ReadValue<string>;
    sampledOn: ReadValue<string>;
    hatchery: ReadValue<string>;
    tank: ReadValue<string>;
    batch: ReadValue<string>;
    stage: ReadValue<StageValue>;
    sampleSize: ReadValue<number>;
  };
  results: LabResult[];
  stress: StressTest | null;
  pageDate: ReadValue<string>;
  notes: PageNote[];
  unused: string[];
}

/**
 * "positive" must stay first, because the conflict doubts pick index 0.
 */
const conflictChoices = ["positive", "negative", "unclear"].map((v) => ({ value: v, role: v }));

/**
 * Reads one result cell, weighing the current text against any struck text. A struck positive
 * followed by anything but a positive is a conflict to ask about, and so is "both" in either text.
 * A struck negative followed by a positive is taken as positive with a "struck" note.
 */
function readPcrResult(text: string | null | undefined): ReadValue<LabResultValue> {
  const marks = readCellMarks(text);
  const field = makeReadValue<LabResultValue>(null, marks.text);
  // A blank cell is noted as missing and raises no question, unlike text that is there but cannot
  // be read.
  if (marks.empty) {
    addNote(field, "missing", { field: "result" });
    return field;
  }
  const found = pcrResultOf(marks.main);
  const old = marks.old !== null ? pcrResultOf(marks.old) : null;
  if (found === "both" || (old === "positive" && found !== "positive") || old === "both") {
    setDoubt(field, "pcr_conflict", true, conflictChoices, 0, { written: marks.text });
  } else if (found === null || marks.unsure) {
    // "unclear" leads the choices, so an unread or unsure cell is never preset to positive or
    // negative.
    setDoubt(
      field,
      "pcr_unclear",
      true,
      ["unclear", "positive", "negative"].map((v) => ({ value: v, role: v })),
      0,
      { written: marks.text },
    );
  } else {
    field.value = found;
    // The note is skipped when the old and new texts mean the same, such as "ND" rewritten as
    // "Negative".
    if (marks.old !== null && old !== found) addNote(field, "struck", { old: marks.old });
  }
  return field;
}

/**
 * The common shape for a result from any route, before rows for the same pathogen are merged by
 * toResults.
 */
interface Gathered {
  pathogen: string;
  name: string;
  raw: string;
  method: string | null;
  at: RowAt;
  note: string | null;
}

/**
 * Finds a stage inside longer text: "Larvae PL 10" gives "PL 10". The bounds refuse a letter or
 * digit on either side, so "PL 100" does not match.
 */
const STAGE_TOKEN = /(?<![\p{L}\p{N}])(?:pl|p l|z|m|n)\s*-?\s*\d{1,2}(?![\p{L}\p{N}])/iu;
/**
 * "lab" must stand free of other letters, so a line with "label" is not taken for the lab's name.
 */
const LAB_LINE = /laborator|diagnostic|(?<![\p{L}])lab(?![\p{L}])|testing cent/iu;
const STRESS = /stress/i;
const STRESS_METHOD = /formalin|fresh ?water|salinity|temperature|osmotic/u;

/**
 * Takes the stress text from the placed header pair, else from a leftover pair, else from an
 * unused line. It also changes its arguments: stress leftovers are removed, stress lines are
 * marked used and a page note may be added, so it must run before the unused texts are collected.
 */
function readStress(
  placed: LabelValue | undefined,
  leftovers: LabelValue[],
  lines: readonly string[],
  usedLines: Set<number>,
  notes: PageNote[],
): StressTest | null {
  const lineAt = lines.findIndex((l, i) => !usedLines.has(i) && STRESS.test(l));
  const pair = leftovers.find((p) => STRESS.test(p.label));
  const text = placed
    ? `${placed.label} ${placed.value}`
    : pair
      ? `${pair.label} ${pair.value}`
      : lineAt >= 0
        ? lines[lineAt]
        : null;
  if (text === null) return null;
  // Walking backwards keeps the indexes still to be visited valid after a splice.
  for (let i = leftovers.length - 1; i >= 0; i--) if (STRESS.test(leftovers[i].label)) leftovers.splice(i, 1);
  lines.forEach((l, i) => {
    if (STRESS.test(l)) usedLines.add(i);
  });
  const t = normText(text);
  // The lookbehind stops a match from starting inside a longer number, so "1070%" gives nothing,
  // while "70% survival" gives 70.
  const found = /(?<![\p{N}.])(\d{1,3}(?:\.\d+)?)\s*%/u.exec(t);
  const pct = makeReadValue<number>(found ? Number(found[1]) : null, text);
  // With no percentage to compare, a written "fail" still marks the value as low.
  if (!found && /fail/i.test(text)) addNote(pct, "stress_low", { written: text }, "plain");
  // A percentage equal to the pass mark counts as a pass.
  if (pct.value !== null && pct.value < STRESS_PASS_PCT) {
    addNote(pct, "stress_low", { value: pct.value, pass: STRESS_PASS_PCT }, "plain");
    notes.push({ code: "stress_low", show: "plain", field: "stress", values: { value: pct.value } });
  }
  return { pct, method: makeReadValue<string>(STRESS_METHOD.exec(t)?.[0] ?? null) };
}

/**
 * Collects results from tables of two layouts: pathogens as column headings, or one pathogen per
 * row. Stress rows go into leftovers and unrecognised columns into unplaced, both owned by the
 * caller.
 */
function gatherTables(page: PageTranscription, leftovers: LabelValue[], unplaced: string[]): Gathered[] {
  const out: Gathered[] = [];
  page.tables.forEach((table, index) => {
    const across = table.columns.filter((c) => pathogensOf(c).length > 0);
    // One matching heading is not enough, because an ordinary results table may have a single
    // heading that names a pathogen.
    if (across.length >= 2) {
      table.rows.forEach((row, r) => {
        for (const column of across) {
          const cell = (row[column] ?? "").trim();
          // A blank cell under a pathogen heading is skipped, so it does not become a missing
          // result.
          if (cell === "") continue;
          const note = (row._NOTE ?? "").trim() || null;
          out.push({
            pathogen: pathogensOf(column)[0],
            name: column,
            raw: cell,
            method: null,
            at: { table: index, row: r },
            note,
          });
        }
      });
      return;
    }
    const source = tableRowSources(table, index, labColumns, unplaced);
    for (const src of source.srcs) {
      const pathogenText = src.cells.pathogen ?? "";
      const names = pathogensOf(pathogenText);
      // A table without a result text falls back on its value column, as with "Test" and "Count"
      // headings.
      const resultText = src.cells.result ?? src.cells.value ?? "";
      // Left for readStress, which searches the leftovers by label later on.
      if (names.length === 0 && STRESS.test(pathogenText)) {
        leftovers.push({ label: pathogenText, value: resultText });
        continue;
      }
      if (pathogenText.trim() === "") continue;
      // The value joins the method only when a separate result exists; otherwise it already serves
      // as the result. Method "Nested" with result "Positive" and value "24" gives "Nested 24".
      const method = [src.cells.method, src.cells.result !== undefined ? src.cells.value : undefined]
        .filter((m): m is string => m !== undefined && m !== "")
        .join(" ");
      // A row naming two pathogens gives an entry for each, with the same result text; an unknown
      // name is kept as "other".
      for (const pathogen of names.length > 0 ? names : ["other"]) {
        out.push({
          pathogen,
          name: pathogenText,
          raw: resultText,
          method: method || null,
          at: src.at,
          note: src.note,
        });
      }
    }
  });
  return out;
}

/**
 * Merges the gathered entries into one result per pathogen, in order of first appearance. The
 * first entry supplies the position, note and method. Vibrio entries are not merged.
 */
function toResults(gathered: readonly Gathered[]): LabResult[] {
  const results: LabResult[] = [];
  for (const g of gathered) {
    const base = {
      at: g.at,
      note: g.note,
      notes: [] as ReadNote[],
      pathogen: makeReadValue(g.pathogen, g.name),
      name: g.name,
    };
    // A count has no positive or negative reading, so its text moves to the method and no question
    // is raised.
    if (g.pathogen === "Vibrio") {
      results.push({
        ...base,
        result: makeReadValue<LabResultValue>(null, g.raw),
        method: makeReadValue<string>(g.raw.trim() || g.method, g.raw),
      });
      continue;
    }
    const result = readPcrResult(g.raw);
    // "other" covers different unknown tests, so those merge only when their written names are
    // equal.
    const earlier = results.find(
      (r) => r.pathogen.value === g.pathogen && (g.pathogen !== "other" || r.name === g.name),
    );
    if (!earlier) {
      results.push({ ...base, result, method: readTextField(g.method) });
      continue;
    }
    const a = earlier.result.value;
    const b = result.value;
    // Only a disagreement involving a positive raises the doubt. "Negative" then "Positive" is a
    // conflict; "Negative" then "Not tested" keeps the first.
    if (a !== null && b !== null && a !== b && (a === "positive" || b === "positive")) {
      setDoubt(earlier.result, "pcr_conflict", true, conflictChoices, 0, {
        written: `${earlier.result.raw ?? ""} / ${result.raw ?? ""}`,
      });
    }
  }
  return results;
}

/**
 * Builds the report in stages that share usedLines and leftovers: header pairs are split off and
 * placed first, then results are gathered from tables, pairs, leftovers and lines, and the stress
 * test is read last. Text claimed by one stage is withheld from the later ones, so the order
 * decides who gets it.
 */
export function readLabReport(page: PageTranscription, today: string): LabReportBody {
  const usedLines = new Set<number>();
  const pairs = collectHeaderPairs(page, usedLines);
  // Pairs labelled with a pathogen are held back from header placement and read as results.
  const resultPairs = pairs.filter((p) => pathogensOf(p.label).length > 0 && !STRESS.test(p.label));
  const leftovers: LabelValue[] = [];
  const placed = placeHeaderLabels(
    pairs.filter((p) => !resultPairs.includes(p)),
    labHeaderLabels,
    leftovers,
  );
  let labText = placed.lab?.value;
  if (labText === undefined) {
    // Only without a lab pair is a free line searched for the name; marking it used keeps it out
    // of the unused texts.
    const at = page.lines.findIndex((l, i) => !usedLines.has(i) && LAB_LINE.test(l));
    if (at >= 0) {
      labText = page.lines[at];
      usedLines.add(at);
    }
  }
  const stageText = placed.stage?.value;
  // The whole text is tried first, and the token is cut out only if that fails.
  const stageValue = parseStage(stageText) ?? parseStage(STAGE_TOKEN.exec(stageText ?? "")?.[0]);
  const sampleSize = readNumberField(placed.sampleSize?.value);
  if (sampleSize.value !== null && sampleSize.value < PCR_SAMPLE_USUAL) {
    addNote(sampleSize, "band", { band: "pcr_sample", value: sampleSize.value, usual: PCR_SAMPLE_USUAL });
  }
  const header = {
    lab: readTextField(labText),
    reportNo: readTextField(placed.reportNo?.value),
    date: readDateField(placed.date?.value, today),
    sampledOn: readDateField(placed.sampledOn?.value, today),
    hatchery: readTextField(placed.hatchery?.value),
    tank: readTextField(placed.tank?.value),
    batch: readTextField(placed.batch?.value),
    stage: makeReadValue<StageValue>(stageValue, stageText ?? null),
    sampleSize,
  };

  const unplaced: string[] = [];
  const gathered = gatherTables(page, leftovers, unplaced);
  // Table -1 marks a result that came from outside the tables.
  resultPairs.forEach((pair, j) => {
    for (const pathogen of pathogensOf(pair.label)) {
      gathered.push({
        pathogen,
        name: pair.label,
        raw: pair.value,
        method: null,
        at: { table: -1, row: j },
        note: null,
      });
    }
  });
  for (let i = leftovers.length - 1; i >= 0; i--) {
    const pair = leftovers[i];
    const names = pathogensOf(pair.value);
    // Here the pathogen is in the value, as in "Result: WSSV negative". The pair is taken only if
    // it also holds a readable result; otherwise it stays a leftover.
    if (names.length === 0 || STRESS.test(pair.label) || pcrResultOf(pair.value) === null) continue;
    for (const pathogen of names) {
      gathered.push({
        pathogen,
        name: pair.value,
        raw: pair.value,
        method: null,
        at: { table: -1, row: 100 + i },
        note: pair.label.trim() || null,
      });
    }
    leftovers.splice(i, 1);
  }
  page.lines.forEach((line, i) => {
    // A line that merely mentions a pathogen, without a result word, stays unused.
    if (usedLines.has(i) || pathogensOf(line).length === 0 || pcrResultOf(line) === null) return;
    for (const pathogen of pathogensOf(line)) {
      gathered.push({ pathogen, name: line, raw: line, method: null, at: { table: -1, row: i }, note: null });
    }
    usedLines.add(i);
  });

  const results = toResults(gathered);
  const notes: PageNote[] = [];
  for (const r of results) {
    // A conflict is announced like a positive until someone settles it.
    if (r.result.value === "positive" || r.result.doubt?.code === "pcr_conflict") {
      const pathogen = r.pathogen.value === "other" ? r.name : r.pathogen.value;
      notes.push({ code: "pcr_positive", show: "plain", field: "results", values: { pathogen } });
    }
  }
  // True both for a page with no results and for one with only Vibrio counts.
  if (!results.some((r) => r.pathogen.value !== "Vibrio")) {
    notes.push({ code: "missing", show: "plain", field: "results", values: {} });
  }
  // Must follow gatherTables, which puts stress rows into leftovers.
  const stress = readStress(placed.stress, leftovers, page.lines, usedLines, notes);
  const pageDate =
    header.date.value !== null
      ? header.date
      : header.sampledOn.value !== null
        ? header.sampledOn
        : makeReadValue<string>();
  return {
    kind: "lab_report",
    header,
    results,
    stress,
    pageDate,
    notes,
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
