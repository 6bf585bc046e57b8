// A whole workbook planned against a book: every table of every visible sheet, asked of the ledger-app
// and Tally recognisers first, then of the book's own, each planned part by part.
import type { ShopState } from "../../../core/state";
import type { Workbook } from "../../../formats/cells";
import type { ProfileView } from "../../reading/profileView";
import type { ImportPart } from "../importPart";
import { detectAppReport } from "../ledgerApps/detectAppReport";
import { partsFromAppReport } from "../ledgerApps/partsFromAppReport";
import { findTables } from "../tables/findTables";
import { detectTallyReport, type TallyReport } from "../tally/detectReport";
import { bookAdapters } from "./bookAdapters";
import { type PartRun, planImportPart } from "./planImportPart";
import type { ImportAnswers, PlanOptions, PlanPart, SheetImportPlan } from "./types";

/**
 * Works sheet by sheet and table by table, collecting parts in workbook order. Throws when no
 * adapter is registered for the book, before any sheet is looked at.
 */
export function planSheetImport(workbook: Workbook, options: PlanOptions): SheetImportPlan {
  const adapter = bookAdapters[options.book];
  if (!adapter) throw new Error(`No book adapter for "${options.book}"`);
  // One run is shared by all parts: the questions and checks of every part gather here, and so
  // does the counter. Recorded keys are lowered in case because rowKey writes lower-case hex; a
  // key stored in capitals would otherwise not match.
  const run: PartRun = {
    options,
    answers: options.answers ?? {},
    existing: new Set([...options.existingKeys].map((k) => k.toLowerCase())),
    counter: new Map(),
    questions: [],
    checks: [],
  };
  const parts: PlanPart[] = [];
  const skippedSheets: SheetImportPlan["skippedSheets"] = [];
  workbook.sheets.forEach((sheet, sheetIndex) => {
    if (sheet.hidden) {
      skippedSheets.push({ sheet: sheet.name, reason: "hidden" });
      return;
    }
    const tables = findTables(sheet, sheetIndex);
    if (tables.length === 0) {
      skippedSheets.push({ sheet: sheet.name, reason: "no_table" });
      return;
    }
    for (const table of tables) {
      const app = detectAppReport(table);
      const appParts = app ? partsFromAppReport(options.book, table, app) : null;
      // An app report that yields no parts counts as not found, so the table still gets its chance
      // with the Tally recogniser.
      const tally: TallyReport | null = appParts?.length ? null : detectTallyReport(table);
      // When the adapter has no split of its own to offer, the table goes on whole as a single
      // part. Its empty kind means that nothing has settled what it is.
      const found: ImportPart[] = appParts?.length
        ? appParts
        : (adapter.plan(table, tally) ?? [{ table, kind: "", lift: [] }]);
      for (const part of found) {
        const planned = planImportPart(adapter, part, tally, run);
        // Set after planning, and only for parts that really came from the app recogniser.
        if (appParts?.length && app) planned.source = app.source;
        parts.push(planned);
      }
    }
  });
  // Counted only after all parts are planned, since the answers to questions can still change a
  // row's state. Rows not meant for the book are kept in a separate list and added up apart.
  const rows = parts.flatMap((p) => p.rows);
  const count = (state: string) => rows.filter((r) => r.state === state).length;
  return {
    book: adapter.book,
    format: workbook.format,
    parts,
    questions: run.questions,
    checks: run.checks,
    skippedSheets,
    summary: {
      sheets: workbook.sheets.length,
      parts: parts.length,
      rows: rows.length,
      add: count("add"),
      already: count("already"),
      repeat: count("repeat"),
      undated: count("undated"),
      oddDate: count("odd_date"),
      left: count("left"),
      notForBook: parts.reduce((n, p) => n + p.notForBook.length, 0),
      asks: run.questions.length,
    },
  };
}

/** Every row key the shop's earlier imports recorded. */
export function recordedRowKeys(state: ShopState): Set<string> {
  // A key recorded by several imports is held once. Keys are passed on as stored; planSheetImport
  // lowers their case.
  const keys = new Set<string>();
  for (const record of state.sheetImports) for (const key of record.keys) keys.add(key);
  return keys;
}

export interface ShopImportOptions {
  s: ShopState;
  today: string;
  profile?: ProfileView | null;
  answers?: ImportAnswers | null;
}

/** The plan of a file against the shop's own book. */
export function planShopImport(workbook: Workbook, options: ShopImportOptions): SheetImportPlan {
  // Of the shop's state only the recorded row keys reach the plan, so planning changes nothing in
  // the shop.
  return planSheetImport(workbook, {
    book: "shop",
    today: options.today,
    profile: options.profile ?? null,
    existingKeys: recordedRowKeys(options.s),
    answers: options.answers ?? {},
  });
}
