// The old book: rows read from it, their removal, the owner's answer to it, and files brought in.

import type { HistoryAddPayload, SheetImportPayload } from "../events";
import { isTeam } from "../make";
import { sheetUses } from "../records";
import type { ShopState } from "../state";
import { type Fields, payloadOf } from "./payload";
import { ACCEPTED, type CheckResult, refuseWith } from "./refusal";
import type { RuleTable } from "./types";
import {
  fitsLength,
  HISTORY_KINDS,
  isBlank,
  isDay,
  isGiven,
  isId,
  isOneOf,
  isPaiseUpTo,
  isRecord,
  isWholeNumber,
  MAX_PAISE,
} from "./validators";

const MAX_ROWS = 200;
const PAGE_MAX = 300;
const ROW_NOTE_MAX = 300;
/**
 * With 200 rows to a page, this holds one event to 200 × 60 = 12,000 lines.
 */
const ROW_LINES_MAX = 60;
const IMPORT_ID_MAX = 64;
const SHEET_NAME_MAX = 160;
/** Row counts stay below a million. */
const SHEET_COUNT_MAX = 999_999;
const SHEET_KEYS_MAX = 3_000;
const SHEET_KEY_MAX = 64;

/**
 * Answers with the first problem found in one row. The order decides which: a row with both an
 * unknown kind and a bad amount answers bad_history.
 */
function rowProblem(state: ShopState, row: unknown): CheckResult {
  if (!isRecord(row)) return refuseWith("bad_history");
  if (!isId(row.rowId) || !isOneOf(row.kind, HISTORY_KINDS)) return refuseWith("bad_history");
  if (!isPaiseUpTo(row.amount, MAX_PAISE)) return refuseWith("bad_amount");
  // A row may come without a party, but one that names a party must name one in the shop.
  if (isGiven(row.partyId) && !(typeof row.partyId === "string" && state.parties.has(row.partyId))) {
    return refuseWith("unknown_party");
  }
  if (isGiven(row.date) && !isDay(row.date)) return refuseWith("bad_history", "date");
  if (!fitsLength(row.note, ROW_NOTE_MAX)) return refuseWith("bad_history", "note");
  if (isGiven(row.lines) && !(Array.isArray(row.lines) && row.lines.length <= ROW_LINES_MAX)) {
    return refuseWith("bad_history", "lines");
  }
  return ACCEPTED;
}

/** The rules of an old-book page's rows, for members and the support team alike. */
export function checkHistoryRows(state: ShopState, payload: HistoryAddPayload | Fields): CheckResult {
  // The payload's type is no proof of what it holds, so its fields are read loosely and tested one
  // by one.
  const p = payload as Fields;
  if (!isId(p.batchId) || !fitsLength(p.page, PAGE_MAX)) return refuseWith("bad_history");
  const rows = p.rows;
  if (!Array.isArray(rows) || rows.length === 0 || rows.length > MAX_ROWS)
    return refuseWith("bad_history", "rows");
  // The page joins whole or not at all: one bad row among 200 refuses the other 199, and rows
  // after it are not looked at.
  for (const row of rows) {
    const answer = rowProblem(state, row);
    if (!answer.ok) return answer;
  }
  return ACCEPTED;
}

function isSheetCount(value: unknown): boolean {
  return isWholeNumber(value) && value >= 0 && value <= SHEET_COUNT_MAX;
}

/**
 * An empty key is refused; lengths from 1 to 64 pass.
 */
function isSheetKey(value: unknown): boolean {
  return typeof value === "string" && value.length >= 1 && value.length <= SHEET_KEY_MAX;
}

/** The rules of a file brought in, for members and the support team alike. */
export function checkSheetImport(state: ShopState, payload: SheetImportPayload | Fields): CheckResult {
  const p = payload as Fields;
  // Asked first, so a file sent again answers "sheet exists" whatever its other fields hold.
  if (typeof p.entryId === "string" && state.ix.sheetImportIds.has(p.entryId)) {
    return refuseWith("bad_history", "sheet exists");
  }
  if (!isOneOf(p.use, sheetUses)) return refuseWith("bad_history", "use");
  const importId = p.importId;
  // isId must come first, since the length is read only once the value is known to be an id.
  if (!isId(importId) || importId.length > IMPORT_ID_MAX || !fitsLength(p.name, SHEET_NAME_MAX)) {
    return refuseWith("bad_history", "name");
  }
  if (!isSheetCount(p.added) || !isSheetCount(p.already) || !isSheetCount(p.left))
    return refuseWith("bad_qty");
  const keys = p.keys;
  // The length is tested before every, so an overlong list is refused without walking it. An empty
  // list passes.
  if (!Array.isArray(keys) || keys.length > SHEET_KEYS_MAX || !keys.every(isSheetKey)) {
    return refuseWith("bad_history", "keys");
  }
  return ACCEPTED;
}

/** Taking an old-book row out: the row must stand and the reason be written. */
export function historyCancelAnswer(state: ShopState, p: Fields, teamOnly: boolean): CheckResult {
  // A row id that is not text is treated like one that matches no row.
  const row = typeof p.rowId === "string" ? state.ix.historyByRow.get(p.rowId) : undefined;
  if (!row) return refuseWith("unknown_entry");
  // With teamOnly set, only rows whose author is the team may be taken out; a member's row answers
  // team_no_access. Without it, the author of the row does not matter.
  if (teamOnly && !isTeam(row.by)) {
    return refuseWith("team_no_access", "row");
  }
  // The flag is read before the reason, so cancelling twice answers already_cancelled even when
  // the reason is blank.
  if (row.cancelled) return refuseWith("already_cancelled");
  if (isBlank(p.reason)) return refuseWith("needs_reason");
  return ACCEPTED;
}

/**
 * These rules meet members' events: check hands a team author to teamRule before it looks a rule
 * up by type. That is why history.cancel passes false for teamOnly.
 */
export const historyRules: RuleTable = {
  "history.add": (state, event) => checkHistoryRows(state, payloadOf(event)),
  "history.cancel": (state, event) => historyCancelAnswer(state, payloadOf(event), false),
  "history.check": (state, event) => {
    // Negative amounts are allowed: kept -500 with past 700 passes, while 0.5 or 2^53 answers
    // bad_history.
    const p = payloadOf(event);
    if (!(typeof p.partyId === "string" && state.parties.has(p.partyId))) return refuseWith("unknown_party");
    // Any whole number, but one that stays exact in paise.
    if (!Number.isSafeInteger(p.kept) || !Number.isSafeInteger(p.past) || !isDay(p.asOf))
      return refuseWith("bad_history");
    return ACCEPTED;
  },
  "sheet.import": (state, event) => checkSheetImport(state, payloadOf(event)),
};
