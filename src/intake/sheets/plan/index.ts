// The import plan: a workbook planned against a book through the book's adapter.
export { type Asker, ask, type QuestionDraft } from "./ask";
export { askCount } from "./askCount";
export { bookAdapters } from "./bookAdapters";
export { CHECK_TOLERANCE, checkGap, closingSigns, importChecks } from "./checks";
export { groupPage, groupRows } from "./groups";
export { answeredProfile, guessFromCells } from "./headings";
export { liftHeadings } from "./liftHeadings";
export { findOddDates, type OddDate } from "./oddDates";
export { isDateLikeCell, rewriteEightDigits, writtenTotals } from "./planCells";
export { type PartRun, planImportPart } from "./planImportPart";
export {
  keysToRecord,
  type PlanCounts,
  partLesson,
  planCounts,
  planLessons,
  planPages,
  planReadings,
  sheetImportKeysPerEvent,
  sheetImportRecords,
} from "./planRecords";
export { planSheetImport, planShopImport, recordedRowKeys, type ShopImportOptions } from "./planSheetImport";
export { hash53, moneyKey, normKey, rowKey } from "./rowKey";
export { FEED_LOG_BOOK } from "./rowQuestions";
export { shopAdapter, shopKinds } from "./shopAdapter";
export { isGenericSheetName, kindColumnHints, kindFromTitle, kindWords, partyFromTitle } from "./titleWords";
export type * from "./types";
