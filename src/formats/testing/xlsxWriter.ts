// Writes small XLSX packages for tests and the benchmark, part by part, with fflate.
import { strToU8, zipSync } from "fflate";
import { columnLetters } from "../grid";

/**
 * A serial is a number with a cell format, and raw is markup put into the row exactly as given.
 */
export type XlsxValue =
  string | number | boolean | null | { serial: number; style?: number } | { raw: string };

export interface XlsxSheet {
  name: string;
  rows: XlsxValue[][];
  /**
   * Ranges in sheet notation, such as A1:B2, written out unchanged.
   */
  merges?: string[];
  state?: "hidden" | "veryHidden";
  /** Leave the r references off rows and cells. */
  noRefs?: boolean;
}

export interface XlsxBook {
  sheets: XlsxSheet[];
  date1904?: boolean;
  /** Custom number formats by id; cell format i uses `cellFormats[i]` as its numFmtId. */
  numFmts?: Record<number, string>;
  /**
   * Without this the formats are 0 and 14, general and date.
   */
  cellFormats?: number[];
  inlineStrings?: boolean;
  /** Parts to drop or replace after the package is laid out. */
  parts?: Record<string, string | null>;
}

/**
 * The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again.
 */
const esc = (t: string) =>
  t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Builds one cell. Unless texts are inline, it also adds new ones to the shared map, so the call
 * changes its argument.
 */
function cellXml(v: XlsxValue, ref: string, strings: Map<string, number>, inline: boolean): string {
  const r = ref ? ` r="${ref}"` : "";
  // The gap shows only through the references of later cells; with noRefs nothing marks it.
  if (v === null) return "";
  if (typeof v === "number") return `<c${r}><v>${v}</v></c>`;
  if (typeof v === "boolean") return `<c${r} t="b"><v>${v ? 1 : 0}</v></c>`;
  if (typeof v === "string") {
    if (inline) return `<c${r} t="inlineStr"><is><t>${esc(v)}</t></is></c>`;
    // The size before the insert is the next free index: the first text gets 0, the second 1, and
    // a repeated text keeps its number.
    if (!strings.has(v)) strings.set(v, strings.size);
    return `<c${r} t="s"><v>${strings.get(v)}</v></c>`;
  }
  // Raw markup must bring its own reference if it needs one, as ref is not added to it.
  if ("raw" in v) return v.raw;
  // Style 1 is the second cell format, which is the date format by default.
  return `<c${r} s="${v.style ?? 1}"><v>${v.serial}</v></c>`;
}

/**
 * The map is shared by all sheets of a book, so one text has the same index in each of them.
 */
export function sheetXml(sheet: XlsxSheet, strings: Map<string, number>, inline = false): string {
  const rows = sheet.rows.map((row, r) => {
    const cells = row.map((v, c) =>
      cellXml(v, sheet.noRefs ? "" : `${columnLetters(c)}${r + 1}`, strings, inline),
    );
    return `<row${sheet.noRefs ? "" : ` r="${r + 1}"`}>${cells.join("")}</row>`;
  });
  // Left out altogether when there are no merges, rather than written with a count of 0.
  const merges = sheet.merges?.length
    ? `<mergeCells count="${sheet.merges.length}">${sheet.merges.map((m) => `<mergeCell ref="${m}"/>`).join("")}</mergeCells>`
    : "";
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows.join("")}</sheetData>${merges}</worksheet>`;
}

/**
 * Returns the parts as text by path, so a test can inspect or change them before zipping.
 */
export function xlsxParts(book: XlsxBook): Record<string, string> {
  const strings = new Map<string, number>();
  const parts: Record<string, string> = {};
  // Sheets have to be built before the shared strings part, because building them fills the map.
  book.sheets.forEach((s, i) => {
    parts[`xl/worksheets/sheet${i + 1}.xml`] = sheetXml(s, strings, book.inlineStrings);
  });
  // The rId numbers tie each tag to the relationship with the same number below, which names the
  // sheet's file.
  const sheetTags = book.sheets
    .map(
      (s, i) =>
        `<sheet name="${esc(s.name)}" sheetId="${i + 1}"${s.state ? ` state="${s.state}"` : ""} r:id="rId${i + 1}"/>`,
    )
    .join("");
  parts["xl/workbook.xml"] = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><workbookPr${book.date1904 ? ' date1904="1"' : ""}/><sheets>${sheetTags}</sheets></workbook>`;
  parts["xl/_rels/workbook.xml.rels"] = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${book.sheets
    .map(
      (_, i) =>
        `<Relationship Id="rId${i + 1}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
    )
    .join("")}</Relationships>`;
  // A Map keeps insertion order, so the position of each item equals the index stored in the
  // cells. With inline strings the list is empty. The space attribute keeps blanks at the ends of
  // a text.
  const shared = [...strings.keys()].map((t) => `<si><t xml:space="preserve">${esc(t)}</t></si>`).join("");
  parts["xl/sharedStrings.xml"] = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${strings.size}" uniqueCount="${strings.size}">${shared}</sst>`;
  const fmts = Object.entries(book.numFmts ?? {});
  // Cell formats refer to number formats by id, and cells refer to these formats by position.
  const xfs = book.cellFormats ?? [0, 14];
  parts["xl/styles.xml"] = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">${
    fmts.length
      ? `<numFmts count="${fmts.length}">${fmts.map(([id, code]) => `<numFmt numFmtId="${id}" formatCode="${esc(code)}"/>`).join("")}</numFmts>`
      : ""
  }<cellStyleXfs count="1"><xf numFmtId="0"/></cellStyleXfs><cellXfs count="${xfs.length}">${xfs
    .map((id) => `<xf numFmtId="${id}" fontId="0" applyNumberFormat="1"/>`)
    .join("")}</cellXfs></styleSheet>`;
  parts["[Content_Types].xml"] =
    `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>`;
  // Applied last so it wins over the generated parts: null removes a part, and a text replaces one
  // or adds a new path.
  for (const [path, content] of Object.entries(book.parts ?? {})) {
    if (content === null) delete parts[path];
    else parts[path] = content;
  }
  return parts;
}

/**
 * Accepts bytes as well as text, so a package can also carry binary parts.
 */
export function zipParts(parts: Record<string, string | Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [path, content] of Object.entries(parts))
    files[path] = typeof content === "string" ? strToU8(content) : content;
  return zipSync(files, { level: 6 });
}

export const writeXlsx = (book: XlsxBook): Uint8Array => zipParts(xlsxParts(book));
