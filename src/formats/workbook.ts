// A picked file to a workbook, told by its content and never by its name.

import { dropControls, hasValue, WHITE_SPACE, type Workbook } from "./cells";
import { csvToSheet } from "./csv";
import { MAX_FILE_BYTES, tooBig } from "./grid";
import { readHtmlTable } from "./htmlTable";
import { SheetError } from "./sheetError";
import { isSpreadsheetXml, readSpreadsheetXml } from "./spreadsheetXml";
import { decodeTextBytes } from "./textDecoding";
import { readXlsWorkbook } from "./xls";
import { readXlsxWorkbook } from "./xlsx";
import { parseXml, type XmlNode } from "./xml";

/**
 * Readers that the intake plugs into the sniffing: the PDF text road and Tally's XML. Without one, a PDF
 * ends with the "pdf" error and Tally XML is read like any other XML.
 */
export interface ExtraReaders {
  /** The workbook of a PDF's text, for bytes that begin with %PDF. */
  pdf?: (bytes: Uint8Array, fileName: string) => Promise<Workbook>;
  /** A Tally XML file's workbook, or null when the tree is no Tally file; may raise SheetError "empty". */
  tallyXml?: (root: XmlNode, name: string) => Workbook | null;
}

const noExtraReaders: ExtraReaders = {};

/** What the file picker gives: the file's name and its bytes. */
export interface PickedFile {
  name: string;
  /** The file's length in bytes, when the picker tells it: a file past the bound is not read at all. */
  size?: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export function requireContent(workbook: Workbook): Workbook {
  const any = workbook.sheets.some((s) => s.rows.some((row) => row.some(hasValue)));
  if (!any) throw new SheetError("empty");
  return workbook;
}

/** The sheet name of a text file: the file name without folders and without its last extension. */
function textSheetName(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf("/"), fileName.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  return (dot < 0 ? base : base.slice(0, dot)) || "Sheet1";
}

const startsWith = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b);

/** "EncryptedPackage" in UTF-16LE: the stream of an Office file saved with a password. */
const encryptedName = Array.from("EncryptedPackage").flatMap((ch) => [ch.charCodeAt(0), 0]);

function holds(bytes: Uint8Array, needle: number[]): boolean {
  const first = needle[0];
  const last = bytes.length - needle.length;
  for (let i = bytes.indexOf(first); i >= 0 && i <= last; i = bytes.indexOf(first, i + 1)) {
    let k = 1;
    while (k < needle.length && bytes[i + k] === needle[k]) k++;
    if (k === needle.length) return true;
  }
  return false;
}

/** Sheet names lose their control characters as cells do: a name may reach the books from a sheet's. */
function cleanNames(workbook: Workbook): Workbook {
  for (const sheet of workbook.sheets) sheet.name = dropControls(sheet.name);
  return workbook;
}

export function readWorkbook(
  data: Uint8Array | string,
  fileName = "",
  readers: ExtraReaders = noExtraReaders,
): Workbook {
  return cleanNames(sniff(data, textSheetName(fileName), readers));
}

function sniff(data: Uint8Array | string, name: string, readers: ExtraReaders): Workbook {
  if (data.length > MAX_FILE_BYTES) throw tooBig("bytes");
  if (typeof data === "string") return readText(data, name, readers);
  if (data.length < 4) throw new SheetError("empty");
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]))
    return requireContent({ format: "xlsx", sheets: readXlsxWorkbook(data) });
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0])) {
    if (holds(data, encryptedName)) throw new SheetError("password");
    return requireContent({ format: "xls", sheets: readXlsWorkbook(data) });
  }
  if (startsWith(data, [0x25, 0x50, 0x44, 0x46])) throw new SheetError("pdf");
  return readText(decodeTextBytes(data), name, readers);
}

const leadingWhite = new RegExp(`^[${WHITE_SPACE}]+`);
const htmlStart = new RegExp(
  `^(?:<table|<html|<!doctype[${WHITE_SPACE}]+html|<\\?xml[^]*?\\?>[${WHITE_SPACE}]*<html)`,
  "i",
);
const tableTag = /<table[\s>/]/i;
const rowTag = /<tr[\s>/]/i;

// Binary files hold runs of NUL (the zero bytes of their numbers) and control bytes in every stretch;
// an old program's text holds a few stray ones in its names. So two NULs in a row are binary, and a
// share of control bytes is only when there are enough of them to be more than strays: a small CSV with
// a handful in its names is still a sheet.
const STRAY_CONTROLS = 16;

function looksBinary(text: string): boolean {
  const n = Math.min(2000, text.length);
  const sample = text.slice(0, n);
  if (sample.includes("\u0000\u0000") || text.startsWith("%PDF")) return true;
  let odd = 0;
  for (let i = 0; i < n; i++) {
    const c = sample.charCodeAt(i);
    if (c <= 8 || (c >= 14 && c <= 31) || c === 0xfffd) odd++;
  }
  return odd > 0.05 * n && (odd >= STRAY_CONTROLS || odd > 0.25 * n);
}

export function readTextWorkbook(
  input: string,
  name: string,
  readers: ExtraReaders = noExtraReaders,
): Workbook {
  if (input.length > MAX_FILE_BYTES) throw tooBig("bytes");
  return cleanNames(readText(input, name, readers));
}

function readText(input: string, name: string, readers: ExtraReaders): Workbook {
  const text = (input.charCodeAt(0) === 0xfeff ? input.slice(1) : input).replace(leadingWhite, "");
  if (text === "") throw new SheetError("empty");
  if (htmlStart.test(text.slice(0, 4000)) || (tableTag.test(text.slice(0, 4000)) && rowTag.test(text))) {
    return requireContent({ format: "csv", sheets: [readHtmlTable(text, name)] });
  }
  if (text.startsWith("<")) {
    const root = parseXml(text);
    const tally = readers.tallyXml?.(root, name);
    if (tally) return requireContent(tally);
    if (isSpreadsheetXml(root))
      return requireContent({ format: "xml2003", sheets: readSpreadsheetXml(root) });
    throw new SheetError("not_a_sheet", "xml");
  }
  if (looksBinary(text)) throw new SheetError("not_a_sheet", "binary");
  return requireContent({ format: "csv", sheets: [csvToSheet(text, name)] });
}

/** Reads a picked file; a PDF goes to the PDF text road when one is plugged in. */
export async function readImportFile(
  file: PickedFile,
  readers: ExtraReaders = noExtraReaders,
): Promise<Workbook> {
  if ((file.size ?? 0) > MAX_FILE_BYTES) throw tooBig("bytes");
  const bytes = new Uint8Array(await file.arrayBuffer());
  try {
    return readWorkbook(bytes, file.name, readers);
  } catch (e) {
    if (e instanceof SheetError && e.code === "pdf" && readers.pdf)
      return cleanNames(await readers.pdf(bytes, file.name));
    throw e;
  }
}
