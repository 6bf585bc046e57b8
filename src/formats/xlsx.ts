// An XLSX workbook: its sheets in order, with names, hidden states, dates and merges.
import { trimWhite, type WorkbookSheet } from "./cells";
import { readDateStyles } from "./dateFormats";
import { SheetError } from "./sheetError";
import { decodeUtf8 } from "./textDecoding";
import { readSharedStrings, readXlsxSheet } from "./xlsxSheet";
import { tagAttr, tagPattern, tags } from "./xlsxTags";
import { unescapeXml } from "./xml";
import { openZip, type ZipLimits, zipLimits } from "./zipPackage";

const relationshipTags = tagPattern(["Relationship"]);
/**
 * Each pattern keeps its scan position in lastIndex, so a scan nested in another needs a pattern
 * of its own, as the worksheet reader has.
 */
const workbookTags = tagPattern(["workbookPr", "sheet"]);

function readRelationships(xml: string): Map<string, string> {
  const targets = new Map<string, string>();
  for (const tag of tags(xml, relationshipTags)) {
    if (tag.close) continue;
    const id = tagAttr(tag.attrs, "Id");
    const target = tagAttr(tag.attrs, "Target");
    if (id === undefined || target === undefined) continue;
    // Targets are stored relative to xl/: "worksheets/sheet2.xml" and "/xl/worksheets/sheet2.xml"
    // both become "worksheets/sheet2.xml".
    targets.set(id, target.replace(/^\/?xl\//, "").replace(/^\//, ""));
  }
  return targets;
}

export function readXlsxWorkbook(bytes: Uint8Array, limits: ZipLimits = zipLimits): WorkbookSheet[] {
  let zip: ReturnType<typeof openZip>;
  try {
    zip = openZip(bytes, limits);
  } catch (e) {
    // A SheetError keeps its own code; any other failure to open becomes not_a_sheet.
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
  // The strings and styles parts are optional. Without them, shared-string cells read as empty and
  // no style marks a date.
  const strings = readSharedStrings(text("xl/sharedStrings.xml") ?? "");
  const dateStyles = readDateStyles(text("xl/styles.xml") ?? "");
  let date1904 = false;
  const sheets: WorkbookSheet[] = [];
  for (const tag of tags(workbook, workbookTags)) {
    if (tag.close) continue;
    const attrs = tag.attrs;
    if (tag.name === "workbookPr") {
      const flag = tagAttr(attrs, "date1904");
      // The flag reaches only sheets read after it, so this relies on workbookPr standing before
      // the sheet list.
      date1904 = flag === "1" || flag === "true";
      continue;
    }
    const name = trimWhite(unescapeXml(tagAttr(attrs, "name") ?? "")) || `Sheet${sheets.length + 1}`;
    const id = tagAttr(attrs, "r:id") ?? tagAttr(attrs, "id");
    const target = id === undefined ? undefined : targets.get(id);
    if (target === undefined) continue;
    // The second try finds a part stored outside xl/, by its path from the package root.
    const part = text(`xl/${target}`) ?? text(target);
    if (part === null) continue;
    const state = tagAttr(attrs, "state");
    const sheet: WorkbookSheet = { name, ...readXlsxSheet(part, strings, dateStyles, date1904) };
    // The property stays unset on visible sheets, so callers must treat undefined as visible.
    if (state === "hidden" || state === "veryHidden") sheet.hidden = true;
    sheets.push(sheet);
  }
  return sheets;
}
