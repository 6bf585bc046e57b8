// The file road's bottom layer: a picked file becomes a workbook of typed cells, and each sheet the
// tables it holds. Later readers (PDF text, Tally, ledger-app exports, the import plan) build on this.

export { readBiffString, readSst, rkNumber, SegmentReader } from "../../formats/biff";
export {
  boolCell,
  type Cell,
  type CellKind,
  type CellRange,
  dayCell,
  emptyCell,
  hasValue,
  isBlankText,
  numberCell,
  numberText,
  serialDateCell,
  serialToDay,
  spreadsheetErrorCell,
  textCell,
  textOrNumberCell,
  trimWhite,
  WHITE_SPACE,
  type Workbook,
  type WorkbookFormat,
  type WorkbookSheet,
} from "../../formats/cells";
export { readCompoundStream } from "../../formats/compoundFile";
export { csvToSheet, parseCsvText } from "../../formats/csv";
export { dateFormatIds, isDateFormatCode, readDateStyles } from "../../formats/dateFormats";
export {
  clampRange,
  columnIndex,
  columnLetters,
  GridBuilder,
  MAX_SHEET_CELLS,
  MAX_SHEET_COLUMNS,
  MAX_SHEET_ROWS,
  padGrid,
  parseCellRange,
  parseCellRef,
} from "../../formats/grid";
export { readHtmlTable } from "../../formats/htmlTable";
export {
  PDF_CELL_GAP,
  type PdfLine,
  type PdfSegment,
  type PdfTextItem,
  pdfLines,
} from "../../formats/pdf/pdfLines";
export { pdfTextItems } from "../../formats/pdf/pdfText";
export { isSheetError, SheetError, type SheetErrorCode } from "../../formats/sheetError";
export { isSpreadsheetXml, readSpreadsheetXml } from "../../formats/spreadsheetXml";
export { decodeTextBytes, decodeUtf8, decodeUtf16 } from "../../formats/textDecoding";
export {
  type ExtraReaders,
  type PickedFile,
  readImportFile,
  readTextWorkbook,
  readWorkbook,
  requireContent,
} from "../../formats/workbook";
export { readXlsWorkbook } from "../../formats/xls";
export { readXlsxWorkbook } from "../../formats/xlsx";
export { readSharedStrings, readXlsxSheet } from "../../formats/xlsxSheet";
export {
  parseXml,
  unescapeXml,
  type XmlNode,
  xmlAttr,
  xmlChildren,
  xmlFind,
  xmlFindAll,
  xmlText,
} from "../../formats/xml";
export { openZip, type ZipLimits, zipLimits } from "../../formats/zipPackage";
export { extraReaders, readBookFile, readBookText, readBookWorkbook } from "./extraReaders";
export type {
  ImportPart,
  PartBalance,
  Side,
  SkippedRow,
  SkipReason,
  VoucherFamily,
} from "./importPart";
export {
  balanceFromPairs,
  balanceSide,
  cleanAmount,
  signedBalance,
} from "./ledgerApps/appAmounts";
export {
  type AppWords,
  balanceWords,
  cashInWords,
  cashOutWords,
  creditGivenWords,
  dateHeadingWords,
  findAppColumn,
  gaveWords,
  gotWords,
  hasAppColumn,
  particularsWords,
  paymentWords,
  txnTypeWords,
} from "./ledgerApps/appWords";
export {
  type AppReport,
  type AppReportKind,
  type AppSource,
  detectAppReport,
  statementParty,
} from "./ledgerApps/detectAppReport";
export { partsFromAppReport } from "./ledgerApps/partsFromAppReport";
export { readPdfWorkbook } from "./pdf/pdfReader";
export { pdfPagesToSheet } from "./pdf/pdfSheet";
export * from "./plan";
export {
  type CellClass,
  cellText,
  cellType,
  dateLikeText,
  isHeadingLike,
  numberLikeText,
  plainNumber,
  type RowProfile,
  rowProfile,
} from "./tables/cellClass";
export { columnNames, dateColumn } from "./tables/columns";
export { findTables } from "./tables/findTables";
export { findHeaderRow } from "./tables/headerRow";
export { readLinesAbove } from "./tables/linesAbove";
export { readTable } from "./tables/readTable";
export { fillMergesDown, type TableGrid, tableGrid } from "./tables/tableGrid";
export type { LabelPair, SheetTable, TableRow, TotalRow } from "./tables/types";
export {
  closingWords,
  headerWords,
  isClosingWord,
  isLabelWord,
  isOpeningWord,
  isTotalWord,
  labelWords,
  openingWords,
  totalWords,
} from "./tables/words";
export { detectTallyReport, type TallyReport, type TallyReportKind } from "./tally/detectReport";
export { tallyExportSheets } from "./tally/exportSheets";
export { amountAndSide, type LedgerRow, ledgerRows } from "./tally/ledgerRows";
export { partsFromTallyReport } from "./tally/partsFromReport";
export {
  detectPartyList,
  listBalanceWords,
  listOpeningBalance,
  type PartyListKind,
  partyNameHeadings,
} from "./tally/partyList";
export { readTallyXmlRows, tallyReportFields, tallyReportSheet } from "./tally/reportXml";
export { findColumn, remapTotals, reshapeTable, reshapeTable as reshapeAppTable } from "./tally/tableShape";
export { readTallyExport, type TallyExport, type TallyLedger } from "./tally/tallyExport";
export { bareAmount, drCrSide, isCashOrBankParty, parseTallyDate, voucherFamily } from "./tally/tallyText";
export { readTallyVoucher, type TallyVoucher, type TallyVoucherItem } from "./tally/tallyVoucher";
export { isTallyXml, tallyFirstLeafTag } from "./tally/tallyXml";
export { readTallyXmlWorkbook } from "./tally/tallyXmlReader";
