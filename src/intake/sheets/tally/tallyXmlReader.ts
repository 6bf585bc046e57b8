// Tally's XML files on the file road: an export becomes its vouchers and ledgers sheets, a report one sheet.
import type { Workbook } from "../../../formats/cells";
import type { XmlNode } from "../../../formats/xml";
import { tallyExportSheets } from "./exportSheets";
import { tallyReportSheet } from "./reportXml";
import { readTallyExport } from "./tallyExport";
import { isTallyXml } from "./tallyXml";

/** The workbook of a Tally file, null for any other XML; a Tally file with nothing to read has no sheet. */
export function readTallyXmlWorkbook(root: XmlNode, name: string): Workbook | null {
  if (!isTallyXml(root)) return null;
  const data = readTallyExport(root);
  if (data.vouchers.length > 0 || data.ledgers.length > 0) {
    return { format: "tally_xml", sheets: tallyExportSheets(data), tally: data };
  }
  const sheet = tallyReportSheet(root, name);
  return { format: "tally_xml", sheets: sheet ? [sheet] : [] };
}
