// An XLSX workbook: its sheets in order, with names, hidden states, dates and merges.
import { trimWhite, type WorkbookSheet } from "./cells";
import { readDateStyles } from "./dateFormats";
import { SheetError } from "./sheetError";
import { decodeUtf8 } from "./textDecoding";
import { readSharedStrings, readXlsxSheet } from "./xlsxSheet";
import { tagAttr, tagPattern } from "./xlsxTags";
import { unescapeXml } from "./xml";
import { openZip, type ZipLimits, zipLimits } from "./zipPackage";

/**
 * Both patterns carry the "g" flag, which matchAll requires; matchAll works on its own copy, so
 * these shared constants keep no scan position between workbooks.
 */
const relationshipTags = tagPattern(["Relationship"]);
const workbookTags = tagPattern(["workbookPr", "sheet"]);

/**
 * Maps each relationship id to its part's path, relative to the xl folder:
 * "/xl/worksheets/sheet1.xml" and "worksheets/sheet1.xml" both give the latter. An entry lacking
 * either attribute is skipped, and a repeated id keeps its last target.
 */
function readRelationships(xml: string): Map<string, string> {
  const targets = new Map<string, string>();
  for (const m of xml.matchAll(relationshipTags)) {
    if (m[1]) continue;
    const id = tagAttr(m[3], "Id");
    const target = tagAttr(m[3], "Target");
    if (id === undefined || target === undefined) continue;
    targets.set(id, target.replace(/^\/?xl\//, "").replace(/^\//, ""));
  }
  return targets;
}

export function readXlsxWorkbook(bytes: Uint8Array, limits: ZipLimits = zipLimits): WorkbookSheet[] {
  let zip: ReturnType<typeof openZip>;
  try {
    zip = openZip(bytes, limits);
  } catch (e) {
    // A SheetError from opening the package keeps its own code; any other failure means the bytes
    // are no readable zip and is reported as "not_a_sheet".
    if (e instanceof SheetError) throw e;
    throw new SheetError("not_a_sheet", "zip");
  }
  const text = (path: string): string | null => {
    const data = zip.read(path);
    return data === null ? null : decodeUtf8(data);
  };
  const workbook = text("xl/workbook.xml");
  const rels = text("xl/_rels/workbook.xml.rels");
  if (workbook === null || rels === null) throw new SheetError("not_a_sheet", "no workbook");
  const targets = readRelationships(rels);
  const strings = readSharedStrings(text("xl/sharedStrings.xml") ?? "");
  const dateStyles = readDateStyles(text("xl/styles.xml") ?? "");
  // The flag must be known before a sheet's cells are turned into dates, so this relies on
  // workbookPr standing ahead of the sheet tags, as the format orders them.
  let date1904 = false;
  const sheets: WorkbookSheet[] = [];
  for (const m of workbook.matchAll(workbookTags)) {
    if (m[1]) continue;
    const attrs = m[3];
    if (m[2] === "workbookPr") {
      const flag = tagAttr(attrs, "date1904");
      date1904 = flag === "1" || flag === "true";
      continue;
    }
    // The fallback number counts the sheets kept so far, not the tag's position, so a skipped
    // sheet leaves no gap in it.
    const name = trimWhite(unescapeXml(tagAttr(attrs, "name") ?? "")) || `Sheet${sheets.length + 1}`;
    const id = tagAttr(attrs, "r:id") ?? tagAttr(attrs, "id");
    const target = id === undefined ? undefined : targets.get(id);
    // A sheet whose relationship or part is absent is passed over, and the remaining sheets are
    // still read.
    if (target === undefined) continue;
    const part = text(`xl/${target}`) ?? text(target);
    if (part === null) continue;
    const state = tagAttr(attrs, "state");
    const sheet: WorkbookSheet = { name, ...readXlsxSheet(part, strings, dateStyles, date1904) };
    if (state === "hidden" || state === "veryHidden") sheet.hidden = true;
    sheets.push(sheet);
  }
  return sheets;
}
